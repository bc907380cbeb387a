// The home page's banner carousel: vertical, endless, advancing by itself every four seconds
// except while touched or while anything lies on top of its page.
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Nav } from '../../core/navigation';
import { useEntry } from '../../core/react/hooks';
import type { Sliders } from '../../data/models/sliders';
import { AppColors, css } from '../consts/colors';
import { NetImage } from './net_image';
import { alignedBox } from './pattern';
import { useScreen } from './screen';

export const AUTO_PLAY_MS = 4000;

/** Opens what a banner leads to: its store, else its category, else its product. */
export function openBanner(slider: Sliders | undefined): void {
  const target = slider?.target;
  if (target) void Nav.toNamed(target.route, target.id);
}

export interface CarouselProps {
  items: ReactNode[];
  onPageChanged: (index: number, reason: 'timed' | 'manual') => void;
}

/** The auto-playing slider under the indicator. */
export function Carousel({ items, onPageChanged }: CarouselProps) {
  const [viewport, embla] = useEmblaCarousel({
    axis: 'y',
    loop: true,
    align: 'start',
    duration: 40,
    startIndex: 0,
  });
  const entry = useEntry();
  const touched = useRef(false);
  const timedMove = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);

  const schedule = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // A due advance is skipped while another page, dialog or sheet covers this one.
      const covered = entry !== undefined && Nav.entries.at(-1) !== entry;
      const hidden = typeof document !== 'undefined' && document.hidden;
      if (embla && !touched.current && !covered && !hidden) {
        timedMove.current = true;
        embla.scrollNext();
      }
      schedule();
    }, AUTO_PLAY_MS);
  }, [embla, entry]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const reason = timedMove.current ? 'timed' : 'manual';
      timedMove.current = false;
      changed.current(embla.selectedScrollSnap(), reason);
    };
    const onDown = () => {
      touched.current = true;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
    // The four seconds start afresh when the touch ends.
    const onUp = () => {
      touched.current = false;
      schedule();
    };
    embla.on('select', onSelect);
    embla.on('pointerDown', onDown);
    embla.on('pointerUp', onUp);
    schedule();
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onDown);
      embla.off('pointerUp', onUp);
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, [embla, schedule]);

  useEffect(() => {
    embla?.reInit();
  }, [embla, items.length]);

  return (
    <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {items.map((item, i) => (
          <div key={i} style={{ flex: '0 0 100%', minHeight: 0 }}>
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface CarouselWithIndecatorProps {
  /** Download address of each slide's picture, in slide order. */
  images: string[];
  /** The banner record of each slide, in the same order. */
  sliders: Sliders[];
  /** Shown in a slide while its picture loads; none when absent. */
  placeholder?: string;
}

export function CarouselWithIndecator({ images, sliders, placeholder }: CarouselWithIndecatorProps) {
  const { w, h } = useScreen();
  const [current, setCurrent] = useState(0);
  const height = 0.25 * h;
  const items = images.map((src, i) => (
    <div
      key={i}
      style={{ height: '100%', boxSizing: 'border-box', padding: `${0.005 * h}px ${0.025 * w}px` }}
    >
      <ButtonBase
        aria-label={`${i + 1}`}
        onClick={() => openBanner(sliders[i])}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '15px',
          overflow: 'hidden',
          border: `1px solid ${css(AppColors.pink)}`,
        }}
      >
        <NetImage src={src} fit="cover" placeholder={placeholder ?? null} lazy />
      </ButtonBase>
    </div>
  ));
  const columnHeight = images.length * 12 + Math.max(0, images.length - 1) * 8;
  return (
    <div style={{ position: 'relative', height, width: '100%' }}>
      {images.length ? <Carousel items={items} onPageChanged={(index) => setCurrent(index)} /> : null}
      {/* Right of the middle in both languages. */}
      <div
        role="tablist"
        style={{
          position: 'absolute',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          pointerEvents: 'none',
          ...alignedBox({ x: 0.8, y: 0 }, '12px', `${columnHeight}px`),
        }}
      >
        {images.map((_, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === current}
            style={{
              width: 12,
              height: 12,
              borderRadius: '50%',
              background: i === current ? '#ffffff' : css(0xff9e9e9e),
              transition: 'background-color 300ms ease-in-out',
            }}
          />
        ))}
      </div>
    </div>
  );
}
