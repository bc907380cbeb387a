// A row tile for a product the caller has already turned into texts (favourites, order lines).
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useLocale } from '../../core/react/hooks';
import { currentLanguage, tr } from '../../core/translate';
import { imageUrl } from '../consts/base';
import { AppColors, PRICE_GREY, STRUCK_GREY, css } from '../consts/colors';
import { StruckPrice } from './struck_price';
import { NetImage } from './net_image';
import { quantityText } from './product_text';
import { useScreen } from './screen';
import { Isolated } from './isolated';

/**
 * The callbacks also shape the tile: without `onTap` it is not pressable, and without `onRemove`
 * there is no delete button.
 */
export interface ProductTileProps {
  /**
   * Null is turned into undefined before `imageUrl` is called.
   */
  image: string | null | undefined;
  name: string | null | undefined;
  /**
   * Drawn as given. When there is a sale price this one is struck through and the sale price
   * follows it; otherwise it stands alone.
   */
  price: string;
  /** Absent or the text "null": not on sale. */
  salePrice?: string | null;
  /**
   * When false, `quantity` and `centerQuantity` have no effect.
   */
  showQuantity: boolean;
  /** The quantity box centred on the tile's height instead of near its bottom. */
  centerQuantity?: boolean;
  /**
   * Missing counts as 0 and is shown as "00"; 5 is shown as "05" and 12 as "12".
   */
  quantity?: number | null;
  /**
   * When absent the row is disabled and ignores the pointer, but the delete button keeps working
   * because it stands outside the row.
   */
  onTap?: () => void;
  onRemove?: () => void;
}

/**
 * The outer box is the positioning parent for the delete button and the quantity box, which are
 * laid over the row and not part of its flow.
 */
export function ProductTile({
  image,
  name,
  price,
  salePrice,
  showQuantity,
  centerQuantity = false,
  quantity,
  onTap,
  onRemove,
}: ProductTileProps) {
  // Called for redrawing on a language change; the language itself is read below through plain
  // functions.
  useLocale();
  // At 400 by 800 the row is 120 high and the picture 80 square, or 96 with its margins, so it
  // fits inside the row's border.
  const { w, h } = useScreen();
  // Every language other than "en", and no language at all, takes the left-hand placement of the
  // delete button and the quantity box.
  const isEnglish = currentLanguage() === 'en';
  // Cuts after 25 UTF-16 units with no ellipsis; a missing name gives an empty line.
  const shownName = (name ?? '').slice(0, 25);
  // The four-letter text "null" has to be ruled out as well as real null, or it would be printed
  // as the sale price. In that case the regular price is drawn with a blank of 5 px before it.
  const onSale = salePrice !== undefined && salePrice !== null && salePrice !== 'null';
  // Shared by the struck, sale and regular prices so they keep one size and weight on the line;
  // each adds its own colour.
  const priceStyle = { fontWeight: 700, fontSize: 0.045 * w } as const;
  const grey = css(PRICE_GREY);
  // Corners chosen by the language code itself, not by the layout direction.
  const corner = (vertical: 'top' | 'bottom', gap: number) =>
    isEnglish ? { [vertical]: 0, right: gap } : { [vertical]: 0, left: gap };

  // The delete button is a sibling of the row's button, not a child: buttons must not be nested,
  // and this way a tap on delete does not also call `onTap`. Coming later in the markup and being
  // positioned, it is painted above the row.
  return (
    <div style={{ position: 'relative', margin: '7.5px 15px' }}>
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{
          display: 'flex',
          width: '100%',
          height: 0.15 * h,
          justifyContent: 'flex-start',
          borderRadius: '20px',
          border: `1.5px solid ${css(0xfff6f6f6)}`,
          textAlign: 'start',
          '&.Mui-disabled': { pointerEvents: 'none' },
        }}
      >
        <span style={{ margin: 8, width: 0.2 * w, height: 0.2 * w, flex: 'none' }}>
          <NetImage src={imageUrl(image ?? undefined)} />
        </span>
        <span
          style={{
            margin: 8,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              color: css(AppColors.navy),
              fontWeight: 700,
              fontSize: 0.04 * w,
              overflowWrap: 'anywhere',
            }}
          >
            <Isolated text={shownName} />
          </span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {onSale ? (
              <>
                <StruckPrice text={price} inset={2} style={{ ...priceStyle, color: css(STRUCK_GREY) }} />
                <span style={{ width: 5 }} />
                <span style={{ ...priceStyle, color: grey }}>{salePrice}</span>
              </>
            ) : (
              <>
                {salePrice === 'null' ? <span style={{ width: 5 }} /> : null}
                <span style={{ ...priceStyle, color: grey }}>{price}</span>
              </>
            )}
          </span>
        </span>
      </ButtonBase>
      {onRemove ? (
        <IconButton
          aria-label={tr('delete')}
          onClick={onRemove}
          style={{ position: 'absolute', ...corner('top', 0), margin: 10, padding: 0 }}
        >
          <CloseIcon style={{ fontSize: 0.05 * w }} />
        </IconButton>
      ) : null}
      {showQuantity ? (
        <span
          style={{
            position: 'absolute',
            // Its 15 of space stay on its left in both languages.
            ...(isEnglish ? { right: 0 } : { left: 15 }),
            ...(centerQuantity ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: 25 }),
            width: 0.14 * w,
            height: 0.032 * h,
            boxSizing: 'border-box',
            border: `1px solid ${css(AppColors.pink)}`,
            borderRadius: 0.03 * h,
            padding: '4px 5px 5px 6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: css(AppColors.navy),
            fontSize: 0.035 * w,
          }}
        >
          {quantityText(quantity ?? 0)}
        </span>
      ) : null}
    </div>
  );
}
