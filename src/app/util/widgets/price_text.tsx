// Price drawing shared by the product tiles, the product page and the cart lines: the pink line
// across an old price, and the name-and-prices caption under a tile's picture.
import { AppColors, css } from '../consts/colors';

const GREY = 0xff828282;
const PRICE_GREY = 0xff6b6b6b;

/** The pink line drawn across a price that no longer holds; its parent must be positioned. */
export function StrikeLine({ left = 0 }: { left?: number }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left,
        right: 0,
        top: '50%',
        height: 2,
        background: css(AppColors.pink),
      }}
    />
  );
}

/** A bold, faded price with the strike line over it. */
export function StruckPrice({ text, size, lineLeft }: { text: string; size: number; lineLeft?: number }) {
  return (
    <span style={{ position: 'relative', fontWeight: 700, fontSize: size, color: css(GREY, 0.5) }}>
      <span data-testid="struck-price">{text}</span>
      <StrikeLine left={lineLeft} />
    </span>
  );
}

export interface TileCaptionProps {
  w: number;
  h: number;
  name: string;
  priceText: string;
  saleText: string;
  onSale: boolean;
  isVariant: boolean;
  font: number;
  /** Where the strike line starts over the old price. */
  lineLeft?: number;
  nameTestId?: string;
}

/** The name and prices under a tile's picture; a variant product shows no price of its own. */
export function TileCaption({
  w,
  h,
  name,
  priceText,
  saleText,
  onSale,
  isVariant,
  font,
  lineLeft,
  nameTestId,
}: TileCaptionProps) {
  return (
    <div
      style={{
        marginTop: 0.04 * h,
        height: 0.095 * h,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        paddingInline: onSale ? 0.005 * w : 0.02 * w,
      }}
    >
      <span
        data-testid={nameTestId}
        style={{
          color: css(AppColors.navy),
          fontSize: 0.03 * w,
          width: 0.35 * w,
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
          maxHeight: '100%',
        }}
      >
        {name}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {!isVariant && priceText !== '' ? (
          onSale ? (
            <StruckPrice text={priceText} size={font} lineLeft={lineLeft} />
          ) : (
            <span style={{ fontWeight: 700, fontSize: font, color: css(PRICE_GREY) }}>{priceText}</span>
          )
        ) : null}
        {onSale ? <span style={{ fontSize: font, color: css(PRICE_GREY) }}>{saleText}</span> : null}
      </span>
    </div>
  );
}
