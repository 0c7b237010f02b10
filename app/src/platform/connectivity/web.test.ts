/*
 * Checks the browser's connectivity: the mapping from online state and link type, the current
 * answer, and the reports from launch to stop. The later tests go through `setOnline`, which fakes
 * the browser's state and sends the matching event.
 */
import { browserConnectivity, browserTypes } from './web';

function setOnline(online: boolean) {
  // The getter goes in before the event, since listeners read `navigator.onLine` when it fires;
  // `configurable` lets the next call redefine it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the browser connectivity', () => {
  afterEach(() => setOnline(true));

  it.each([
    [false, 'wifi', ['none']],
    [true, 'none', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, undefined, ['other']],
  ] as const)('online %j over %j is %j', (online, link, types) => {
    expect(browserTypes(online, link)).toEqual(types);
  });

  it('answers the current state', async () => {
    setOnline(false);
    expect(await browserConnectivity.current()).toEqual(['none']);
    setOnline(true);
    expect((await browserConnectivity.current())[0]).not.toBe('none');
  });

  it('reports the state at launch, then only real changes, until stopped', async () => {
    const reports: string[] = [];
    const stop = browserConnectivity.onChange((types) => reports.push(types[0]));
    await vi.waitFor(() => expect(reports).toEqual(['other']));
    // Already online, so this reports nothing; of the two offline events below, only the first
    // does.
    setOnline(true);
    setOnline(false);
    setOnline(false);
    setOnline(true);
    expect(reports).toEqual(['other', 'none', 'other']);
    stop();
    setOnline(false);
    expect(reports).toHaveLength(3);
  });

  it('sends no launch report once stopped', async () => {
    const reports: string[] = [];
    // Stopped in the same turn, before the zero-delay timer of the first report can fire.
    browserConnectivity.onChange((types) => reports.push(types[0]))();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reports).toEqual([]);
  });
});
