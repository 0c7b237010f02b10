/*
 * Runs `nativeLocale` over a fake phone whose language can be changed and whose return to the
 * foreground is triggered by hand. The cases cover a change told once, a start language that
 * differs from the device's, and a failed read.
 */
import { nativeLocale } from './native';

function fakePhone(language: string) {
  let onResume: () => void = () => undefined;
  const device = { language, getLanguageTag: vi.fn(async () => ({ value: device.language })) };
  const app = {
    addListener: vi.fn(async (_event: 'resume', listener: () => void) => {
      onResume = listener;
      return { remove: async () => undefined };
    }),
  };
  // Wrapped in a function because `onResume` is replaced when `nativeLocale` registers; handing it
  // out directly would give the empty default.
  return { device, app, resume: () => onResume() };
}

describe("the phone's language", () => {
  it('is read again when the app comes back to the front, and a change is told once', async () => {
    const phone = fakePhone('zh-CN');
    const locale = nativeLocale(phone.app as never, phone.device, 'zh-CN');
    const told = vi.fn();
    locale.onChange(told);

    // The read at start has already taken 'zh-CN', equal to the initial tag, so only the resume
    // can bring this change.
    phone.device.language = 'en-US';
    phone.resume();
    await vi.waitFor(() => expect(locale.current()).toBe('en-US'));
    expect(told).toHaveBeenCalledTimes(1);

    phone.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('takes the device language at start when the web view started with another', async () => {
    const phone = fakePhone('zh-TW');
    const locale = nativeLocale(phone.app as never, phone.device, 'en-US');
    // The read at start is asynchronous, so the web view's language answers until it settles.
    expect(locale.current()).toBe('en-US');
    await vi.waitFor(() => expect(locale.current()).toBe('zh-TW'));
  });

  it('keeps the language it has when the device cannot tell', async () => {
    const phone = fakePhone('zh-CN');
    phone.device.getLanguageTag.mockRejectedValue(new Error('no plugin'));
    const locale = nativeLocale(phone.app as never, phone.device, 'zh-CN');
    phone.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(locale.current()).toBe('zh-CN');
  });
});
