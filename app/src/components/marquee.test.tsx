/*
 * Checks how texts are dealt to lanes and how offsets change, first through the pure motion
 * functions and then through the rendered widget. The widget cases run on faked timers, so a lane
 * moves only when a test advances the clock, and its position is read back from the track's
 * `data-offset`. A case that measures drift calls `firstFrame` before `ticks`, because the lanes
 * stand still until a frame has been drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MarqueeWidget } from './marquee';
import { distributeTexts, dragOffset, driftOffset, MARQUEE_TICK_MS } from './marquee_motion';

/**
 * The offset sits on the lane's first child, the track. A track without the attribute reads as 0.
 */
function laneOffset(index: number): number {
  const track = screen.getByTestId(`marquee-lane-${index}`).firstElementChild as HTMLElement;
  return Number(track.dataset.offset ?? '0');
}

/**
 * Runs inside `act`, so React has applied what the timers caused before a test reads the lanes.
 * For example, `ticks(60)` advances 960 ms.
 */
function ticks(count: number) {
  act(() => {
    vi.advanceTimersByTime(count * MARQUEE_TICK_MS);
  });
}

/** The lanes start drifting after the first frame has been drawn. */
function firstFrame() {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

describe('distributeTexts', () => {
  // In the first row 'c' has k = 2, and 2 mod 2 puts it back in lane 0. The last row shows that
  // lanes without a text still exist, as empty lists.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      2,
      [
        ['a', 'c'],
        ['b', 'd'],
      ],
    ],
    [['a', 'b', 'c'], 2, [['a', 'c'], ['b']]],
    [['a'], 3, [['a'], [], []]],
  ])('%j over %i lanes gives %j', (texts, rowCount, lanes) => {
    expect(distributeTexts(texts, rowCount)).toEqual(lanes);
  });
});

describe('lane offsets', () => {
  // Reaching the end gives exactly 0 and the overshoot is dropped: 120 of 100 becomes 0, not 20.
  it.each([
    ['drifts by a sixtieth of the lane speed', 10, 100, 32, 10 + 32 / 60],
    ['jumps back to the start at the end', 100, 100, 32, 0],
    ['jumps back to the start beyond the end', 120, 100, 36, 0],
  ])('%s', (_name, offset, max, speed, expected) => {
    expect(driftOffset(offset, max, speed)).toBeCloseTo(expected, 10);
  });

  // The delta is subtracted and then clamped to 0..200: 10 - 40 = -30 becomes 0, and 190 + 40 =
  // 230 becomes 200.
  it.each([
    ['a finger moving left moves the lane on', 50, -20, 70],
    ['a finger moving right moves it back', 50, 20, 30],
    ['dragging right past the start stops at 0', 10, 40, 0],
    ['dragging past the end stops at the end', 190, -40, 200],
  ])('%s', (_name, offset, deltaX, expected) => {
    expect(dragOffset(offset, deltaX, 200)).toBe(expected);
  });
});

