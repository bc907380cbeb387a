// The cart card's quantity menu: a box that shows the line's quantity and, tapped, a list of the
// choices beside it. Drawn by hand rather than with the toolkit's select, whose menu, popover and
// modal cost more than the rest of the cart page together; a long cart draws one on every line.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { AppColors, css } from '../consts/colors';
import { TOUCH_CLASS } from '../consts/theme';
import { listPlacement } from './list_placement';
import { rowWindow } from './window_rows';

/** A row of the open list: a whole touch box. */
export const MENU_ROW = 48;
// Rows drawn beyond those in view, so a fling shows rows at once and a short list is whole.
const EXTRA_ROWS = 12;

/**
 * The caller owns the quantity: the menu never changes `value` itself, it only reports a pick and
 * shows whatever comes back.
 */
export interface QuantityMenuProps {
  /** The accessible name; the shown value follows it, so a spoken command by what is seen finds it. */
  label: string;
  /** The face's text. */
  value: string;
  /** The labels offered; none: the menu is disabled. */
  choices: string[] | undefined;
  /**
   * Called only when the picked label differs from `value`; picking the current one just closes
   * the list.
   */
  onChoose: (label: string) => void;
  /**
   * Width of the face in pixels, and the least width of the open list, which is never under 80.
   */
  width: number;
  height: number;
  radius: number;
  /** The tallest the open list may be. */
  maxListHeight: number;
}

function Arrow({ style }: { style?: CSSProperties }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke={css(AppColors.pink)}
      strokeWidth={2.4}
      style={style}
    >
      <path d="M7 9.5l5 5 5-5" />
    </svg>
  );
}

/**
 * Draws the face and, while open, a `ChoiceList` portalled into the body, so no scrolling or
 * clipping ancestor can cut it off. The list is mounted anew at each opening, so its scroll
 * position and highlighted row start again from `value`.
 */
