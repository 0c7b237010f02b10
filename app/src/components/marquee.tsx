import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** How often a lane moves. */
export const MARQUEE_TICK_MS = 16;
/** How far a finger travels before a touch on a lane becomes a drag rather than a tap. */
const DRAG_SLOP = 6;
const LANE_MARGIN = 4;
const CHIP_GAP = 12;

/** Text k goes to lane k mod `rowCount`, in order. */
export function distributeTexts(texts: readonly string[], rowCount: number): string[][] {
  const lanes: string[][] = Array.from({ length: Math.max(0, rowCount) }, () => []);
  texts.forEach((text, k) => {
    lanes[k % lanes.length]?.push(text);
  });
  return lanes;
}

/** Each lane drifts a little faster than the one above it, so the lanes never move in step. */
export function laneSpeed(speed: number, laneIndex: number): number {
  return speed * (0.8 + 0.1 * laneIndex);
}

/** The offset after one drift tick: on by a sixtieth of the lane speed, back to 0 at the end. */
export function driftOffset(offset: number, maxOffset: number, speedOfLane: number): number {
  return offset >= maxOffset ? 0 : offset + speedOfLane / 60;
}

/** The offset a drag moves to: against the finger, kept within the lane. */
export function dragOffset(offset: number, deltaX: number, maxOffset: number): number {
  return Math.min(Math.max(offset - deltaX, 0), maxOffset);
}

export interface MarqueeWidgetProps {
  texts: readonly string[];
  /** Base drift speed in pixels per second. */
  speed?: number;
  itemHeight?: number;
  borderRadius?: number;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  horizontalPadding?: number;
  textStyle?: CSSProperties;
  rowCount?: number;
  onTextTap?: (text: string) => void;
}

interface Lane {
  offset: number;
  dragging: boolean;
  dragOffset: number;
  timer: ReturnType<typeof setInterval> | undefined;
  /** The width of one round of the lane's texts; the lane repeats it for ever. */
  cycleWidth: number;
  track: HTMLDivElement | null;
  pointer?: { id: number; startX: number; startY: number; lastX: number };
  /** A drag just ended: the click that the browser sends after it is not a tap. */
  swallowClick: boolean;
}

function newLane(): Lane {
  return {
    offset: 0,
    dragging: false,
    dragOffset: 0,
    timer: undefined,
    cycleWidth: 0,
    track: null,
    swallowClick: false,
  };
}

/** A lane has no end: its texts repeat for ever. */
const LANE_MAX_OFFSET = Number.POSITIVE_INFINITY;

function drawLane(lane: Lane): void {
  if (!lane.track) return;
  const shift = lane.cycleWidth > 0 ? lane.offset % lane.cycleWidth : 0;
  lane.track.style.transform = `translate3d(${-shift}px, 0, 0)`;
  lane.track.dataset.offset = String(lane.offset);
}

/**
 * Texts as chips drifting from right to left in several endless lanes. A chip reports its text
 * when tapped; a lane can be dragged sideways and drifts on from where the finger left it.
 */
