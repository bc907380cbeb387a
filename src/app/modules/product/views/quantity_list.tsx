// The add sheet's quantity list: its face shows the chosen quantity; opened, it lists 1 to N
// drawing only the rows in view, so it opens at once for any stock.
import { useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { AppColors, css } from '../../../util/consts/colors';
import { TOUCH_CLASS } from '../../../util/consts/theme';

/**
 * Height of one row in pixels. The slice of rows, each row's top and the height of the scrolled
 * area are all reckoned from it, so a row drawn at another height would drift from its place.
 */
const ROW = 44;
const SHOWN_ROWS = 6;
/**
 * Rows drawn beyond each edge of the view, so a short scroll meets rows already there.
 */
const EXTRA_ROWS = 4;

/**
 * The chosen quantity belongs to the caller: the list only reports a pick through `onChoose` and
 * shows it once `quantity` comes back changed.
 */
export interface QuantityListProps {
  label: string;
  quantity: number;
  /** How many choices: 1 to `count` (none for 0). */
  count: number;
  fontSize: number;
  onChoose: (quantity: number) => void;
}

const face: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#fff',
  fontWeight: 700,
  padding: '0 12px',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  cursor: 'pointer',
};

export function QuantityList({ label, quantity, count, fontSize, onChoose }: QuantityListProps) {
  const [open, setOpen] = useState(false);
  // Copy of the list's scroll offset; each scroll event renews it, and the redraw picks the rows
  // from it.
  const [scrollTop, setScrollTop] = useState(0);
  const height = Math.min(count, SHOWN_ROWS) * ROW;
  // Zero-based and inclusive, while `last` is exclusive. With a count of 50 and an offset of 880:
  // first = 20 - 4 = 16, last = 26 + 4 = 30, so the quantities 17 to 30 are drawn.
  const first = Math.max(0, Math.floor(scrollTop / ROW) - EXTRA_ROWS);
  const last = Math.min(count, Math.ceil((scrollTop + height) / ROW) + EXTRA_ROWS);
  const rows: number[] = [];
  for (let i = first; i < last; i++) rows.push(i + 1);
  return (
    <>
      <button
        type="button"
        // The name holds the number shown, so a spoken command by what is seen finds it.
        aria-label={`${label} ${quantity}`}
        className={TOUCH_CLASS}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={count <= 0}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => {
          // Set along with opening, so the first draw already holds the right rows. One row is
          // left above the choice: 10 gives 352, which puts 9 at the top; 1 would give -44 and is
          // held at 0.
          setScrollTop(Math.max(0, (quantity - 1) * ROW - ROW));
          setOpen(true);
        }}
        style={{ ...face, fontSize, opacity: 1 }}
      >
        <span data-testid="quantity-face">{quantity}</span>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden fill="#fff">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open
        ? createPortal(
            <div
              dir={document.documentElement.dir}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => setOpen(false)}
              style={{ position: 'fixed', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.2)' }}
            >
              <div
                role="listbox"
                aria-label={label}
                ref={(element) => {
                  // Opens scrolled to the chosen quantity.
                  if (element && element.dataset.placed !== '1') {
                    // This inline ref runs again after every redraw. Without the mark each scroll
                    // would throw the list back to its opening offset; closing removes the
                    // element, so the next opening starts unmarked.
                    element.dataset.placed = '1';
                    // The browser caps an offset past the end; the scroll event that follows
                    // brings the state in line.
                    element.scrollTop = scrollTop;
                  }
                }}
                onClick={(event) => event.stopPropagation()}
                onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
                style={{
                  position: 'absolute',
                  left: 16,
                  bottom: 130,
                  width: 120,
                  height,
                  overflowY: 'auto',
                  background: '#fff',
                  borderRadius: 12,
                  boxShadow: '0 6px 20px rgba(0,0,0,0.25)',
                }}
              >
                <div style={{ position: 'relative', height: count * ROW }}>
                  {rows.map((n) => (
                    <div
                      key={n}
                      role="option"
                      aria-selected={n === quantity}
                      onClick={() => {
                        onChoose(n);
                        setOpen(false);
                      }}
                      style={{
                        position: 'absolute',
                        top: (n - 1) * ROW,
                        left: 0,
                        right: 0,
                        height: ROW,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize,
                        fontWeight: n === quantity ? 700 : 400,
                        color: css(AppColors.navy),
                        background: n === quantity ? css(0xffeeeef8) : undefined,
                        cursor: 'pointer',
                      }}
                    >
                      {n}
                    </div>
                  ))}
                </div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