export function QuantityMenu({
  label,
  value,
  choices,
  onChoose,
  width,
  height,
  radius,
  maxListHeight,
}: QuantityMenuProps) {
  const [open, setOpen] = useState(false);
  const faceRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  // Missing and empty `choices` both disable the menu: the face greys, leaves the tab order and
  // does not open.
  const enabled = choices !== undefined && choices.length > 0;

  // Focus sits in the list while it is open and would be lost when the list is removed, so it is
  // handed back to the face.
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) faceRef.current?.focus();
  };
  // Taps and keys both come through here. The face is a plain div, so `aria-disabled` alone would
  // not stop a click from opening it.
  const start = () => {
    if (enabled) setOpen(true);
  };

  return (
    <>
      <div
        ref={faceRef}
        role="combobox"
        className={TOUCH_CLASS}
        tabIndex={enabled ? 0 : -1}
        aria-label={`${label} ${value}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-disabled={enabled ? undefined : true}
        onClick={start}
        onKeyDown={(event) => {
          if ([' ', 'Enter', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
            // Space and the arrows would otherwise scroll the page under the face.
            event.preventDefault();
            start();
          }
        }}
        style={{
          width,
          height,
          borderRadius: radius,
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: '0 6px',
          border: `1px solid ${css(AppColors.pink)}`,
          fontSize: 14,
          lineHeight: '1.4375em',
          color: enabled ? css(AppColors.navy) : 'rgba(0, 0, 0, 0.38)',
          cursor: enabled ? 'pointer' : 'default',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {value}
        <Arrow style={{ position: 'absolute', insetInlineEnd: 7, top: 'calc(50% - 8px)' }} />
      </div>
      {open && choices
        ? createPortal(
            <ChoiceList
              id={listId}
              label={label}
              value={value}
              choices={choices}
              face={faceRef.current}
              minWidth={width}
              maxHeight={maxListHeight}
              onChoose={(choice) => {
                close(true);
                if (choice !== value) onChoose(choice);
              }}
              onDismiss={() => close(true)}
            />,
            document.body,
          )
        : null}
    </>
  );
}

/**
 * The open list over a full-screen transparent layer that dismisses it when tapped. `chosen` is
 * the row of the current value (bold), while `active` is the row the keys move (tinted); they
 * start equal and part once a key is pressed.
 */
function ChoiceList({
  id,
  label,
  value,
  choices,
  face,
  minWidth,
  maxHeight,
  onChoose,
  onDismiss,
}: {
  id: string;
  label: string;
  value: string;
  choices: string[];
  face: HTMLElement | null;
  minWidth: number;
  maxHeight: number;
  /**
   * Called for every pick, the current value included; the parent filters that out.
   */
  onChoose: (choice: string) => void;
  onDismiss: () => void;
}) {
  // A `value` missing from `choices` gives -1, which becomes row 0.
  const chosen = Math.max(0, choices.indexOf(value));
  // Whole rows only, and at least one. With `maxHeight` 300, 20 choices give 6 rows, 288 px; 3
  // choices give 144 px; a `maxHeight` of 30 still gives 48 px.
  const listHeight = Math.min(
    choices.length * MENU_ROW,
    Math.max(MENU_ROW, Math.floor(maxHeight / MENU_ROW) * MENU_ROW),
  );
  const listWidth = Math.max(minWidth, 80);
  // Opens with the chosen row in the middle of the list.
  const [scrollTop, setScrollTop] = useState(() =>
    Math.max(
      0,
      Math.min(chosen * MENU_ROW - (listHeight - MENU_ROW) / 2, choices.length * MENU_ROW - listHeight),
    ),
  );
  const [active, setActive] = useState(chosen);
  const listRef = useRef<HTMLDivElement>(null);
  const rtl = document.documentElement.dir === 'rtl';
  // A null face falls back to an empty box at the window's top left corner.
  const rect = face?.getBoundingClientRect() ?? { left: 0, right: 0, top: 0, bottom: 0 };
  // Everything here is in window coordinates, which fits because the layer around the list is
  // fixed at inset 0.
  const place = listPlacement(
    rect,
    { width: listWidth, height: listHeight },
    { width: window.innerWidth, height: window.innerHeight },
    rtl,
  );

  // A layout effect, so the list is already scrolled at its first paint and before the effect
  // below reads `scrollTop`.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = scrollTop;
    // The list takes the focus so that keys reach `onKeyDown`; rows are never focused,
    // `aria-activedescendant` names the active one. `preventScroll` keeps the page still.
    list.focus({ preventScroll: true });
    // Placed once, when it opens; later scrolls are the person's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolls just far enough to show the active row whole. In a 288 px list scrolled to 480, row 16
  // spans 768 to 816, so the scroll becomes 528; a row already in view moves nothing.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const top = active * MENU_ROW;
    if (top < list.scrollTop) list.scrollTop = top;
    else if (top + MENU_ROW > list.scrollTop + list.clientHeight)
      list.scrollTop = top + MENU_ROW - list.clientHeight;
  }, [active]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (event.key in moves) {
      // Moves stop at the ends and do not wrap: PageDown from row 17 of 20 lands on row 19.
      setActive((at) => Math.max(0, Math.min(choices.length - 1, at + moves[event.key])));
    } else if (event.key === 'Home') setActive(0);
    else if (event.key === 'End') setActive(choices.length - 1);
    else if (event.key === 'Enter' || event.key === ' ') onChoose(choices[active]);
    else if (event.key === 'Escape' || event.key === 'Tab') onDismiss();
    else return;
    // Reached only for keys handled above. It stops the browser's own scrolling and Tab's focus
    // move, since the face has just been given the focus.
    event.preventDefault();
    event.stopPropagation();
  };

  // Draws rows `first` up to but not including `end`. They are placed absolutely inside a box as
  // tall as all the choices, so the scroll range stays right though only some rows exist.
  const { first, end } = rowWindow(scrollTop, listHeight, MENU_ROW, choices.length, EXTRA_ROWS);
  const rows: number[] = [];
  for (let i = first; i < end; i++) rows.push(i);

  return (
    <div
      dir={document.documentElement.dir}
      onClick={(event) => {
        // React events bubble through a portal to the component's React parents, so without this a
        // tap here would also reach click handlers around the menu.
        event.stopPropagation();
        onDismiss();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      style={{ position: 'fixed', inset: 0, zIndex: 1300 }}
    >
      <div
        ref={listRef}
        id={id}
        role="listbox"
        aria-label={label}
        tabIndex={-1}
        aria-activedescendant={`${id}-${active}`}
        onKeyDown={onKeyDown}
        onClick={(event) => event.stopPropagation()}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          width: listWidth,
          height: listHeight,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          outline: 'none',
          background: '#fff',
          borderRadius: 4,
          boxShadow:
            '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
        }}
      >
        <div style={{ position: 'relative', height: choices.length * MENU_ROW }}>
          {rows.map((i) => (
            <div
              key={choices[i]}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === chosen}
              onClick={() => onChoose(choices[i])}
              style={{
                position: 'absolute',
                top: i * MENU_ROW,
                insetInline: 0,
                height: MENU_ROW,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                fontSize: 16,
                color: css(AppColors.navy),
                fontWeight: i === chosen ? 700 : 400,
                background: i === active ? css(0xffeeeef8) : undefined,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {choices[i]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
