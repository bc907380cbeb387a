// A scrolling list of rows of one height that draws only the rows near the screen, so a cart of
// a thousand lines scrolls as lightly as one of ten.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from './screen';
import { useStyleSheet } from './style_sheet';
import { rowWindow, useSettled, useWindowRows, type ScrollView } from './window_rows';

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

// A row that comes in while the list is flung is gone again before anyone sees it: its pictures
// that load only near the screen are not laid out, so they are not fetched (nor decoded) until
// the list slows down; the pictures' placeholders stand meanwhile. A fling through a thousand
// lines would otherwise fetch a thousand pictures, and the phone pause to collect what they
// leave behind.
const PASSING = 'vorn-passing-row';
const PASSING_SHEET = `.${PASSING} img[loading="lazy"]{display:none}`;
// The list has slowed down once its rows have kept still this long.
const SETTLE_MS = 150;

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
  useStyleSheet(PASSING, '', () => PASSING_SHEET);
  // The rows drawn when the list last stood still: they keep their pictures through a fling.
  const settled = useSettled(first, SETTLE_MS);
  const still = useRef(new Set<string | number>());
  if (settled) still.current = new Set(shown.map((item, i) => keyOf(item, first + i)));
  return (
    <div ref={scroller} style={SCROLLER}>
      <div style={{ position: 'relative', height: items.length * rowHeight + bottomSpace }}>
        {shown.map((item, i) => {
          const index = first + i;
          const key = keyOf(item, index);
          return (
            <div
              key={key}
              className={still.current.has(key) ? undefined : PASSING}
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
