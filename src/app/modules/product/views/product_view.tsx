// The product page: top bar, picture pager, the panel with name, prices, rating, description,
// variation chips, store and brand, and at the bottom the add sheet or the "not available" bar.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { Nav } from '../../../core/navigation';
import { useController, useEntry } from '../../../core/react/hooks';
import { lazyPart } from '../../../core/react/lazy_part';
import { currentLanguage, tr } from '../../../core/translate';
import { displayName } from '../../../data/models/display_name';
import { AppColors, STRUCK_GREY, css } from '../../../util/consts/colors';
import { CartButton } from '../../../util/widgets/cart_button';
import { useScreen } from '../../../util/widgets/screen';
import { useSheetDrag } from '../../../util/widgets/sheet_drag';
import { StruckPrice } from '../../../util/widgets/struck_price';
import { moneyText } from '../../../util/money';
import { StoreLogo, TopRow } from '../../../util/widgets/top_row';
import { ProductController, ratingText } from '../controllers/product_controller';
import type { PicturePagerProps } from './picture_pager';
import { QuantityList } from './quantity_list';
import DescriptionHtml from './description_html';
import { session } from '../../../data/session';
import { Isolated } from '../../../util/widgets/isolated';

// The store and brand rows are 48 px high, so each name answers on a finger's touch area.
const LINK_ROW = { display: 'flex', alignItems: 'center', minHeight: 48, margin: '2px 0' } as const;

// Holds the pager's place while its code comes, and says so when it cannot.
const PicturePager = lazyPart<PicturePagerProps>(
  () => import('./picture_pager'),
  (props, failure) => (
    <div style={{ height: props.height, display: 'grid', placeItems: 'center' }}>{failure}</div>
  ),
);

// The pager's code comes with the page's, so the pictures are asked for in the frame that
// draws the product, not one round trip after it.
void PicturePager.warm();

/**
 * Background of the chosen variation chip only, under white text; a chip that is not chosen stays
 * white with navy text. It goes through css() like the AppColors values, so it must keep their
 * number form.
 */
const CHIP_FILL = 0xff2b4160;

/**
 * Asks the session at each call instead of keeping the answer from a render. The add button and
 * guestToAuth call it inside their tap handlers, so a customer who has signed in since the page
 * was drawn is not sent to the sign-in route again.
 */
function signedIn(): boolean {
  return session.isSignedIn;
}

/**
 * The plain, struck and sale prices all pass through here, so the two amounts in a sale row cannot
 * differ in format.
 */
function priceText(value: number): string {
  return moneyText(value);
}

/**
 * Fills its nearest positioned ancestor and centres the wheel there. The label uses the same
 * translation key as the add button while it is busy, so a renamed key has to change in both
 * places.
 */
function Spinner() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={tr('waitint')} />
    </div>
  );
}

/**
 * Sized from the screen: with w = 400 the arrow is 0.06 * 400 = 24 px. The icon is drawn pointing
 * left, so a right-to-left page mirrors it with scaleX(-1) instead of using a second icon. What
 * going back means is left to the caller's onBack.
 */
