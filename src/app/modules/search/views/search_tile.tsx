// One tile of the search grid: picture, the name's first eleven words, prices, the "new" mark,
// the discount badge and the add button. Plain elements with the class names of one style sheet
// (`useSearchTileStyles`, put in the page by the grid): a fling brings in a row of tiles at every step.
import { memo } from 'react';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translate';
import { displayName } from '../../../data/models/display_name';
import type { Product } from '../../../data/models/product';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import { TOUCH_CLASS } from '../../../util/consts/theme';
import { productPrices } from '../../../util/money';
import { shortName } from '../../../util/widgets/product_text';
import { useStyleSheet } from '../../../util/widgets/style_sheet';
import { TileBadges, TileCaption, TilePicture, px, useTileStyles } from '../../../util/widgets/tile_parts';
import { session } from '../../../data/session';

export interface SearchTileProps {
  product: Product;
  index: number;
  /** Mode "createdDate": every tile is new. */
  allNew: boolean;
  language: string;
  /** Whether the picture is fetched and shown; until then the placeholder stands. */
  withPicture: boolean;
  /**
   * Called only for a signed-in customer. It should keep its identity between draws, or the memo
   * around the tile has no effect.
   */
  onAdd: (product: Product) => void;
}

// The add button's rule names the tile too: it outweighs the touch class's own position.
const sheet = (w: number) => `
.vs-tile{position:relative;width:100%;height:100%}
.vs-tile>button{border:none;background:none;padding:0;margin:0;font:inherit;cursor:pointer}
.vs-tile>.vs-open{display:block;width:100%;height:100%;text-align:start;border-radius:26px;border:1.5px solid ${css(0xfff6f6f6)};overflow:hidden}
.vs-tile>.vs-add{position:absolute;bottom:0;padding:4px;color:${css(AppColors.pink)};display:inline-flex;z-index:1}
.vs-tile>.vs-add-right{right:-5px}
.vs-tile>.vs-add-left{left:-5px}
.vs-add>svg{width:${px(0.065 * w)};height:${px(0.065 * w)}}
`;

/** Puts the search tiles' sheets for a screen of `w` by `h` in the page. */
export function useSearchTileStyles(w: number, h: number): void {
  useTileStyles(w, h);
  useStyleSheet('vorn-search-tile', `${w}`, () => sheet(w));
}

function SearchTileView({ product, index, allNew, language, withPicture, onAdd }: SearchTileProps) {
  // The same prices and discount badge as the product cell of the other grids.
  const { price: priceText, sale: saleText, onSale, percent } = productPrices(product);
  const name = shortName(displayName(product, language));
  return (
    <div className="vs-tile">
      <button
        type="button"
        className="vs-open"
        onClick={() => void Nav.toNamed('/product', product.id)}
        aria-label={name.trim()}
      >
        <TilePicture src={withPicture ? imageUrl(product.imageUrl) : undefined} lazy />
        <TileCaption
          name={name}
          priceText={priceText}
          saleText={saleText}
          onSale={onSale}
          isVariant={product.productType === 'VARIANT'}
          nameTestId="tile-name"
        />
      </button>
      {/* Placed by the language code itself, not by the layout direction. Its touch area
          reaches over the neighbouring cell's edge. */}
      <button
        type="button"
        aria-label={tr('addToCart')}
        className={`${TOUCH_CLASS} vs-add ${language === 'en' ? 'vs-add-right' : 'vs-add-left'}`}
        onClick={() => (session.isSignedIn ? onAdd(product) : void Nav.toNamed('/auth'))}
      >
        {/* A plain drawing: a grid draws many of these at once. */}
        <svg viewBox="0 0 24 24" aria-hidden fill="currentColor">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
      </button>
      <TileBadges isNew={allNew || index <= 2} percent={percent} allNew={allNew} passTaps />
    </div>
  );
}

/**
 * Skips a redraw while every prop is the same by identity, which matters because the grid redraws
 * as it scrolls. A product changed in place keeps its identity, so that change alone does not
 * redraw its tile.
 */
export const SearchTile = memo(SearchTileView);
