/*
 * Checks which phone numbers are accepted and how the code button moves between idle and counting.
 * The widget tests run on a fake clock and move it by hand, with tap and advance wrapping their
 * work in act so that state updates are applied before the next assertion. Toasts are read back
 * from the shared Overlay, which is why it is cleared before each widget test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { COUNTDOWN_SECONDS, CountdownWidget, isValidPhoneNumber, PHONE_PATTERN } from './countdown';
import { Overlay } from './overlay';

const english = inLocale('en');

describe('the phone pattern', () => {
  // The rows stand on both sides of each rule: second digits 3, 5 and 9 pass while 0, 1 and 2
  // fail, and 10 or 12 digits fail. A space, a line break or a country prefix is refused rather
  // than trimmed.
  it.each([
    ['13812345678', true],
    ['13012345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12012345678', false],
    ['11012345678', false],
    ['10012345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
  ])('given %p answers %p', (phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
  });

  // Pins the source text itself, so a loosened pattern fails here even if every row above still
  // passes.
  it('is a mainland mobile number: 1, a digit from 3 to 9, nine more digits', () => {
    expect(PHONE_PATTERN.source).toBe('^1[3-9]\\d{9}$');
  });
});

describe('CountdownWidget', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a test renders, or the countdown would be scheduled
    // on the real one.
    vi.useFakeTimers();
    // A toast left by an earlier test would otherwise be read as the result of the next one.
    Overlay.dismiss();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function button(): HTMLElement {
    return screen.getByRole('button');
  }

  async function tap(): Promise<void> {
    // The click handler awaits onSend before it starts counting, so act must be asynchronous and
    // awaited to let that promise settle.
    await act(async () => {
      fireEvent.click(button());
    });
  }

  async function advance(ms: number): Promise<void> {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  }

  // The steps add up to 1 + 57 + 1 + 1 = 60 seconds. The label runs 60s, 59s, 2s, 1s and then goes
  // straight back to the idle text, without showing 0s.
  it('counts 60 seconds down after a code was sent and reads "Get Code" again after them', async () => {
    const onSend = vi.fn(async () => true);
    render(<CountdownWidget phone="13812345678" onSend={onSend} />, { wrapper: english });
    expect(button()).toHaveTextContent('Get Code');

    await tap();
    expect(onSend).toHaveBeenCalledWith('13812345678');
    expect(button()).toHaveTextContent('60s');
    expect(button()).toHaveAttribute('data-mode', 'countdowning');

    await advance(1000);
    expect(button()).toHaveTextContent('59s');
    await advance(57_000);
    expect(button()).toHaveTextContent('2s');
    await advance(1000);
    expect(button()).toHaveTextContent('1s');
    await advance(1000);
    expect(button()).toHaveTextContent('Get Code');
    expect(button()).toHaveAttribute('data-mode', 'normal');
    expect(COUNTDOWN_SECONDS).toBe(60);
  });

  it('ignores taps while it counts, and can send again once it is done', async () => {
    const onSend = vi.fn(async () => true);
    render(<CountdownWidget phone="13812345678" onSend={onSend} />, { wrapper: english });
    await tap();
    await advance(30_000);
    // A tap halfway neither sends nor restarts: the label still reads 30s, and the next 30 seconds
    // finish the first countdown.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('30s');

    await advance(30_000);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    // The second run starts from the full 60 again, not from where the first one ended.
    expect(button()).toHaveTextContent('60s');
  });

  it('stays idle when no code was sent', async () => {
    const onSend = vi.fn(async () => false);
    render(<CountdownWidget phone="13812345678" onSend={onSend} />, { wrapper: english });
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('Get Code');
    // Five more seconds would reveal a countdown that had started without changing the label at
    // first.
    await advance(5000);
    expect(button()).toHaveTextContent('Get Code');
  });

  // The widget catches the rejection and treats it like an answer of false, so the user can tap
  // again at once.
  it('stays idle when sending fails with an error', async () => {
    const onSend = vi.fn(async () => {
      throw new Error('offline');
    });
    render(<CountdownWidget phone="13812345678" onSend={onSend} />, { wrapper: english });
    await tap();
    expect(button()).toHaveTextContent('Get Code');
  });

  // A missing and an empty number share one message, and a badly formed one gets the other. Both
  // checks return before onSend is reached.
  it.each([
    [undefined, 'Please enter your phone number!'],
    ['', 'Please enter your phone number!'],
    ['12012345678', 'Invalid phone number format!'],
    ['1381234567', 'Invalid phone number format!'],
  ])('given the number %p shows the plain toast %p and sends nothing', async (phone, toast) => {
    const onSend = vi.fn(async () => true);
    render(<CountdownWidget phone={phone} onSend={onSend} />, { wrapper: english });
    await tap();
    expect(onSend).not.toHaveBeenCalled();
    expect(Overlay.current()).toMatchObject({ kind: 'plain', text: toast });
    expect(button()).toHaveTextContent('Get Code');
  });

  it('reads the Simplified Chinese label before the language is known', () => {
    // Rendered without the locale wrapper, so no language has been resolved and the fallback texts
    // apply.
    render(<CountdownWidget phone={undefined} onSend={async () => true} />);
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('cancels its tick when it leaves the screen', async () => {
    const view = render(<CountdownWidget phone="13812345678" onSend={async () => true} />, {
      wrapper: english,
    });
    await tap();
    // Exactly one timer is pending while counting; if it outlived the unmount it would go on
    // ticking for a button that is gone.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not start counting when the send answers after it left the screen', async () => {
    // Keeping the resolver lets the test choose the moment of the answer, here after the unmount.
    let answer!: (sent: boolean) => void;
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const view = render(<CountdownWidget phone="13812345678" onSend={onSend} />, { wrapper: english });
    await tap();
    view.unmount();
    // The widget looks at its mounted ref after the await, so this late true starts no timer.
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});