function BackArrow({ onBack }: { onBack: () => void }) {
  const { w } = useScreen();
  return (
    <IconButton aria-label={tr('back')} onClick={onBack} sx={{ color: css(AppColors.pink) }}>
      {/* Points towards the start of the line: right in Arabic. */}
      <ArrowBackIosNewRounded
        style={{ fontSize: 0.06 * w, transform: Nav.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </IconButton>
  );
}

/**
 * Shared by the loaded page and the failed page. Without a cart, an empty 40 px span takes its
 * place, so the row still has three children and the logo keeps its middle position among them.
 */
function TopBar({ onBack, cart }: { onBack: () => void; cart?: ReactNode }) {
  const { h } = useScreen();
  return (
    <TopRow>
      <BackArrow onBack={onBack} />
      <StoreLogo height={0.05 * h} />
      {cart ?? <span style={{ width: 40 }} />}
    </TopRow>
  );
}

/**
 * Lies over the bottom of ProductPage, which draws it only while the product can be bought. It
 * reads the controller's values with plain .value and sets up no subscription of its own, so a new
 * quantity or busy state shows when a parent draws again. Wrapping it in memo would break that,
 * because an unchanged controller prop would skip the redraw.
 */
function AddSheet({ controller }: { controller: ProductController }) {
  const { w, h } = useScreen();
  // With h = 800 the two figures are 96 and 16. The returned height sizes the sheet, and overflow
  // hidden cuts off what does not fit. The handlers sit on the whole sheet, where touchAction none
  // keeps the browser from taking a drag as a scroll. The add button stops its own pointerdown
  // from bubbling, so a press on it does not reach these handlers as a drag.
  const { height, handlers } = useSheetDrag(0.12 * h, 0.02 * h);
  const quantity = controller.quantity.value;
  const choices = controller.quantityChoices();
  // This copy is for the button's text only; the tap handler reads the value again.
  const adding = controller.adding.value;
  return (
    <div
      role="region"
      aria-label={tr('addToCart')}
      {...handlers}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        background: '#fff',
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: css(AppColors.navy),
          borderRadius: 999,
          padding: 6,
        }}
      >
        <QuantityList
          label={tr('quantity')}
          quantity={quantity}
          count={choices}
          fontSize={0.045 * w}
          onChoose={(n) => controller.setQuantity(n)}
        />
        <ButtonBase
          onClick={() => {
            // A guest goes to the sign-in route and nothing is added. This comes first, so the
            // busy check and the cart call below run for signed-in customers only.
            if (!signedIn()) return void Nav.toNamed('/auth');
            // The button is never disabled while it is busy, only its text changes, so this line
            // is what ignores a repeated tap. It reads the controller and not the `adding` above,
            // which still holds the last render's value if a tap comes before the redraw.
            if (controller.adding.value) return;
            void controller.createCartItem();
          }}
          onPointerDown={(event) => event.stopPropagation()}
          sx={{
            flex: 1,
            minHeight: 0.055 * h,
            borderRadius: 999,
            bgcolor: css(AppColors.pink),
            color: '#fff',
            fontWeight: 700,
            fontSize: 0.042 * w,
          }}
        >
          {adding ? tr('waitint') : tr('addToCart')}
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * Takes the place of AddSheet, never beside it, at a fixed 100 px and with no drag. The status
 * role lets a screen reader announce the text without moving the focus.
 */
function NotAvailableBar() {
  const { w } = useScreen();
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 100,
        background: css(AppColors.navy),
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        boxShadow: '0 -4px 16px rgba(0,0,0,0.18)',
        display: 'grid',
        placeItems: 'center',
        color: '#fff',
        fontWeight: 700,
        fontSize: 0.045 * w,
      }}
    >
      {tr('notAvailabe')}
    </div>
  );
}

/**
 * Expects a loaded product: ProductView mounts it only after its failed and loading checks. Like
 * AddSheet, it reads the controller's values at render and relies on ProductView to be drawn again
 * when they change.
 */
