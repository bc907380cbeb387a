// The pieces the product grid cell and the search tile draw alike: the clipped picture, the
// name-and-prices caption under it and the "new" and discount badges.
import type { CSSProperties } from 'react';
import { tr } from '../../core/translate';
import { AppColors, NEW_GREEN, STRUCK_GREY, css } from '../consts/colors';
import { NetImage } from './net_image';
import { StruckPrice } from './struck_price';
import { clipRect } from './rect_clipper';
import { Isolated } from './isolated';

const CELL_GREY = 0xff6b6b6b;
// Line heights that hold either face: Noto Kufi Arabic's glyphs reach higher and lower than Roboto's.
const NAME_LINE = 1.5;
const PRICE_LINE = 1.45;

/** The picture at the top of a tile, its top corners rounded and its height cut to the clip. */
export function TilePicture({ w, h, src, lazy }: { w: number; h: number; src: string; lazy?: boolean }) {
  const box = { width: 0.3 * w, height: 0.105 * h };
  const clip = clipRect(box.width, box.height, w);
  return (
    <div style={{ height: 0.14 * w, position: 'relative', overflow: 'visible' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: clip.width,
          height: clip.height,
          overflow: 'hidden',
          borderTopLeftRadius: clip.topRadius,
          borderTopRightRadius: clip.topRadius,
        }}
      >
        <div style={{ width: box.width, height: box.height }}>
          <NetImage src={src} lazy={lazy} />
        </div>
      </div>
    </div>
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

/**
 * The name and prices under a tile's picture; a variant product shows no price of its own. The
 * block is at least 0.095 H tall and grows to hold two lines of name and both price lines in
 * either face (Noto Kufi Arabic is taller than Roboto); a longer name ends with an ellipsis.
 */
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
        minHeight: 0.095 * h,
        boxSizing: 'border-box',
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
          flexShrink: 0,
          lineHeight: NAME_LINE,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <Isolated text={name} />
      </span>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          lineHeight: PRICE_LINE,
          // The lowest line stands in the card's rounded corner (radius 26): at the sale inset of
          // 0.005 W its first figure was cut by the corner, so the price lines keep 8 px clear.
          paddingInlineStart: onSale ? Math.max(0, 8 - 0.005 * w) : 0,
        }}
      >
        {!isVariant && priceText !== '' ? (
          onSale ? (
            <StruckPrice
              text={priceText}
              textTestId="struck-price"
              inset={lineLeft}
              style={{ fontWeight: 700, fontSize: font, color: css(STRUCK_GREY) }}
            />
          ) : (
            <span style={{ fontWeight: 700, fontSize: font, color: css(CELL_GREY) }}>{priceText}</span>
          )
        ) : null}
        {onSale ? <span style={{ fontSize: font, color: css(CELL_GREY) }}>{saleText}</span> : null}
      </span>
    </div>
  );
}

const PILL: CSSProperties = {
  position: 'absolute',
  borderRadius: 30,
  padding: '4px 8px',
  color: '#fff',
  fontWeight: 700,
  lineHeight: 1.2,
};

export interface TileBadgesProps {
  w: number;
  isNew: boolean;
  /** The discount in percent, or null for none. */
  percent: number | null;
  /** Where the "new" badge sits from the top and the right. */
  newTop?: number;
  newRight?: number;
  /** Lets taps through to the tile beneath. */
  passTaps?: boolean;
}

export function TileBadges({ w, isNew, percent, newTop = 7, newRight = 5, passTaps }: TileBadgesProps) {
  const pill: CSSProperties = passTaps ? { ...PILL, pointerEvents: 'none' } : PILL;
  return (
    <>
      {isNew ? (
        <span
          style={{ ...pill, top: newTop, right: newRight, fontSize: 0.025 * w, background: css(NEW_GREEN) }}
        >
          {tr('new')}
        </span>
      ) : null}
      {percent !== null ? (
        <span
          style={{
            ...pill,
            top: isNew ? 35 : 10,
            right: 10,
            fontSize: 0.025 * w,
            background: css(AppColors.pink),
          }}
        >{`${percent}%`}</span>
      ) : null}
    </>
  );
}
