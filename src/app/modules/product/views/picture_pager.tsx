// The product's pictures: one swipeable page each, every picture pinch-zoomable; a zoomed
// picture keeps the finger (no swipe to the next page until it is back at its size). Pages and
// dots run in reading order: in Arabic the first picture is at the right.
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { LazyCode } from '../../../core/lazy_code';
import { useLanguage, useObservable } from '../../../core/react/hooks';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import { NetImage } from '../../../util/widgets/net_image';
import type { PagerController } from '../controllers/product_controller';

export interface PicturePagerProps {
  images: readonly (string | null)[];
  pager: PagerController;
  height: number;
  /** Accessible names: of the pager, and of the dot that moves to picture n (1-based). */
  label: string;
  dotLabel: (n: number) => string;
}

const DOT = 16;
// Each dot answers on a 48 px square around it, so the dots stand 48 px apart (32 between).
const DOT_PITCH = 48;
const DOT_INSET = (DOT_PITCH - DOT) / 2;
// A dot tap moves in about 450 ms: embla counts its own units and eases out (it has no ease-in
// curve); 23 brings the move 95% of the way in 440 ms (measured).
const MOVE_DURATION = 23;

// The zoom code comes with the first two fingers on a picture, not with the page: most
// customers never pinch. That pinch is handed to it once it is in: until then the picture lets
// touches through to its slide (so that they do not land on a node the zoom replaces), and the
// slide passes that gesture's touches on to the zoom.
const zoomCode = new LazyCode(() => import('react-zoom-pan-pinch'));
let fingers: Touch[] = [];
let handingOver = false;

function copyOf(type: string, event: globalThis.TouchEvent): globalThis.TouchEvent {
  const touches = Array.from(event.touches);
  return new window.TouchEvent(type, {
    touches,
    targetTouches: touches,
    changedTouches: Array.from(event.changedTouches),
    bubbles: true,
    cancelable: true,
  });
}

function useZoomCode() {
  useSyncExternalStore(
    (onChange) => zoomCode.subscribe(onChange),
    () => zoomCode.version,
    () => zoomCode.version,
  );
  return zoomCode.loaded;
}

