// A scrolling list of rows of one height that draws only the rows near the screen, so a cart of
// a thousand lines scrolls as lightly as one of ten.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row's height, margins included. */
  rowHeight: number;
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Free space below the last row. */
  bottomSpace?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
}

export function WindowedList<T>({
  items,
  rowHeight,
  render,
  keyOf,
  bottomSpace = 0,
  overscan = 4,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ start: 0, end: 12 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const start = Math.max(0, Math.floor(element.scrollTop / rowHeight) - overscan);
      const end = Math.min(
        items.length,
        Math.ceil((element.scrollTop + element.clientHeight) / rowHeight) + overscan,
      );
      setRange((now) => (now.start === start && now.end === end ? now : { start, end }));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      element.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [rowHeight, overscan, items.length]);
  const shown = items.slice(range.start, range.end);
  return (
    <div ref={scroller} style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
      <div style={{ position: 'relative', height: items.length * rowHeight + bottomSpace }}>
        {shown.map((item, i) => {
          const index = range.start + i;
          return (
            <div
              key={keyOf(item, index)}
              style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0 }}
            >
              {render(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
