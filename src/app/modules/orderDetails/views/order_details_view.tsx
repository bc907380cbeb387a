// "/order-details": the order card, where it goes and how it is paid, the driver, the lines, and
// a navy sheet with the amounts and the one action the status offers.
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { OrderStatus } from '../../../data/models/order_status';
import { AppColors, css } from '../../../util/consts/colors';
import { Centered } from '../../../util/widgets/list_states';
import { OrderCard } from '../../../util/widgets/order_card';
import { DriverBadge } from '../../../util/widgets/driver_badge';
import { orderDateText, orderNumberText } from '../../../util/widgets/order_look';
import { PageHeader } from '../../../util/widgets/page_header';
import { amountText, orderLinePrice } from '../../../util/money';
import { ProductTile } from '../../../util/widgets/product_tile';
import { useScreen } from '../../../util/widgets/screen';
import { useSheetDrag } from '../../../util/widgets/sheet_drag';
import { OrderDetailsController } from '../controllers/order_details_controller';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Frame shared by the shipping and driver sections. Each spreads it first and then adds its own
 * minHeight with border-box sizing, so the 4px border and the 10px padding count inside that
 * minimum. The bottom margin is 0: the gap between two boxes comes from the lower one's 15px top
 * margin.
 */
const BOX = {
  borderRadius: 20,
  border: '4px solid #F6F6F6',
  margin: '15px 15px 0',
  padding: '10px 16px',
} as const;

/**
 * A null or missing text becomes an empty string, and minHeight keeps the row 20px tall, so the
 * rows below don't move up when an order lacks a city or a phone.
 */
function Line({ text }: { text: string | null | undefined }) {
  return (
    <div style={{ fontSize: 15, color: '#424242', minHeight: 20 }}>
      <Isolated text={text ?? ''} />
    </div>
  );
}

/**
 * Mounted only once the controller reports loaded. It reads the order afresh on each render, so
 * the status alone decides both the height and the button.
 */
function AmountsSheet({ controller }: { controller: OrderDetailsController }) {
  const { w, h } = useScreen();
  const { order } = controller;
  const status = order.orderStatus;
  // These are the two statuses that get a button below. Keep both places in step: a status given
  // an action but left out here would have only the short sheet, whose hidden overflow can cut the
  // button off.
  const tall = status === OrderStatus.SHIPPING || status === OrderStatus.WAITING_FOR_ONLINE_PAYMENT;
  // On a page 800 high, the sheet is 200 with a button and 120 without, and the lower drag limit
  // below is 56.
  const full = (tall ? 0.25 : 0.15) * h;
  const least = 0.07 * h;
  const { height, handlers } = useSheetDrag(full, least);
  // A plain function called while rendering, not a component; `label` is a translation key, not
  // finished text.
  const row = (label: string, value: number | null | undefined) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        color: '#fff',
        fontWeight: 700,
        fontSize: 0.042 * w,
      }}
    >
      <span>{tr(label)}</span>
      <span>{amountText(value)}</span>
    </div>
  );
  // Tracking hands the whole order to the next page, not just its id. Paying again can be tapped
  // repeatedly: payOrder returns at once while a request is running, and it catches a failed one
  // itself, so the dropped promise cannot reject.
  const action =
    status === OrderStatus.SHIPPING ? (
      <Button fullWidth onClick={() => void Nav.toNamed('/track-order', order)} style={sheetButton(h)}>
        {tr('trackOrder')}
      </Button>
    ) : status === OrderStatus.WAITING_FOR_ONLINE_PAYMENT ? (
      <Button
        fullWidth
        onClick={() => void controller.payOrder()}
        aria-busy={controller.isPaying}
        style={sheetButton(h)}
      >
        {tr('onlinePaymentAgain')}
      </Button>
    ) : null;
  // Anchored to the bottom of the page's relatively positioned main, outside the scrolling part,
  // so it stays put while the details scroll. touchAction 'none' stops the browser from taking a
  // touch on the sheet as a pan, which would interrupt the drag.
  return (
    <section
      aria-label={tr('total')}
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height,
        background: css(AppColors.navy),
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        padding: '10px 20px',
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        touchAction: 'none',
      }}
      {...handlers}
    >
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: 'rgba(255,255,255,0.5)',
          alignSelf: 'center',
        }}
      />
      {row('shipping', order.shippingTotal)}
      {row('total', order.total)}
      {action}
    </section>
  );
}

