// One cart line: picture, name, prices, the remove button and the quantity menu. The cart page
// and the warehouse page draw it; the warehouse's differences are options.
import { memo, type CSSProperties } from 'react';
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
import { QuantityMenu } from './quantity_menu';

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
          label={tr('quantity')}
          value={choices ? quantityText(quantity) : `0${quantity}`}
          choices={choices}
          onChoose={(label) => onQuantity(Number.parseInt(label, 10), index)}
          width={0.17 * w}
          height={0.035 * h}
          radius={0.03 * h}
          maxListHeight={0.4 * h}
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

/** Redraws only when its line, quantity or options change (long carts scroll smoothly). */
export const CartItemCard = memo(CartItemCardImpl);
