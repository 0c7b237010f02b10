import { type PointerEvent, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ComparedPictures } from './compared_pictures';
import { CustomCachedNetworkImage } from './custom_cached_network_image';
import { presentModal, type ScreenContext } from './modal_presenter';
import './picture_viewer.css';

// A design's picture over the whole screen, all of it shown: pinch or double-tap to zoom, drag to
// look around a zoomed picture, swipe down (at the whole-picture size) or tap × to close.

export interface PictureViewerTexts {
  close: string;
  compare: string;
  compareLabel: string;
  before: string;
  after: string;
}

export interface PictureViewerProps {
  afterUrl: string;
  /** The photo the result was made from; with it the viewer also compares the two. */
  beforeUrl?: string;
  /** The result keeps all of the photo (plans) rather than its middle. */
  wholePhoto?: boolean;
  texts: PictureViewerTexts;
  onClose: () => void;
}

type Mode = 'compare' | 'after' | 'before';

const FILL = { width: '100%', height: '100%' };

/** How far down a swipe must go to close, in pixels. */
export const CLOSING_SWIPE = 110;

/** Whether a swipe that went `dx` across and `dy` down closes the viewer. */
export function swipeCloses(dx: number, dy: number): boolean {
  return dy >= CLOSING_SWIPE && dy > Math.abs(dx) * 1.5;
}

export function PictureViewer({
  afterUrl,
  beforeUrl,
  wholePhoto = false,
  texts,
  onClose,
}: PictureViewerProps) {
  const modes: Mode[] = beforeUrl ? ['compare', 'after', 'before'] : ['after'];
  const [mode, setMode] = useState<Mode>(modes[0]);
  const [pull, setPull] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const scale = useRef(1);
  const pointers = useRef(new Set<number>());
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.add(event.pointerId);
    // A second finger is a pinch, and a zoomed picture is being looked around: neither closes.
    start.current =
      pointers.current.size === 1 && scale.current <= 1.01
        ? { x: event.clientX, y: event.clientY }
        : undefined;
    if (!start.current) setPull(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    const dy = event.clientY - start.current.y;
    const dx = event.clientX - start.current.x;
    setPull(dy > 0 && dy > Math.abs(dx) ? dy : 0);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    const from = start.current;
    start.current = undefined;
    setPull(0);
    if (from && swipeCloses(event.clientX - from.x, event.clientY - from.y)) onClose();
  };

  const shown =
    mode === 'compare' && beforeUrl ? (
      <ComparedPictures
        beforeUrl={beforeUrl}
        afterUrl={afterUrl}
        wholePhoto={wholePhoto}
        label={texts.compareLabel}
        beforeLabel={texts.before}
        afterLabel={texts.after}
        fit="contain"
        testId="picture-viewer-compare"
      />
    ) : (
      <CustomCachedNetworkImage
        url={mode === 'before' && beforeUrl ? beforeUrl : afterUrl}
        fit="contain"
        letterbox="transparent"
      />
    );

  return (
    <div
      className="picture-viewer"
      data-testid="picture-viewer"
      style={{ opacity: 1 - Math.min(pull / 400, 0.6) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="picture-viewer__stage" style={{ transform: `translateY(${pull}px)` }}>
        <TransformWrapper
          key={mode}
          minScale={1}
          maxScale={6}
          // A double tap zooms into the picture, and a second one shows it whole again.
          doubleClick={{ mode: zoomed ? 'reset' : 'zoomIn', step: 1.2 }}
          // In the comparison a one-finger drag moves the divider; pinching still zooms.
          panning={{ disabled: mode === 'compare', velocityDisabled: true }}
          onTransform={(_ref, state) => {
            scale.current = state.scale;
            if (state.scale > 1.01 !== zoomed) setZoomed(state.scale > 1.01);
          }}
        >
          <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
            <div className="picture-viewer__picture" data-testid={`picture-viewer-shown-${mode}`}>
              {shown}
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
      <button
        type="button"
        className="picture-viewer__close"
        aria-label={texts.close}
        data-testid="picture-viewer-close"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={onClose}
      >
        ×
      </button>
      {modes.length > 1 && (
        <div
          className="picture-viewer__modes"
          role="tablist"
          onPointerDown={(event) => event.stopPropagation()}
        >
          {modes.map((each) => (
            <button
              key={each}
              type="button"
              role="tab"
              aria-selected={each === mode}
              className="picture-viewer__mode"
              data-testid={`picture-viewer-mode-${each}`}
              onClick={() => {
                setMode(each);
                setZoomed(false);
                scale.current = 1;
              }}
            >
              {texts[each]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the viewer above everything; resolves when it is closed. */
export async function showPictureViewer(
  screen: ScreenContext,
  props: Omit<PictureViewerProps, 'onClose'>,
): Promise<void> {
  await presentModal<void>(screen, (close) => <PictureViewer {...props} onClose={() => close()} />, {
    placement: 'center',
    barrierDismissible: true,
    barrierColor: '#000000',
    label: props.texts.compare,
    testId: 'picture-viewer-modal',
  });
}
