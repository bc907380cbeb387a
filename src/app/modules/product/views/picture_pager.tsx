// The product's pictures: one swipeable page each, every picture pinch-zoomable; a zoomed
// picture keeps the finger (no swipe to the next page until it is back at its size).
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useObservable } from '../../../core/react/hooks';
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
const DOT_GAP = 8;
// 450 ms with an ease-in curve, as embla counts its duration.
const MOVE_DURATION = 30;

export default function PicturePager({ images, pager, height, label, dotLabel }: PicturePagerProps) {
  const page = useObservable(pager.page);
  const [zoomed, setZoomed] = useState(false);
  const [viewport, embla] = useEmblaCarousel({
    startIndex: page,
    duration: MOVE_DURATION,
    watchDrag: !zoomed,
  });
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
  useEffect(() => {
    embla?.reInit({ watchDrag: !zoomed });
  }, [embla, zoomed]);
  // A new list of pictures (a chosen variation) is measured again.
  useEffect(() => {
    embla?.reInit();
  }, [embla, images]);

  return (
    <div role="region" aria-label={label} style={{ position: 'relative', height, width: '100%' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%', direction: 'ltr' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {images.map((file, i) => (
            <div
              key={`${i}-${file ?? ''}`}
              aria-roledescription="slide"
              aria-hidden={i === page ? undefined : true}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <TransformWrapper
                minScale={1}
                maxScale={4}
                doubleClick={{ disabled: true }}
                wheel={{ disabled: true }}
                panning={{ disabled: !zoomed }}
                onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
              >
                <TransformComponent
                  wrapperStyle={{ width: '100%', height: '100%' }}
                  contentStyle={{ width: '100%', height: '100%' }}
                >
                  <div data-testid="product-picture" style={{ width: '100%', height: '100%' }}>
                    <NetImage src={imageUrl(file)} />
                  </div>
                </TransformComponent>
              </TransformWrapper>
            </div>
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
            top: `calc(95% - ${DOT / 2}px)`,
            display: 'flex',
            justifyContent: 'center',
            direction: 'ltr',
          }}
        >
          <div style={{ position: 'relative', display: 'flex', gap: DOT_GAP }}>
            {images.map((_, i) => (
              <ButtonBase
                key={i}
                aria-label={dotLabel(i + 1)}
                aria-current={i === page ? 'true' : undefined}
                onClick={() => pager.jumpToPage(i)}
                sx={{ width: DOT, height: DOT, borderRadius: '50%', bgcolor: css(AppColors.navy) }}
              />
            ))}
            <span
              aria-hidden
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: DOT,
                height: DOT,
                borderRadius: '50%',
                background: css(AppColors.pink),
                pointerEvents: 'none',
                transform: `translateX(${page * (DOT + DOT_GAP)}px)`,
                transition: 'transform 450ms ease-in',
              }}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
