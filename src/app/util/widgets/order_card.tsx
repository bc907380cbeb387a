// One order at a glance: the status's colours, icon and label, the short number and the date.
// Shown by the order list and at the top of the order details page.
import ButtonBase from '@mui/material/ButtonBase';
import { Nav } from '../../core/navigation';
import { useLocale } from '../../core/react/hooks';
import { tr } from '../../core/translate';
import type { OrderStatus } from '../../data/models/order_status';
import type { Orders } from '../../data/models/orders';
import { QUIET_GREY, css } from '../consts/colors';
import { statusLook } from './order_look';
import { useScreen } from './screen';

/**
 * The number and date arrive as finished text and are drawn untouched; `order` itself is used only
 * for its id when the card is tapped.
 */
export interface OrderCardProps {
  order: Orders;
  orderNumber: string;
  date: string;
  /**
   * Null and undefined are accepted and get the look of the first status, "waiting".
   */
  status: OrderStatus | null | undefined;
}

/**
 * The whole card is one button, so its accessible name is put together from the order word, the
 * number and the status label; the date is not part of it.
 */
export function OrderCard({ order, orderNumber, date, status }: OrderCardProps) {
  // The result is dropped on purpose: the call ties the card to the locale, since `tr` is a plain
  // function and would not redraw it by itself.
  useLocale();
  // Sizes follow the screen. At 400 by 800 the card is 80 high and the status panel 132 wide; the
  // icon takes 32 plus 16 of margin on either side, which leaves 68 for the label.
  const { w, h } = useScreen();
  // `look.label` is a translation key. It goes untranslated into `data-status`, so that attribute
  // stays the same in every language, while the visible label is translated.
  const look = statusLook(status);
  const label = tr(look.label);
  // The id travels as text, so 12 is passed as "12" and a missing id as an empty string. `void`
  // discards the navigation's result, which the click handler does not wait for.
  const open = () => void Nav.toNamed('/order-details', String(order.id ?? ''));
  return (
    <ButtonBase
      onClick={open}
      aria-label={`${tr('order')} ${orderNumber} ${label}`}
      data-status={look.label}
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        margin: '15px 15px 0',
        width: 'calc(100% - 30px)',
        height: 0.1 * h,
        borderRadius: 10,
        background: css(look.frame),
        // Logical sides: the thick strip sits at the reading start in either direction.
        paddingInlineStart: 15,
        paddingInlineEnd: 2,
        paddingTop: 1.5,
        paddingBottom: 1.5,
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      <span
        data-part="status"
        style={{
          display: 'flex',
          alignItems: 'center',
          width: 0.33 * w,
          height: '100%',
          background: css(look.panel),
          flexShrink: 0,
        }}
      >
        <img
          src={look.icon}
          alt=""
          width={0.08 * w}
          height={0.08 * w}
          style={{ margin: 0.04 * w, flexShrink: 0 }}
        />
        <span style={{ fontSize: 0.032 * w, color: '#424242', lineHeight: 1.2 }}>{label}</span>
      </span>
      <span
        data-part="details"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          flex: 1,
          height: '100%',
          background: '#ffffff',
          borderStartEndRadius: 10,
          borderEndEndRadius: 10,
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 700, fontSize: 0.038 * w, color: '#212121' }}>{tr('order')}</span>
          <span style={{ fontSize: 0.032 * w, color: css(QUIET_GREY) }} dir="ltr">
            {date}
          </span>
        </span>
        <span style={{ fontWeight: 700, fontSize: 0.038 * w, color: '#212121' }} dir="ltr">
          {orderNumber}
        </span>
      </span>
    </ButtonBase>
  );
}