function ProductPage({ controller, onBack }: { controller: ProductController; onBack: () => void }) {
  const { w, h } = useScreen();
  // Serves only to pick the product's display name; with no language set, the Arabic one is asked
  // for.
  const language = currentLanguage() ?? 'ar';
  const product = controller.product.value;
  const selected = controller.selectedproduct.value;
  // Used in both price branches. On sale, a price of 50 with a sale price of 40 shows 50 struck
  // through and 40 in pink; otherwise 50 stands alone in pink.
  const price = priceText(controller.price.value);
  // `??` passes over null and undefined only, so an empty long description still counts as the
  // description.
  const description = product.longDescription ?? product.shortDescription;
  // DescriptionHtml needs a string. A value of another type is turned into text, 12 into "12",
  // while null and undefined become '' and not the words "null" or "undefined".
  const descriptionText =
    typeof description === 'string' ? description : description == null ? '' : String(description);
  // Guards the heading together with the box, so a product without a description shows no bare
  // title.
  const hasDescription = descriptionText !== '';
  // Wraps an action into a tap handler; the session is checked when the tap comes, not when the
  // handler is made. Favourite and rating go through it, while sharing stays open to guests.
  const guestToAuth = (action: () => void) => () => (signedIn() ? action() : void Nav.toNamed('/auth'));
  const rowText = { fontSize: 0.04 * w, color: css(AppColors.navy) };
  // For sx only: `px` is a Material UI spacing shorthand that a plain style attribute would not
  // understand. rowText holds ordinary CSS properties and serves both.
  const link = {
    ...rowText,
    fontWeight: 700,
    textDecoration: 'underline',
    textUnderlineOffset: 3,
    px: 1,
  };

  // The root is positioned so that the bottom bar can anchor to it. In the column, minHeight 0
  // lets the middle part shrink and scroll while the top bar stays put. The empty block ending the
  // panel is 0.12 * h high, the same figure AddSheet passes first to useSheetDrag, so the last
  // rows can scroll clear of a sheet of that height; change both together.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f7f7f9',
      }}
    >
      <TopBar onBack={onBack} cart={<CartButton count={controller.cartCount.value} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PicturePager
          images={controller.images}
          pager={controller.pageController}
          height={0.35 * h}
          label={tr('productPictures')}
          dotLabel={(n) => `${tr('picture')} ${n}`}
        />
        <section
          style={{
            background: '#fff',
            borderTopLeftRadius: 40,
            borderTopRightRadius: 40,
            padding: '20px 18px 0',
            marginTop: 8,
            minHeight: 0.5 * h,
          }}
        >
          {/* 8 px between the two 40 px buttons: each answers on 48 px. */}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <h1
              style={{
                flex: 1,
                minWidth: 0,
                margin: 0,
                fontSize: 0.06 * w,
                fontWeight: 700,
                color: css(AppColors.navy),
                overflowWrap: 'anywhere',
              }}
            >
              <Isolated text={displayName(product, language)} />
            </h1>
            <IconButton
              aria-label={tr('share')}
              onClick={() => void controller.shareProductLink().catch(() => undefined)}
              sx={{ color: css(AppColors.pink) }}
            >
              <ShareRounded />
            </IconButton>
            <IconButton
              aria-label={tr('favorite')}
              aria-pressed={product.favorite === true}
              onClick={guestToAuth(() => void controller.addToFavorite(product).catch(() => undefined))}
              sx={{ color: css(AppColors.pink) }}
            >
              {product.favorite === true ? <FavoriteRounded /> : <FavoriteBorderRounded />}
            </IconButton>
          </div>
          <hr style={{ border: 0, borderTop: '1px solid #eee' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span data-testid="price-row" style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
              {controller.isSale.value ? (
                <>
                  <StruckPrice
                    text={price}
                    textTestId="struck-price"
                    style={{ color: css(STRUCK_GREY), fontSize: 0.042 * w, fontWeight: 700 }}
                  />
                  <span style={{ color: css(AppColors.pink), fontWeight: 700, fontSize: 0.05 * w }}>
                    {priceText(controller.salePrice.value)}
                  </span>
                </>
              ) : (
                <span style={{ color: css(AppColors.pink), fontWeight: 700, fontSize: 0.05 * w }}>
                  {price}
                </span>
              )}
            </span>
            <span style={{ flex: 1 }} />
            <span data-testid="rating-text" style={{ ...rowText, fontWeight: 700 }}>
              {ratingText(product.rating)}
            </span>
            <img src="assets/svgs/star.svg" alt="" style={{ width: 0.05 * w }} />
            <ButtonBase
              onClick={guestToAuth(() => void controller.rateProduct())}
              sx={{
                border: `1px solid ${css(AppColors.pink)}`,
                borderRadius: '20px',
                px: 1.5,
                py: 0.5,
                color: css(AppColors.pink),
                fontSize: 0.035 * w,
              }}
            >
              {tr('rating')}
            </ButtonBase>
          </div>
          <hr style={{ border: 0, borderTop: '1px solid #eee' }} />
          {hasDescription ? (
            <>
              <h2 style={{ margin: '8px 0', fontSize: 0.045 * w, color: css(AppColors.navy) }}>
                {tr('productDetails')}
              </h2>
              <DescriptionHtml html={descriptionText} fontSize={0.038 * w} />
            </>
          ) : null}
          {(product.variations ?? []).length > 0 ? (
            <div
              role="group"
              aria-label={tr('variants')}
              style={{
                display: 'flex',
                gap: 8,
                overflowX: 'auto',
                alignItems: 'center',
                height: 0.065 * h,
                margin: '8px 0',
              }}
            >
              {controller.variantList.map((label) => {
                // The null check matters when both ids are null: null === null would mark a chip
                // without an id as chosen. Ids 7 and 7 give true, 7 and 8 false, null and null
                // false.
                const chosen = label.id !== null && label.id === selected.id;
                // The key falls back to the name for a chip without an id, so two such chips need
                // different names. aria-pressed tells a screen reader what the fill colour tells
                // the eye.
                return (
                  <ButtonBase
                    key={label.id ?? label.name}
                    aria-pressed={chosen}
                    onClick={() => controller.selectVarient(label)}
                    sx={{
                      flex: '0 0 auto',
                      borderRadius: 999,
                      border: `1.5px solid ${css(AppColors.navy)}`,
                      bgcolor: chosen ? css(CHIP_FILL) : '#fff',
                      color: chosen ? '#fff' : css(AppColors.navy),
                      fontWeight: 700,
                      px: 2,
                      py: 0.75,
                      fontSize: 0.037 * w,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    <Isolated text={label.name} />
                  </ButtonBase>
                );
              })}
            </div>
          ) : null}
          <div style={LINK_ROW}>
            <span style={rowText}>{tr('store')}:</span>
            <ButtonBase sx={link} onClick={() => void Nav.toNamed('/store', product.vendorId)}>
              <Isolated text={product.vendorName ?? ''} />
            </ButtonBase>
          </div>
          {product.brandName !== null && product.brandName !== undefined ? (
            <div style={LINK_ROW}>
              <span style={rowText}>{tr('brand')}:</span>
              <ButtonBase
                sx={link}
                onClick={() => void Nav.toNamed('/search', [null, product.brandId, null])}
              >
                <Isolated text={product.brandName} />
              </ButtonBase>
            </div>
          ) : null}
          <div style={{ height: 0.12 * h }} />
        </section>
      </div>
      {controller.productAvalibale() ? <AddSheet controller={controller} /> : <NotAvailableBar />}
    </div>
  );
}

/**
 * Shows one fixed message whatever the failure was. The top bar stays, without the cart, so the
 * customer can still go back; the alert role has the message read out as it appears.
 */
function FailedPage({ onBack }: { onBack: () => void }) {
  const { w } = useScreen();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TopBar onBack={onBack} />
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <p role="alert" style={{ color: css(AppColors.navy), fontSize: 0.045 * w, fontWeight: 700 }}>
          {tr('connectionError')}
        </p>
      </div>
    </div>
  );
}

/**
 * Picks one of three screens from two controller flags and hands the same onBack to the two that
 * have a back arrow. The order of the checks matters, as failure must be looked at before loading.
 */
export function ProductView() {
  const controller = useController(ProductController);
  const entry = useEntry();
  // Removes this page's own navigation entry, not whichever is on top. Without an entry the arrow
  // does nothing.
  const onBack = () => {
    if (entry) Nav.removeEntry(entry);
  };
  // Comes first because a load that failed may leave the loading flag false, and the next line
  // would then show the wheel instead of the message.
  if (controller.failed.value) return <FailedPage onBack={onBack} />;
  // Mind the sense of this flag: false shows the wheel, true lets the product be drawn.
  if (!controller.loading.value) return <Spinner />;
  return <ProductPage controller={controller} onBack={onBack} />;
}

/**
 * The same component as the named export, for importers that take a module's default.
 */
export default ProductView;
