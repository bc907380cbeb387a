// The checkout page: coupon, the order's lines, notes and the totals sheet leading to payment.
import CheckIcon from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { amountToPay, showsShipping } from '../../../util/cart_orders';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, couponInputStyle, formInputStyle } from '../../../util/consts/input_styles';
import { ExpandSheet, spaceUnderSheet } from '../../../util/widgets/expand_sheet';
import { orderLinePrice } from '../../../util/money';
import { PageHeader } from '../../../util/widgets/page_header';
import { PlainField } from '../../../util/widgets/plain_field';
import { ProductTile } from '../../../util/widgets/product_tile';
import { useScreen } from '../../../util/widgets/screen';
import { CheckoutController } from '../controllers/checkout_controller';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Draws the checkout page from the order held by the controller and keeps no state of its own.
 * Each render derives the totals, the shipping choice and the coupon state, then hands them to the
 * coupon row, the product tiles and the sheet. Typed text goes straight into the controller's
 * coupon and note fields, so searchCoupon and goOn need no arguments from here.
 */
const NAVY = css(AppColors.navy);
const PINK = css(AppColors.pink);

/**
 * The scrolling column and the sheet are siblings inside one clipped box, so the sheet does not
 * scroll away with the order lines. Tile keys join the product id with the line's index because an
 * order may hold one product on two lines: product 7 at positions 0 and 2 gives "7:0" and "7:2",
 * where the id alone would clash.
 */
export function CheckoutView() {
  const controller = useController(CheckoutController);
  // Sizes are fractions of the screen, so the page scales with it: 400 wide makes the coupon field
  // 314 wide (0.785 of it), and 800 high makes the round button 40 across.
  const { w, h } = useScreen();
  const order = controller.order;
  // A missing total counts as 0 here. This is the sheet's order total; the sum to pay comes
  // separately from amountToPay, which also takes the mode into account.
  const total = order.total ?? 0;
  const shipping = order.shippingTotal ?? 0;
  // One value feeds both the sheet and spaceUnderSheet, the padding below the notes. They must
  // agree, or the space kept free would not fit the form of the sheet being shown.
  const detailed = showsShipping(order, controller.mode);
  // Tests for null and undefined rather than truthiness, so an id of 0 would still count as a
  // coupon. When true, the field becomes read-only and the order's own coupon code appears in the
  // box below it.
  const hasCoupon = order.couponId !== null && order.couponId !== undefined;
  // While true, the round button shows a spinner in place of the check mark and reports itself
  // busy to assistive technology.
  const loading = controller.couponLoading.value;

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <PageHeader title="completeOrder" />
        <h2 style={{ textAlign: 'center', fontSize: 24, fontWeight: 700, margin: '8px 0' }}>
          {tr('orderDetails')}
        </h2>
        <Divider />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: '12px 0',
          }}
        >
          <PlainField
            decoration={copyWith(couponInputStyle, { hintText: tr('cuoponVarify') })}
            label={tr('cuoponVarify')}
            value={controller.couponController.text}
            onChange={(text) => (controller.couponController.text = text)}
            readOnly={hasCoupon}
            width={0.785 * w}
            height={0.06 * h}
            textStyle={{ color: NAVY, fontSize: 0.04 * w }}
          />
          <ButtonBase
            aria-label={tr('cuoponVarify')}
            aria-busy={loading}
            onClick={() => void controller.searchCoupon()}
            sx={{ width: 0.05 * h, height: 0.05 * h, borderRadius: '50%', bgcolor: NAVY, color: '#fff' }}
          >
            {loading ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <CheckIcon />}
          </ButtonBase>
        </div>
        {hasCoupon ? (
          <div
            style={{
              margin: '0 auto 8px',
              minWidth: 0.14 * w,
              width: 'fit-content',
              minHeight: 0.032 * h,
              padding: '2px 8px',
              border: `1px solid ${PINK}`,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* A code reads left to right inside Arabic text too. */}
            <Isolated dir="ltr" text={order.couponCode} />
          </div>
        ) : null}
        <Divider />
        {(order.orderProductDTOS ?? []).map((line, i) => (
          <ProductTile
            key={`${line.productId}:${i}`}
            image={line.productImageUrl}
            name={line.productName}
            price={orderLinePrice(line)}
            salePrice="null"
            showQuantity
            quantity={line.quantity}
          />
        ))}
        <Divider />
        <div style={{ padding: 16, paddingBottom: spaceUnderSheet(detailed, h) }}>
          <PlainField
            decoration={copyWith(formInputStyle, {
              hintText: tr('notes'),
              enabledBorder: { color: PINK, radius: 25, width: 1 },
              focusedBorder: { color: PINK, radius: 25, width: 1 },
              hintStyle: { color: NAVY },
            })}
            label={tr('notes')}
            value={controller.noteController.text}
            onChange={(text) => (controller.noteController.text = text)}
            maxLines={5}
            height={0.1 * h}
            textStyle={{ color: NAVY }}
          />
        </div>
      </div>
      <ExpandSheet
        total={amountToPay(order, controller.mode)}
        shipping={shipping}
        orderTotal={total}
        detailed={detailed}
        onPressed={() => controller.goOn()}
        child={<span style={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>{tr('continue')}</span>}
      />
    </div>
  );
}
