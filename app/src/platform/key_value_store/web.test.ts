/*
 * Checks the browser store against the real Preferences plugin over the same localStorage, writing
 * with one and reading with the other in both directions.
 */
import { Preferences } from '@capacitor/preferences';
import { browserStore } from './web';

// An installation updated from a build that stored through the Preferences plugin keeps its
// login and flags, so both must read each other's entries.
describe('the browser key-value store', () => {
  // Entries outlive a test, so without this the last table row could find the flag left by an
  // earlier one.
  beforeEach(() => localStorage.clear());

  it('reads what the Preferences plugin wrote, and the plugin reads what it writes', async () => {
    await Preferences.set({ key: 'token', value: 'tok-1' });
    await Preferences.set({ key: 'first_launch', value: 'false' });
    expect(await browserStore.getString('token')).toBe('tok-1');
    expect(await browserStore.getBool('first_launch')).toBe(false);

    await browserStore.setString('uid', '7');
    await browserStore.setBool('has_shown_privacy_dialog', true);
    expect((await Preferences.get({ key: 'uid' })).value).toBe('7');
    expect((await Preferences.get({ key: 'has_shown_privacy_dialog' })).value).toBe('true');

    await browserStore.remove('token');
    // The plugin wrote this entry and the browser store removed it, so both must address the same
    // underlying key.
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    [undefined, undefined],
  ])('reads the flag text %j as %j', async (text, flag) => {
    // The undefined row stores nothing and so covers a missing key.
    if (text !== undefined) await browserStore.setString('flag', text);
    expect(await browserStore.getBool('flag')).toBe(flag);
  });
});
