// A scrolling list of rows of one height that draws only the rows near the screen, so a cart of
// a thousand lines scrolls as lightly as one of ten.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from './screen';
import { rowWindow, useWindowRows, type ScrollView } from './window_rows';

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

// The scroller is a box of its own and each row is laid out apart from the others (its height
// is its own), so a row coming in lays out that row alone.
const SCROLLER: CSSProperties = { flex: 1, overflowY: 'auto', position: 'relative', contain: 'strict' };

export function WindowedList<T>({
  items,
  rowHeight,
  render,
  keyOf,
  bottomSpace = 0,
  overscan = 4,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const { h } = useScreen();
  const windowOf = (view: ScrollView) => rowWindow(view.top, view.viewport, rowHeight, items.length, overscan);
  const { first, end } = windowOf(useWindowRows(scroller, { windowOf, initialViewport: h }));
  const shown = items.slice(first, end);
  return (
    <div ref={scroller} style={SCROLLER}>
      <div style={{ position: 'relative', height: items.length * rowHeight + bottomSpace }}>
        {shown.map((item, i) => {
          const index = first + i;
          return (
            <div
              key={keyOf(item, index)}
              style={{
                position: 'absolute',
                top: index * rowHeight,
                left: 0,
                right: 0,
                height: rowHeight,
                contain: 'size layout style',
              }}
            >
              {render(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
