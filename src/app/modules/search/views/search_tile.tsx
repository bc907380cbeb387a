// One tile of the search grid: picture, the name's first eleven words, prices, the "new" mark,
// the discount badge and the add button.
import { memo, type CSSProperties } from 'react';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translate';
import { displayName } from '../../../data/models/display_name';
import type { Product } from '../../../data/models/product';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import { TOUCH_CLASS } from '../../../util/consts/theme';
import { productPrices } from '../../../util/money';
import { shortName } from '../../../util/widgets/product_text';
import type { ScreenSize } from '../../../util/widgets/screen';
import { TileBadges, TileCaption, TilePicture } from '../../../util/widgets/tile_parts';
import { session } from '../../../data/session';

export interface SearchTileProps {
  product: Product;
  index: number;
  /** Mode "createdDate": every tile is new. */
  allNew: boolean;
  language: string;
  screen: ScreenSize;
  onAdd: (product: Product) => void;
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
};

function SearchTileView({ product, index, allNew, language, screen, onAdd }: SearchTileProps) {
  const { w, h } = screen;
  // The same prices and discount badge as the product cell of the other grids.
  const { price: priceText, sale: saleText, onSale, percent } = productPrices(product);
  const isVariant = product.productType === 'VARIANT';
  const isNew = allNew || index <= 2;
  const font = 0.033 * w;
  const name = shortName(displayName(product, language));

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <button
        type="button"
        onClick={() => void Nav.toNamed('/product', product.id)}
        aria-label={name.trim()}
        style={{
          ...plainButton,
          display: 'block',
          width: '100%',
          height: '100%',
          textAlign: 'start',
          borderRadius: 26,
          border: `1.5px solid ${css(0xfff6f6f6)}`,
          overflow: 'hidden',
        }}
      >
        <TilePicture w={w} h={h} src={imageUrl(product.imageUrl)} lazy />
        <TileCaption
          w={w}
          h={h}
          name={name}
          priceText={priceText}
          saleText={saleText}
          onSale={onSale}
          isVariant={isVariant}
          font={font}
          nameTestId="tile-name"
        />
      </button>
      {/* Placed by the language code itself, not by the layout direction. */}
      <button
        type="button"
        aria-label={tr('addToCart')}
        className={TOUCH_CLASS}
        onClick={() => (session.isSignedIn ? onAdd(product) : void Nav.toNamed('/auth'))}
        style={{
          ...plainButton,
          position: 'absolute',
          bottom: 0,
          ...(language === 'en' ? { right: -5 } : { left: -5 }),
          padding: 4,
          color: css(AppColors.pink),
          display: 'inline-flex',
          // Its touch area reaches over the neighbouring cell's edge.
          zIndex: 1,
        }}
      >
        {/* A plain drawing: a grid draws many of these at once. */}
        <svg width={0.065 * w} height={0.065 * w} viewBox="0 0 24 24" aria-hidden fill="currentColor">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
      </button>
      <TileBadges
        w={w}
        isNew={isNew}
        percent={percent}
        newTop={allNew ? 10 : 7}
        newRight={allNew ? 10 : 5}
        passTaps
      />
    </div>
  );
}

export const SearchTile = memo(SearchTileView);