describe('MarqueeWidget', () => {
  beforeEach(() => {
    // Only the listed functions are faked. Animation frames are among them, so the first frame
    // also waits for the test.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const texts = ['first', 'second', 'third'];

  it('shows lane 0 with texts 0 and 2 alternating and lane 1 with text 1 repeated', () => {
    render(<MarqueeWidget texts={texts} rowCount={2} />);
    // Collects the chips of every round in document order, including the `aria-hidden` repeats
    // that a query by role would skip.
    const chipTexts = (index: number) =>
      [...screen.getByTestId(`marquee-lane-${index}`).querySelectorAll('button')].map(
        (chip) => chip.textContent,
      );
    expect(chipTexts(0).slice(0, 4)).toEqual(['first', 'third', 'first', 'third']);
    // Comparing sets leaves the number of rounds open; it only requires that no other text
    // appears.
    expect(new Set(chipTexts(1))).toEqual(new Set(['second']));
  });

  it('moves each lane every 16 ms at its own speed once the first frame is drawn', () => {
    render(<MarqueeWidget texts={texts} speed={40} rowCount={2} />);
    // One pending timer is allowed before the first frame, so anything extra started on mount
    // fails here.
    expect(vi.getTimerCount()).toBe(1);

    firstFrame();
    ticks(60);
    // Lane 0 runs at 40 × 0.8 = 32 and lane 1 at 40 × 0.9 = 36. Each tick adds a sixtieth, so 60
    // ticks add the full 32 and 36.
    expect(laneOffset(0)).toBeCloseTo(32, 6);
    expect(laneOffset(1)).toBeCloseTo(36, 6);
  });

  it('resumes a dragged lane from where the finger left it, the other lane drifting on without a jump', () => {
    render(<MarqueeWidget texts={texts} speed={40} rowCount={2} />);
    firstFrame();
    ticks(30);
    const lane1 = screen.getByTestId('marquee-lane-1');
    // After 30 ticks lane 1 stands at 30 × 36 / 60 = 18, so the drag below should take it to 48.
    const startOfDrag = laneOffset(1);

    fireEvent.pointerDown(lane1, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(lane1, { pointerId: 1, clientX: 190, clientY: 10 });
    fireEvent.pointerMove(lane1, { pointerId: 1, clientX: 170, clientY: 10 });
    // The lane follows the finger from where it touched down: 30 to the left in all.
    const draggedTo = laneOffset(1);
    expect(draggedTo).toBeCloseTo(startOfDrag + 30, 6);

    // While the finger is down the lane's ticks do nothing; the other lane keeps moving.
    const lane0BeforeHold = laneOffset(0);
    // Lane 0 gains 16 during these ticks, while the held lane stays at 48.
    ticks(30);
    expect(laneOffset(1)).toBeCloseTo(draggedTo, 6);
    expect(laneOffset(0)).toBeCloseTo(lane0BeforeHold + (30 * 32) / 60, 6);

    fireEvent.pointerUp(lane1, { pointerId: 1, clientX: 170, clientY: 10 });
    const lane0AtRelease = laneOffset(0);
    ticks(1);
    // One tick after release adds just 0.6, giving 48.6. A lane that caught up on the 30 ticks it
    // sat out would land 18 further on.
    expect(laneOffset(1)).toBeCloseTo(draggedTo + 36 / 60, 6);
    expect(laneOffset(0)).toBeCloseTo(lane0AtRelease + 32 / 60, 6);
  });

  it('stops a drag to the right at the start of the lane', () => {
    render(<MarqueeWidget texts={texts} rowCount={2} />);
    firstFrame();
    // Three ticks bring lane 0 to 1.6, so the final 0 comes from the drag and not from a lane that
    // never moved. The 290 pixel pull would otherwise end far below zero.
    ticks(3);
    const lane0 = screen.getByTestId('marquee-lane-0');
    fireEvent.pointerDown(lane0, { pointerId: 7, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(lane0, { pointerId: 7, clientX: 300, clientY: 10 });
    expect(laneOffset(0)).toBe(0);
  });

  it('reports the tapped chip, also when its text repeats, and takes a drag for no tap', () => {
    const onTextTap = vi.fn();
    render(<MarqueeWidget texts={texts} rowCount={2} onTextTap={onTextTap} />);
    const lane1 = screen.getByTestId('marquee-lane-1');
    const repeats = lane1.querySelectorAll('button');
    // Lane 1 holds a single text, so a second button proves there is a repeated round to tap
    // below.
    expect(repeats.length).toBeGreaterThan(1);

    fireEvent.click(repeats[1]);
    expect(onTextTap).toHaveBeenCalledWith('second');

    fireEvent.pointerDown(lane1, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(lane1, { pointerId: 2, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(lane1, { pointerId: 2, clientX: 60, clientY: 10 });
    // Stands for the click that can follow a released drag. The call count must stay at the one
    // from the earlier tap.
    fireEvent.click(repeats[0]);
    expect(onTextTap).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer running when it is removed in the middle of a drag', () => {
    const view = render(<MarqueeWidget texts={texts} rowCount={2} />);
    firstFrame();
    const lane0 = screen.getByTestId('marquee-lane-0');
    fireEvent.pointerDown(lane0, { pointerId: 3, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(lane0, { pointerId: 3, clientX: 50, clientY: 10 });
    // Makes sure something is running in mid-drag; otherwise the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redistributes the texts when it is given a different list', () => {
    const view = render(<MarqueeWidget texts={texts} rowCount={2} />);
    // Rerendering keeps the same widget instance, so this covers lanes that already exist rather
    // than a fresh mount.
    view.rerender(<MarqueeWidget texts={['x', 'y']} rowCount={2} />);
    expect(screen.getByTestId('marquee-lane-0').querySelector('button')?.textContent).toBe('x');
    expect(screen.getByTestId('marquee-lane-1').querySelector('button')?.textContent).toBe('y');
  });
});
