// The pieces the product grid cell and the search tile draw alike: the clipped picture, the
// name-and-prices caption under it and the "new" and discount badges.
//
// Their look is one style sheet of plain class names for the screen's size, so a tile coming into
// a scrolled grid sets a class on each element and works out no styles of its own; a grid brings
// in a row of tiles at every step of a fling.
import type { SyntheticEvent } from 'react';
import { tr } from '../../core/translate';
import { AppColors, NEW_GREEN, STRUCK_GREY, css } from '../consts/colors';
import { PLACEHOLDER_IMAGE } from './net_image';
import { clipRect } from './rect_clipper';
import { Isolated } from './isolated';
import { useStyleSheet } from './style_sheet';

const CELL_GREY = 0xff6b6b6b;
// Line heights that hold either face: Noto Kufi Arabic's glyphs reach higher and lower than Roboto's.
const NAME_LINE = 1.5;
const PRICE_LINE = 1.45;

/** A length in CSS pixels, without the float noise of a fraction of the screen. */
export const px = (value: number): string => `${Number(value.toFixed(3))}px`;

/** The tile parts' style sheet for a screen of `w` by `h`. */
export function tileSheet(w: number, h: number): string {
  const clip = clipRect(0.3 * w, 0.105 * h, w);
  const font = px(0.033 * w);
  return `
.vt-pic-area{height:${px(0.14 * w)};position:relative;overflow:visible}
.vt-pic-clip{position:absolute;top:0;left:50%;transform:translateX(-50%);width:${px(clip.width)};height:${px(clip.height)};overflow:hidden;border-top-left-radius:${px(clip.topRadius)};border-top-right-radius:${px(clip.topRadius)}}
.vt-pic-box{position:relative;width:${px(0.3 * w)};height:${px(0.105 * h)}}
.vt-pic-box>img{position:absolute;inset:0;width:100%;height:100%;object-fit:scale-down;object-position:center}
.vt-pic-box>.vt-pic{opacity:0;transition:opacity 300ms ease-in}
.vt-pic-box>.vt-pic[data-loaded]{opacity:1}
.vt-pic[data-loaded]+.vt-ph{display:none}
.vt-cap{margin-top:${px(0.04 * h)};min-height:${px(0.095 * h)};box-sizing:border-box;display:flex;flex-direction:column;justify-content:space-between;align-items:flex-start;padding-inline:${px(0.02 * w)}}
.vt-cap.vt-on-sale{padding-inline:${px(0.005 * w)}}
.vt-name{color:${css(AppColors.navy)};font-size:${px(0.03 * w)};width:${px(0.35 * w)};max-width:100%;flex-shrink:0;line-height:${NAME_LINE};white-space:pre-wrap;overflow-wrap:anywhere;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;text-overflow:ellipsis}
.vt-prices{display:flex;flex-direction:column;align-items:flex-start;line-height:${PRICE_LINE}}
.vt-on-sale>.vt-prices{padding-inline-start:${px(Math.max(0, 8 - 0.005 * w))}}
.vt-price{font-weight:700;font-size:${font};color:${css(CELL_GREY)}}
.vt-struck{position:relative;font-weight:700;font-size:${font};color:${css(STRUCK_GREY)}}
.vt-struck>.vt-bar{position:absolute;left:0;right:0;top:50%;height:2px;background:${css(AppColors.pink)}}
.vt-sale{font-size:${font};color:${css(CELL_GREY)}}
.vt-pill{position:absolute;border-radius:30px;padding:4px 8px;color:#fff;font-weight:700;line-height:1.2;font-size:${px(0.025 * w)}}
.vt-new{top:7px;right:5px;background:${css(NEW_GREEN)}}
.vt-new.vt-all-new{top:10px;right:10px}
.vt-off{top:10px;right:10px;background:${css(AppColors.pink)}}
.vt-new~.vt-off{top:35px}
.vt-pass{pointer-events:none}
`;
}

/** Puts the tile parts' sheet for the screen's size in the page. */
export function useTileStyles(w: number, h: number): void {
  useStyleSheet('vorn-tile-parts', `${w}x${h}`, () => tileSheet(w, h));
}

// Marked on the picture itself rather than kept in React state: a grid shows dozens of pictures
// arriving one by one, and each would otherwise draw its tile again.
function shown(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.setAttribute('data-loaded', '');
}

/**
 * The picture at the top of a tile, its top corners rounded and its height cut to the clip: the
 * placeholder logo while it loads (or while there is no `src` to load yet), then the picture
 * fading in.
 */
export function TilePicture({ src, lazy }: { src: string | undefined; lazy?: boolean }) {
  return (
    <div className="vt-pic-area">
      <div className="vt-pic-clip">
        <div className="vt-pic-box">
          {/* A new picture is a new element, so it starts again from the placeholder. Drawn
              first, the picture lies under the placeholder until it has come. */}
          {src !== undefined ? (
            <img key={src} className="vt-pic" src={src} alt="" loading={lazy ? 'lazy' : undefined} onLoad={shown} />
          ) : null}
          <img className="vt-ph" src={PLACEHOLDER_IMAGE} alt="" aria-hidden />
        </div>
      </div>
    </div>
  );
}

export interface TileCaptionProps {
  name: string;
  priceText: string;
  saleText: string;
  onSale: boolean;
  isVariant: boolean;
  /** Where the strike line starts over the old price. */
  lineLeft?: number;
  nameTestId?: string;
}

/**
 * The name and prices under a tile's picture; a variant product shows no price of its own. The
 * block is at least 0.095 H tall and grows to hold two lines of name and both price lines in
 * either face (Noto Kufi Arabic is taller than Roboto); a longer name ends with an ellipsis.
 */
export function TileCaption({ name, priceText, saleText, onSale, isVariant, lineLeft, nameTestId }: TileCaptionProps) {
  return (
    <div className={onSale ? 'vt-cap vt-on-sale' : 'vt-cap'}>
      <span data-testid={nameTestId} className="vt-name">
        <Isolated text={name} />
      </span>
      {/* The lowest line stands in the card's rounded corner (radius 26): at the sale inset of
          0.005 W its first figure was cut by the corner, so the price lines keep 8 px clear. */}
      <span className="vt-prices">
        {!isVariant && priceText !== '' ? (
          onSale ? (
            <span className="vt-struck">
              <span data-testid="struck-price">{priceText}</span>
              <span aria-hidden className="vt-bar" style={lineLeft ? { left: lineLeft } : undefined} />
            </span>
          ) : (
            <span className="vt-price">{priceText}</span>
          )
        ) : null}
        {onSale ? <span className="vt-sale">{saleText}</span> : null}
      </span>
    </div>
  );
}

export interface TileBadgesProps {
  isNew: boolean;
  /** The discount in percent, or null for none. */
  percent: number | null;
  /** Every tile of the list is new: the "new" mark stands 10 from the top and the right. */
  allNew?: boolean;
  /** Lets taps through to the tile beneath. */
  passTaps?: boolean;
}

export function TileBadges({ isNew, percent, allNew, passTaps }: TileBadgesProps) {
  const pass = passTaps ? ' vt-pass' : '';
  return (
    <>
      {isNew ? <span className={`vt-pill vt-new${allNew ? ' vt-all-new' : ''}${pass}`}>{tr('new')}</span> : null}
      {percent !== null ? <span className={`vt-pill vt-off${pass}`}>{`${percent}%`}</span> : null}
    </>
  );
}
