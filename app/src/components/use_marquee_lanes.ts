import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  distributeTexts,
  dragOffset,
  driftOffset,
  LANE_MAX_OFFSET,
  laneSpeed,
  MARQUEE_TICK_MS,
} from './marquee_motion';

/** How far a finger travels before a touch on a lane becomes a drag rather than a tap. */
const DRAG_SLOP = 6;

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

function drawLane(lane: Lane): void {
  if (!lane.track) return;
  const shift = lane.cycleWidth > 0 ? lane.offset % lane.cycleWidth : 0;
  lane.track.style.transform = `translate3d(${-shift}px, 0, 0)`;
  lane.track.dataset.offset = String(lane.offset);
}

/** What a lane element needs: its pointer handlers and the ref of the track it moves. */
export interface MarqueeLaneBinding {
  trackRef: (element: HTMLDivElement | null) => void;
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onChipClick: (text: string) => void;
}

export interface MarqueeLanes {
  /** The texts of each lane. */
  rowTexts: string[][];
  /** How many rounds of its texts each lane draws. */
  copies: number[];
  bindLane: (index: number) => MarqueeLaneBinding;
}

/**
 * The lanes' drift, drag and measuring. Offsets live outside React state and are written to the
 * tracks directly, so a tick every 16 ms redraws nothing but a transform.
 */
export function useMarqueeLanes(
  texts: readonly string[],
  rowCount: number,
  speed: number,
  onTextTap: ((text: string) => void) | undefined,
): MarqueeLanes {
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

  const bindLane = (index: number): MarqueeLaneBinding => {
    const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
      const lane = lanes.current[index];
      if (!lane.pointer || lane.pointer.id !== event.pointerId) return;
      lane.pointer = undefined;
      if (!lane.dragging) return;
      lane.dragging = false;
      lane.swallowClick = true;
      startScrolling();
    };
    return {
      trackRef: (element) => {
        const lane = lanes.current[index];
        if (lane) lane.track = element;
      },
      onPointerDown: (event) => {
        const lane = lanes.current[index];
        lane.pointer = {
          id: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
        };
        lane.swallowClick = false;
      },
      onPointerMove: (event) => {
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
      },
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onChipClick: (text) => {
        const lane = lanes.current[index];
        if (lane.swallowClick) {
          lane.swallowClick = false;
          return;
        }
        onTap.current?.(text);
      },
    };
  };

  return { rowTexts, copies, bindLane };
}
