// One cart line: picture, name, prices, the remove button and the quantity menu. The cart page
// and the warehouse page draw it; the warehouse's differences are options.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { memo, useState, type CSSProperties } from 'react';
import { currentLanguage, tr } from '../../core/translate';
import type { CartItem } from '../../data/models/cart_item';
import { imageUrl } from '../consts/base';
import { AppColors, PRICE_GREY, STRUCK_GREY, css } from '../consts/colors';
import { TOUCH_CLASS } from '../consts/theme';
import { cartLinePrices } from '../money';
import { StruckPrice } from './struck_price';
import { NetImage } from './net_image';
import { quantityText } from './product_text';
import { useScreen } from './screen';
import { Isolated } from './isolated';

export interface CartItemCardOptions {
  /** Remove button and quantity menu always on the left, whatever the language. */
  controlsLeft?: boolean;
  /** The stock the menu offers up to; the line's stock row by default. */
  limit?: number;
  /** The warehouse's picture: 0.3 W by 0.105 H, whole, not cropped. */
  widePicture?: boolean;
}

export interface CartItemCardProps extends CartItemCardOptions {
  line: CartItem;
  index: number;
  /** The line's quantity as drawn now (the record is changed in place). */
  quantity: number;
  onQuantity: (quantity: number, index: number) => void;
  onRemove: (line: CartItem, index: number) => void;
}

/** The height a card takes in a list, its margins included. */
export function cardRowHeight(screenHeight: number): number {
  return 0.15 * screenHeight + 15;
}

/** The menu's labels: 1 to the stock with two digits; none when the quantity is above it. */
export function quantityChoices(quantity: number, stock: number): string[] | undefined {
  if (quantity > stock) return undefined;
  return Array.from({ length: Math.max(0, stock) }, (_, i) => quantityText(i + 1));
}

function CartItemCardImpl({
  line,
  index,
  quantity,
  onQuantity,
  onRemove,
  controlsLeft,
  limit,
  widePicture,
}: CartItemCardProps) {
  const { w, h } = useScreen();
  const isEnglish = currentLanguage() === 'en';
  const onRight = !controlsLeft && isEnglish;
  const stock = limit ?? line.productQty?.stockQuantity ?? 0;
  const choices = quantityChoices(quantity, stock);
  const { price, sale } = cartLinePrices(line);
  const grey = css(PRICE_GREY);
  const priceStyle = { fontWeight: 700, fontSize: 17, color: grey } as const;
  const side = (gap: number) => (onRight ? { right: gap } : { left: gap });
  const name = (line.productName ?? '').slice(0, 70);
  // Controls kept at the left in both languages would lie on an English card's picture: the
  // picture then stands clear of their column.
  const clearControls = controlsLeft === true && isEnglish;

  return (
    <div
      role="group"
      aria-label={name}
      style={{
        position: 'relative',
        margin: '7.5px 15px',
        height: 0.15 * h,
        borderRadius: 20,
        border: `1.5px solid ${css(0xfff6f6f6)}`,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          margin: 8,
          ...(clearControls ? { marginLeft: 10 + 0.17 * w + 6 } : {}),
          width: 0.2 * w,
          height: 0.2 * w,
          flex: 'none',
          borderRadius: 15,
          overflow: 'hidden',
          background: css(0xffeeecef),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {widePicture ? (
          <span style={{ width: 0.3 * w, height: 0.105 * h, flex: 'none' }}>
            <NetImage src={imageUrl(line.product?.imageUrl)} fit="fill" lazy />
          </span>
        ) : (
          <NetImage src={imageUrl(line.product?.imageUrl)} fit="cover" lazy />
        )}
      </span>
      <span
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6, minWidth: 0 }}
      >
        <span
          style={{
            width: 0.5 * w,
            maxWidth: '100%',
            color: css(AppColors.navy),
            fontWeight: 700,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            // Cut, not ellipsed: the text fades at the edge.
            maskImage: `linear-gradient(to ${isEnglish ? 'right' : 'left'}, #000 85%, transparent)`,
          }}
        >
          <Isolated text={name} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {sale !== undefined ? (
            <>
              <StruckPrice
                text={price}
                testId="list-price"
                style={{ ...priceStyle, color: css(STRUCK_GREY) }}
              />
              <span style={{ width: 5 }} />
              <span style={priceStyle}>{sale}</span>
            </>
          ) : (
            <span style={priceStyle}>{price}</span>
          )}
        </span>
      </span>
      {/* Plain drawings rather than the toolkit's button and icons: a long cart draws these on
          every line that scrolls in. */}
      <button
        type="button"
        aria-label={tr('delete')}
        onClick={() => onRemove(line, index)}
        className={TOUCH_CLASS}
        style={{ ...PLAIN_BUTTON, position: 'absolute', top: 8, ...side(8) }}
      >
        <CrossDrawing size={0.05 * w} />
      </button>
      <span style={{ position: 'absolute', bottom: 10, ...side(10) }}>
        <QuantityMenu
          quantity={quantity}
          choices={choices}
          onChoose={(n) => onQuantity(n, index)}
          w={w}
          h={h}
        />
      </span>
    </div>
  );
}

