// The payment page: the online and on-delivery methods as tiles, the wallet notice, and the
// totals sheet with "completeOrder".
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useController } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { amountToPay, showsShipping } from '../../../util/cart_orders';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import { ExpandSheet } from '../../../util/widgets/expand_sheet';
import { moneyText } from '../../../util/money';
import { PageHeader } from '../../../util/widgets/page_header';
import { useScreen } from '../../../util/widgets/screen';
import { PaymentController } from '../controllers/payment_controller';
import { WALLET_ID, type TileGroup } from '../controllers/payment_rules';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Marks what is chosen: the tile's border and, where it is lit, the picture.
 */
const PINK = css(AppColors.pink);
const GREY = css(0xff7c7d7d);
/**
 * Also the border colour of a tile that is not chosen. The border is thus present in both states,
 * and choosing a tile does not shift its content.
 */
const TILE = css(0xfffbfaf9);

/**
 * The name in the current language, with Arabic for anything other than English. Only null or
 * undefined falls through to the general name, and then to no text.
 */
function nameOf(method: PaymentMethod): string {
  const chosen = currentLanguage() === 'en' ? method.nameEn : method.nameAr;
  return chosen ?? method.name ?? '';
}

/**
 * Keeps no state of its own: what is lit is worked out from the controller's two chosen methods on
 * each render, and a tap goes straight to tapMethod, where the rules decide whether the method
 * becomes the main or the second one.
 */
function Tile({
  controller,
  method,
  group,
}: {
  controller: PaymentController;
  method: PaymentMethod;
  group: TileGroup;
}) {
  const { h } = useScreen();
  // Two tiles can be marked at once, for example the wallet as main method and cash for the rest.
  const chosen = method.id === controller.mainPayment.id || method.id === controller.otherPayment.id;
  // On-delivery pictures light up only as the second method. Cash chosen alone gets the pink
  // border around a grey picture; cash next to the wallet gets both in pink.
  const pictureLit = group === 'online' ? chosen : method.id === controller.otherPayment.id;
  // The model may hold null where imageUrl is given undefined for a method without a picture.
  const picture = imageUrl(method.imageUrl ?? undefined);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <ButtonBase
        aria-label={nameOf(method)}
        aria-pressed={chosen}
        onClick={() => controller.tapMethod(method)}
        sx={{
          width: '100%',
          height: 0.09 * h,
          bgcolor: TILE,
          borderRadius: '15px',
          border: `1.5px solid ${chosen ? PINK : TILE}`,
        }}
      >
        <span
          aria-hidden
          style={{
            width: '60%',
            height: '60%',
            background: pictureLit ? PINK : GREY,
            // Drawn as a silhouette in the tile's colour.
            mask: `url("${picture}") center / contain no-repeat`,
            WebkitMask: `url("${picture}") center / contain no-repeat`,
          }}
        />
      </ButtonBase>
      <span
        style={{
          textAlign: 'center',
          marginTop: 4,
          fontSize: 13,
          display: '-webkit-box',
          WebkitLineClamp: method.id === WALLET_ID && group === 'online' ? 3 : 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <Isolated text={nameOf(method)} />
        {group === 'online' && method.id === WALLET_ID && controller.balanceLoaded.value ? (
          <>
            <br />
            {moneyText(controller.balance.value)}
          </>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Shows one group in two columns. A method whose menuOrder fits neither group is drawn in neither
 * grid, so it can't be tapped. The id serves as the React key, with the name as fallback when
 * there is none.
 */
function Grid({ controller, group }: { controller: PaymentController; group: TileGroup }) {
  return (
    <div
      role="list"
      aria-label={tr(group === 'online' ? 'onlinePayment' : 'paymentOnDelivery')}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'auto',
        gap: 25,
        padding: '0 25px',
      }}
    >
      {controller.methodsOf(group).map((method) => (
        <div role="listitem" key={method.id ?? nameOf(method)} style={{ aspectRatio: '1.35 / 1' }}>
          <Tile controller={controller} method={method} group={group} />
        </div>
      ))}
    </div>
  );
}

/**
 * Expects text that is already translated; the callers pass it through tr first.
 */
function Heading({ text }: { text: string }) {
  // Right-aligned in both languages.
  return (
    <h2 style={{ textAlign: 'right', direction: 'rtl', fontSize: 18, margin: '15px 25px 15px 15px' }}>
      {text}
    </h2>
  );
}

/**
 * Shows a spinner until methodsLoaded turns true, then the notices above the two grids. The
 * failure notice sits in that loaded branch, so the flag has to be set after a failed load too, or
 * the spinner would stay. Its retry swallows the rejection because methodsFailed already drives
 * what is shown. The totals sheet lies outside the branch and can be pressed while the methods are
 * still loading; checkOut then has to cope with no method chosen.
 */
export function PaymentView() {
  const controller = useController(PaymentController);
  const { w } = useScreen();
  const order = controller.order;
  // A missing total or shipping price counts as 0, so the sheet gets numbers in either case.
  const total = order.total ?? 0;
  const shipping = order.shippingTotal ?? 0;
  // Handed to both showsShipping and amountToPay, so that the detail lines and the sum in the
  // sheet follow the same shipping setting.
  const mode = controller.settings.value.shippingPriceUpdate;
  const detailed = showsShipping(order, mode);
  // Only swaps the button's text for a spinner. The sheet's onPressed stays connected, so ignoring
  // a second tap is the controller's job.
  const submitting = controller.submitting.value;

  // The outer box clips and does not scroll; the inner one scrolls, and its bottom padding of 30vh
  // lets the last tiles move clear of the totals sheet.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}>
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: '30vh', boxSizing: 'border-box' }}>
        <PageHeader title="payingMethods" />
        {!controller.methodsLoaded.value ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
            <CircularProgress aria-label="loading" />
          </div>
        ) : (
          <>
            {controller.blocked ? (
              <p
                role="alert"
                style={{
                  color: '#F44336',
                  fontSize: 0.04 * w,
                  textAlign: 'right',
                  direction: 'rtl',
                  margin: '15px 25px 15px 15px',
                }}
              >
                {controller.walletMessage}
              </p>
            ) : null}
            {controller.unconfirmed ? (
              <div
                role="alert"
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 25px',
                }}
              >
                <span style={{ color: '#F44336', textAlign: 'center' }}>{tr('orderNotConfirmed')}</span>
                <Button variant="contained" onClick={() => void controller.confirmLostOrder()}>
                  {tr('tryAgain')}
                </Button>
              </div>
            ) : null}
            {controller.methodsFailed.value ? (
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 8,
                  padding: 16,
                }}
              >
                <span>{tr('connectionError')}</span>
                <Button
                  variant="outlined"
                  onClick={() => void controller.loadPayment().catch(() => undefined)}
                >
                  {tr('tryAgain')}
                </Button>
              </div>
            ) : null}
            <Heading text={tr('onlinePayment')} />
            <Grid controller={controller} group="online" />
            <Divider sx={{ my: 2 }} />
            <Heading text={tr('paymentOnDelivery')} />
            <Grid controller={controller} group="onDelivery" />
            <div style={{ height: 35 }} />
          </>
        )}
      </div>
      <ExpandSheet
        total={amountToPay(order, mode)}
        shipping={shipping}
        orderTotal={total}
        detailed={detailed}
        onPressed={() => void controller.checkOut()}
        child={
          submitting ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="loading" />
          ) : (
            <span style={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>{tr('completeOrder')}</span>
          )
        }
      />
    </div>
  );
}