/**
 * Takes the page height because the minimum scales with it: 64px on a page 800 high.
 */
function sheetButton(h: number) {
  return {
    background: css(AppColors.pink),
    color: '#fff',
    fontWeight: 700,
    minHeight: 0.08 * h,
    borderRadius: 12,
    marginTop: 4,
  } as const;
}

/**
 * Shows a spinner until isLoaded. That flag also turns true for an unusable id or a failed load,
 * so everything below must cope with an empty order. With a driver id, it waits until the driver
 * request has settled too.
 */
export function OrderDetailsView() {
  const controller = useController(OrderDetailsController);
  const { w, h } = useScreen();
  const { order, driver } = controller;
  // Disabled until loaded, because the controller starts with an empty order. A missing key is
  // passed as an empty string, which the code page shows as an empty code.
  const qr = (
    <IconButton
      aria-label={tr('deliveryCode')}
      onClick={() => void Nav.toNamed('/order-q-r', order.orderKey ?? '')}
      style={{ width: 48, height: 48, borderRadius: '50%', background: '#F1F0FA' }}
      disabled={!controller.isLoaded}
    >
      <QrCode2Icon style={{ color: css(AppColors.navy) }} />
    </IconButton>
  );
  // The driver section tests for null and undefined explicitly, so a driver id of 0 still shows
  // it. The empty block after the products is 0.33 of the height, 264px on a page 800 high, so the
  // last product can scroll clear of the 200px sheet lying over it.
  return (
    <main
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <PageHeader title="orderDetail" end={qr} />
      {!controller.isLoaded ? (
        <Centered>
          <CircularProgress aria-label="loading" />
        </Centered>
      ) : (
        <>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <OrderCard
              order={order}
              orderNumber={orderNumberText(order)}
              date={orderDateText(order)}
              status={order.orderStatus}
            />
            <section
              style={{ ...BOX, minHeight: 0.5 * w, boxSizing: 'border-box' }}
              aria-label={tr('shippingDetails')}
            >
              <h2 style={{ margin: '0 0 6px', fontSize: 17 }}>{tr('shippingDetails')}</h2>
              <Line text={order.customerName} />
              <Line text={order.cityName} />
              <Line text={order.zoneName} />
              <Line text={order.addressPhone} />
              <Line text={order.paymentMethodName} />
            </section>
            {order.driverId !== null && order.driverId !== undefined ? (
              <section
                style={{ ...BOX, minHeight: 0.4 * w, boxSizing: 'border-box' }}
                aria-label={tr('driverDetails')}
              >
                <h2 style={{ margin: '0 0 6px', fontSize: 17 }}>{tr('driverDetails')}</h2>
                <DriverBadge
                  name={driver.name}
                  picture={driver.imageUrl}
                  rating={driver.rating}
                  onRate={() => void controller.rateDriver()}
                />
              </section>
            ) : null}
            <div style={{ marginTop: 10 }}>
              {(order.orderProductDTOS ?? []).map((line, i) => (
                <ProductTile
                  key={line.id ?? i}
                  image={line.productImageUrl}
                  name={line.productName}
                  price={orderLinePrice(line)}
                  showQuantity
                  centerQuantity
                  quantity={line.quantity}
                />
              ))}
            </div>
            <div style={{ height: 0.08 * h + 0.25 * h }} />
          </div>
          <AmountsSheet controller={controller} />
        </>
      )}
    </main>
  );
}