const PLAIN_BUTTON: CSSProperties = {
  display: 'inline-flex',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  color: 'rgba(0, 0, 0, 0.54)',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function CrossDrawing({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** The menu's small pink arrow; placed by the class the menu gives it, or by `style`. */
function QuantityArrow({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={className}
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
 * The quantity menu. Until it is first opened it is a plain box drawn like the menu (a long
 * cart draws one on every line as it scrolls, and the full menu costs many times the rest of
 * the card); once opened it is the menu itself, which while closed holds only the chosen value.
 */
function QuantityMenu({
  quantity,
  choices,
  onChoose,
  w,
  h,
}: {
  quantity: number;
  choices: string[] | undefined;
  onChoose: (quantity: number) => void;
  w: number;
  h: number;
}) {
  const [used, setUsed] = useState(false);
  const [open, setOpen] = useState(false);
  const value = choices ? quantityText(quantity) : `0${quantity}`;
  const size = { width: 0.17 * w, height: 0.035 * h, borderRadius: 0.03 * h };
  if (!used) {
    const start = () => {
      if (!choices) return;
      setUsed(true);
      setOpen(true);
    };
    return (
      <div
        role="combobox"
        className={TOUCH_CLASS}
        tabIndex={choices ? 0 : -1}
        aria-label={tr('quantity')}
        aria-haspopup="listbox"
        aria-expanded={false}
        aria-disabled={choices ? undefined : true}
        onClick={start}
        onKeyDown={(event) => {
          if ([' ', 'Enter', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
            event.preventDefault();
            start();
          }
        }}
        style={{
          ...size,
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: '0 6px',
          border: `1px solid ${css(AppColors.pink)}`,
          fontSize: 14,
          lineHeight: '1.4375em',
          color: choices ? css(AppColors.navy) : 'rgba(0, 0, 0, 0.38)',
          cursor: choices ? 'pointer' : 'default',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {value}
        <QuantityArrow style={{ position: 'absolute', insetInlineEnd: 7, top: 'calc(50% - 8px)' }} />
      </div>
    );
  }
  const listed = choices && open ? choices : [value];
  return (
    <Select
      size="small"
      value={value}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disabled={!choices}
      onChange={(event) => onChoose(Number.parseInt(String(event.target.value), 10))}
      IconComponent={QuantityArrow}
      inputProps={{ 'aria-label': tr('quantity') }}
      SelectDisplayProps={{ 'aria-label': tr('quantity') } as Record<string, string>}
      MenuProps={{ slotProps: { paper: { style: { maxHeight: 0.4 * h } } } }}
      sx={{
        width: size.width,
        height: size.height,
        borderRadius: `${size.borderRadius}px`,
        fontSize: 14,
        color: css(AppColors.navy),
        '& .MuiOutlinedInput-notchedOutline': { border: `1px solid ${css(AppColors.pink)}` },
        '& .MuiSelect-select': { padding: '0 6px !important' },
      }}
    >
      {listed.map((label) => (
        <MenuItem key={label} value={label}>
          {label}
        </MenuItem>
      ))}
    </Select>
  );
}

/** Redraws only when its line, quantity or options change (long carts scroll smoothly). */
export const CartItemCard = memo(CartItemCardImpl);