export function MarqueeWidget({
  texts,
  speed = 40,
  itemHeight = 30,
  borderRadius = 15,
  backgroundColor = 'transparent',
  borderColor = '#3B3B3B',
  borderWidth = 0.5,
  horizontalPadding = 10,
  textStyle,
  rowCount = 2,
  onTextTap,
}: MarqueeWidgetProps) {
  const [rowTexts, setRowTexts] = useState(() => distributeTexts(texts, rowCount));
  const [copies, setCopies] = useState<number[]>(() => rowTexts.map(() => 2));
  const lanes = useRef<Lane[]>([]);
  const mounted = useRef(false);
  const shownTexts = useRef(texts);
  const onTap = useRef(onTextTap);
  onTap.current = onTextTap;

  if (lanes.current.length !== rowCount) {
    lanes.current = Array.from({ length: rowCount }, (_, i) => lanes.current[i] ?? newLane());
  }

  const startScrolling = useCallback(() => {
    lanes.current.forEach((lane, index) => {
      if (lane.dragging) return;
      if (lane.timer !== undefined) clearInterval(lane.timer);
      const perSecond = laneSpeed(speed, index);
      lane.timer = setInterval(() => {
        if (!mounted.current || !lane.track || lane.dragging) return;
        lane.offset = driftOffset(lane.offset, LANE_MAX_OFFSET, perSecond);
        drawLane(lane);
      }, MARQUEE_TICK_MS);
    });
  }, [speed]);

  // The drift starts once the lanes have been drawn, and restarts when the texts change.
  useEffect(() => {
    mounted.current = true;
    if (shownTexts.current !== texts) {
      shownTexts.current = texts;
      const next = distributeTexts(texts, rowCount);
      setRowTexts(next);
      setCopies(next.map(() => 2));
    }
    const frame = requestAnimationFrame(() => {
      if (mounted.current) startScrolling();
    });
    return () => cancelAnimationFrame(frame);
  }, [texts, rowCount, startScrolling]);

  useEffect(
    () => () => {
      mounted.current = false;
      for (const lane of lanes.current) {
        if (lane.timer !== undefined) clearInterval(lane.timer);
        lane.timer = undefined;
        lane.dragging = false;
        lane.track = null;
      }
    },
    [],
  );

  // One round of a lane's texts is measured from the drawn copies; a lane shows enough rounds
  // to fill its width with one to spare, so only chips that can come into view are built.
  useLayoutEffect(() => {
    const measure = () => {
      const needed = lanes.current.map((lane, index) => {
        const track = lane.track;
        const shown = copies[index] ?? 2;
        if (!track) return shown;
        lane.cycleWidth = track.scrollWidth / shown;
        const viewport = track.parentElement?.clientWidth ?? 0;
        drawLane(lane);
        if (lane.cycleWidth <= 0) return shown;
        return Math.max(2, Math.ceil(viewport / lane.cycleWidth) + 1);
      });
      if (needed.some((count, index) => count !== copies[index])) setCopies(needed);
    };
    measure();
    // Chips change width when a web font arrives and lanes when the screen turns.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const lane of lanes.current) {
      if (lane.track) {
        observer.observe(lane.track);
        if (lane.track.parentElement) observer.observe(lane.track.parentElement);
      }
    }
    return () => observer.disconnect();
  }, [copies]);

  const onPointerDown = (index: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
    const lane = lanes.current[index];
    lane.pointer = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
    };
    lane.swallowClick = false;
  };

  const onPointerMove = (index: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
    const lane = lanes.current[index];
    const pointer = lane.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    if (!lane.dragging) {
      const dx = event.clientX - pointer.startX;
      const dy = event.clientY - pointer.startY;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      lane.dragging = true;
      lane.dragOffset = lane.offset;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const delta = event.clientX - pointer.lastX;
    pointer.lastX = event.clientX;
    if (!lane.track) return;
    lane.dragOffset = dragOffset(lane.dragOffset, delta, LANE_MAX_OFFSET);
    lane.offset = lane.dragOffset;
    drawLane(lane);
  };

  const onPointerEnd = (index: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
    const lane = lanes.current[index];
    if (!lane.pointer || lane.pointer.id !== event.pointerId) return;
    lane.pointer = undefined;
    if (!lane.dragging) return;
    lane.dragging = false;
    lane.swallowClick = true;
    startScrolling();
  };

  const onChipClick = (index: number, text: string) => {
    const lane = lanes.current[index];
    if (lane.swallowClick) {
      lane.swallowClick = false;
      return;
    }
    onTap.current?.(text);
  };

  return (
    <div className="marquee" style={{ overflow: 'hidden' }}>
      {rowTexts.map((laneTexts, index) => (
        <div
          // Lanes are fixed by position; they never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: the lane index is the lane's identity
          key={index}
          data-testid={`marquee-lane-${index}`}
          style={{
            height: itemHeight,
            margin: `${LANE_MARGIN}px 0`,
            overflow: 'hidden',
            touchAction: 'pan-y',
          }}
          onPointerDown={onPointerDown(index)}
          onPointerMove={onPointerMove(index)}
          onPointerUp={onPointerEnd(index)}
          onPointerCancel={onPointerEnd(index)}
        >
          <div
            ref={(element) => {
              const lane = lanes.current[index];
              if (lane) lane.track = element;
            }}
            style={{ display: 'flex', width: 'max-content', height: '100%', willChange: 'transform' }}
          >
            {Array.from({ length: copies[index] ?? 2 }, (_, copy) =>
              laneTexts.map((text, position) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its round and place in the lane
                  key={`${copy}-${position}`}
                  type="button"
                  aria-hidden={copy > 0 ? true : undefined}
                  tabIndex={copy > 0 ? -1 : undefined}
                  onClick={() => onChipClick(index, text)}
                  style={{
                    flexShrink: 0,
                    height: itemHeight,
                    boxSizing: 'border-box',
                    marginRight: CHIP_GAP,
                    padding: `0 ${horizontalPadding}px`,
                    border: `${borderWidth}px solid ${borderColor}`,
                    borderRadius,
                    background: backgroundColor,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    whiteSpace: 'nowrap',
                    fontSize: 13,
                    color: '#000000',
                    cursor: 'pointer',
                    userSelect: 'none',
                    WebkitTapHighlightColor: 'transparent',
                    ...textStyle,
                  }}
                >
                  {text}
                </button>
              )),
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