/** One page: the picture, zoomable with two fingers; it tells the pager while it is zoomed. */
function ZoomablePicture(props: {
  index: number;
  file: string | null;
  shown: boolean;
  onZoomed: (index: number, zoomed: boolean) => void;
}) {
  const { index, onZoomed } = props;
  const [zoomed, setZoomed] = useState(false);
  const zoom = useZoomCode();
  const slide = useRef<HTMLDivElement>(null);
  useEffect(() => {
    onZoomed(index, zoomed);
    // A page that goes (another list of pictures) holds no finger.
    return () => onZoomed(index, false);
  }, [index, zoomed, onZoomed]);
  const shown = props.shown;
  useEffect(() => {
    if (!zoom || !shown) return;
    // After the zoom's own set-up, which runs in its effects.
    const timer = setTimeout(() => {
      const wrapper = slide.current?.firstElementChild;
      if (!wrapper || fingers.length < 2) return;
      handingOver = true;
      const touches = fingers;
      wrapper.dispatchEvent(
        new window.TouchEvent('touchstart', {
          touches,
          targetTouches: touches,
          changedTouches: touches,
          bubbles: true,
          cancelable: true,
        }),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [zoom, shown]);
  // Native listeners: a pinch's moves must be able to keep the page from scrolling under it.
  useEffect(() => {
    const box = slide.current;
    if (!box) return;
    const onTouch = (event: globalThis.TouchEvent) => {
      fingers = Array.from(event.touches);
      if (!zoomCode.loaded) {
        if (fingers.length >= 2) {
          void zoomCode.start();
          // Two fingers on a picture zoom it, as they will once the zoom has come.
          if (event.type === 'touchmove' && event.cancelable) event.preventDefault();
        }
        return;
      }
      // The gesture that began before the zoom came lands on the slide itself.
      if (!handingOver || event.target !== box) return;
      const copy = copyOf(event.type, event);
      box.firstElementChild?.dispatchEvent(copy);
      if (copy.defaultPrevented && event.cancelable) event.preventDefault();
      if (fingers.length === 0) handingOver = false;
    };
    const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
    for (const type of types) box.addEventListener(type, onTouch, { passive: false });
    return () => {
      for (const type of types) box.removeEventListener(type, onTouch);
    };
  }, []);
  const picture = (
    <div
      data-testid="product-picture"
      style={{ width: '100%', height: '100%', pointerEvents: zoom ? undefined : 'none' }}
    >
      {/* The picture on screen is what the page is opened to see: asked for first, shown the
          moment it is in (a fade would hold its paint back by the fade's length). */}
      <NetImage src={imageUrl(props.file)} fade={false} fetchPriority={shown ? 'high' : undefined} />
    </div>
  );
  return (
    <div
      ref={slide}
      aria-roledescription="slide"
      aria-hidden={shown ? undefined : true}
      style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
    >
      {zoom ? (
        <zoom.TransformWrapper
          minScale={1}
          maxScale={4}
          doubleClick={{ disabled: true }}
          wheel={{ disabled: true }}
          panning={{ disabled: !zoomed }}
          onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
        >
          <zoom.TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            {picture}
          </zoom.TransformComponent>
        </zoom.TransformWrapper>
      ) : (
        picture
      )}
    </div>
  );
}

export default function PicturePager({ images, pager, height, label, dotLabel }: PicturePagerProps) {
  const page = useObservable(pager.page);
  const { direction } = useLanguage();
  const rtl = direction === 'rtl';
  // Read when a finger goes down: a zoomed page keeps the finger for its own panning.
  const zoomedPages = useRef(new Set<number>());
  const onZoomed = useCallback((index: number, zoomed: boolean) => {
    if (zoomed) zoomedPages.current.add(index);
    else zoomedPages.current.delete(index);
  }, []);
  // Fixed per direction: a changed start page would rebuild the carousel and cut its move short.
  const options = useMemo(
    () => ({
      startIndex: pager.page.value,
      duration: MOVE_DURATION,
      direction,
      watchDrag: (api: NonNullable<UseEmblaCarouselType[1]>) =>
        !zoomedPages.current.has(api.selectedScrollSnap()),
    }),
    [pager, direction],
  );
  const [viewport, embla] = useEmblaCarousel(options);
  const count = images.length;

  // The pager follows the controller, and the controller follows a swipe.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => pager.jumpToPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, pager]);
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== page) embla.scrollTo(page);
  }, [embla, page]);
  // A new list of pictures (a chosen variation) is measured again, on the page it keeps.
  useEffect(() => {
    embla?.reInit({ startIndex: pager.page.value });
  }, [embla, images, pager]);

  return (
    <div role="region" aria-label={label} style={{ position: 'relative', height, width: '100%' }}>
      {/* The carousel reads its direction from the viewport's own. */}
      <div ref={viewport} dir={direction} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {images.map((file, i) => (
            <ZoomablePicture
              key={`${i}-${file ?? ''}`}
              index={i}
              file={file}
              shown={i === page}
              onZoomed={onZoomed}
            />
          ))}
        </div>
      </div>
      {count > 1 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            // Vertical alignment 0.9 on the scale from -1 (top) to 1 (bottom).
            top: `calc(95% - ${DOT_PITCH / 2}px)`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'relative', display: 'flex' }}>
            {images.map((_, i) => (
              <ButtonBase
                key={i}
                aria-label={dotLabel(i + 1)}
                aria-current={i === page ? 'true' : undefined}
                onClick={() => pager.jumpToPage(i)}
                sx={{ width: DOT_PITCH, height: DOT_PITCH, borderRadius: '50%' }}
              >
                <span
                  aria-hidden
                  style={{ width: DOT, height: DOT, borderRadius: '50%', background: css(AppColors.navy) }}
                />
              </ButtonBase>
            ))}
            <span
              aria-hidden
              data-testid="page-mark"
              style={{
                position: 'absolute',
                top: DOT_INSET,
                ...(rtl ? { right: DOT_INSET } : { left: DOT_INSET }),
                width: DOT,
                height: DOT,
                borderRadius: '50%',
                background: css(AppColors.pink),
                pointerEvents: 'none',
                transform: `translateX(${(rtl ? -1 : 1) * page * DOT_PITCH}px)`,
                transition: 'transform 450ms ease-in',
              }}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
