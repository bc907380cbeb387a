// The cell of the three-column product grids: picture, short name, price or sale, the "new"
// mark on the first three cells, the discount badge and the add button.
import AddIcon from '@mui/icons-material/Add';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { Nav } from '../../core/navigation';
import { useLocale } from '../../core/react/hooks';
import { currentLanguage, currentLocale, textDirection, tr } from '../../core/translate';
import { displayName } from '../../data/models/display_name';
import type { Product } from '../../data/models/product';
import { imageUrl } from '../consts/base';
import { AppColors, css } from '../consts/colors';
import { productPrices } from '../money';
import { shortName } from './product_text';
import { useScreen } from './screen';
import { TileBadges, TileCaption, TilePicture, useTileStyles } from './tile_parts';

export interface ProductWidgetProps {
  /**
   * Position in the grid, counted from 0; it decides the "new" mark and nothing else.
   */
  index: number;
  product: Product;
  /**
   * Without it the add button is disabled but keeps its pink colour.
   */
  onAdd?: () => void;
}

export function ProductWidget({ index, product, onAdd }: ProductWidgetProps) {
  useLocale();
  const { w, h } = useScreen();
  useTileStyles(w, h);
  const language = currentLanguage() ?? 'en';
  const name = shortName(displayName(product, language));
  const { price: priceText, sale: saleText, onSale, percent } = productPrices(product);
  const isVariant = product.productType === 'VARIANT';
  const isNew = index >= 0 && index <= 2;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', minWidth: 0 }}>
      <ButtonBase
        onClick={() => void Nav.toNamed('/product', product.id)}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          minWidth: 0.2 * w,
          minHeight: 0.35 * h,
          textAlign: 'start',
          borderRadius: '26px',
          border: `1.5px solid ${css(0xfff6f6f6)}`,
          overflow: 'hidden',
        }}
      >
        <TilePicture src={imageUrl(product.imageUrl)} />
        <TileCaption
          name={name}
          priceText={priceText}
          saleText={saleText}
          onSale={onSale}
          isVariant={isVariant}
          lineLeft={25}
        />
      </ButtonBase>
      {/* Placed by the language code itself, not by the layout direction. */}
      <IconButton
        aria-label={tr('addToCart')}
        disabled={!onAdd}
        onClick={(event) => {
          event.stopPropagation();
          onAdd?.();
        }}
        style={{
          position: 'absolute',
          bottom: 0,
          ...(language === 'en' ? { right: -5 } : { left: -5 }),
          padding: 4,
          // Its touch area reaches over the neighbouring cell's edge.
          zIndex: 1,
        }}
        sx={{
          color: css(AppColors.pink),
          '&.Mui-disabled': { color: css(AppColors.pink) },
          // The button stands 5 px past its cell, next to the grid's edge: its 48 px touch area
          // reaches inwards rather than past that edge.
          '&::after': {
            inset: 'auto',
            top: 'calc(50% - 24px)',
            width: 48,
            height: 48,
            // Logical sides: the page's right-to-left styles mirror physical ones.
            ...((language === 'en') === (textDirection(currentLocale()) === 'ltr')
              ? { insetInlineEnd: 0 }
              : { insetInlineStart: 0 }),
          },
        }}
      >
        <AddIcon style={{ fontSize: 0.065 * w }} />
      </IconButton>
      <TileBadges isNew={isNew} percent={percent} />
    </div>
  );
}
