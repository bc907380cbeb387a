// The pre-paid cards category: one chip row of card kinds and a plain list of cards, each with
// its add button at the bottom-left corner in both languages. No spinner, empty text or paging.
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { tr } from '../../../core/translate';
import { ChipStrip, nameOf } from '../../../util/catalog/catalog_widgets';
import { catalogLabel } from '../../../util/catalog/labels';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import { NetImage } from '../../../util/widgets/net_image';
import { useScreen } from '../../../util/widgets/screen';
import type { CategoryController } from '../controllers/category_controller';
import { Isolated } from '../../../util/widgets/isolated';

const NAVY = css(AppColors.navy);
/**
 * Serves as the chip's fill and as the border of an unselected chip. The border is thus invisible
 * but still 3px wide, so selecting a chip changes its colour and not its size.
 */
const CHIP_GREY = css(0xfff8f8f8);

/**
 * Draws from the controller's categories and products and hands taps back to selectCategory and
 * addCard; it keeps no state of its own. The card list takes the remaining height and scrolls
 * inside it, which needs a parent laid out as a flex column. Card keys join id and index, so a
 * product without an id or listed twice still gets a unique key.
 */
export function PrePaidCardsView({ controller }: { controller: CategoryController }) {
  // Sizes are fractions of the screen. With w 400 and h 800 a chip is at least 140 wide in a row
  // 60 high, a card is 208 high and its button 48 by 48; the button uses w for both sides to stay
  // square.
  const { w, h } = useScreen();
  // The chip row and its divider appear together or not at all, while the list container is
  // rendered even with no products.
  return (
    <>
      {controller.categories.length > 0 ? (
        <>
          <ChipStrip height={0.075 * h} label={catalogLabel('level', 0)}>
            {controller.categories.map((category) => {
              // Compared by id, not by object, so the mark survives when the rows are loaded again
              // as new records.
              const selected = category.id === controller.selectedCategory;
              // aria-pressed gives assistive technology the state that the border colour shows.
              // The minimum width lets a long name widen the chip, and without flexShrink 0 a full
              // row would squeeze its chips instead of overflowing.
              return (
                <ButtonBase
                  key={category.id}
                  aria-pressed={selected}
                  onClick={() => void controller.selectCategory(category)}
                  sx={{
                    minWidth: 0.35 * w,
                    height: '100%',
                    flexShrink: 0,
                    boxSizing: 'border-box',
                    borderRadius: '15px',
                    bgcolor: CHIP_GREY,
                    border: `3px solid ${selected ? NAVY : CHIP_GREY}`,
                    color: NAVY,
                    display: 'flex',
                    alignItems: 'center',
                    overflow: 'hidden',
                    px: 1,
                  }}
                >
                  {/* Always through the download address: its default file when the kind has none. */}
                  <span style={{ width: 0.12 * w, height: '100%', position: 'relative', flexShrink: 0 }}>
                    <NetImage
                      src={imageUrl(category.imageUrl ?? undefined)}
                      fit="contain"
                      position="top center"
                    />
                  </span>
                  <span style={{ width: 15, flexShrink: 0 }} />
                  <Isolated text={nameOf(category)} />
                  <span style={{ width: 20, flexShrink: 0 }} />
                </ButtonBase>
              );
            })}
          </ChipStrip>
          <Divider />
        </>
      ) : null}
      <div
        role="list"
        aria-label={catalogLabel('cards')}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {controller.products.map((product, index) => (
          <div
            key={`${product.id ?? ''}-${index}`}
            role="listitem"
            style={{
              position: 'relative',
              flexShrink: 0,
              border: `1.5px solid ${css(0xfff6f6f6)}`,
              borderRadius: 50,
              overflow: 'hidden',
              height: 0.26 * h,
            }}
          >
            <img
              src="assets/images/libyana.png"
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            {/* Bottom-left in both languages, as drawn on the card. */}
            <IconButton
              aria-label={tr('addToCart')}
              onClick={() => controller.addCard(product)}
              style={{
                position: 'absolute',
                left: 5,
                bottom: 5,
                background: '#fff',
                width: 0.12 * w,
                height: 0.12 * w,
              }}
            >
              <img src="assets/svgs/AddCart.svg" alt="" style={{ width: '60%', height: '60%' }} />
            </IconButton>
          </div>
        ))}
      </div>
    </>
  );
}
