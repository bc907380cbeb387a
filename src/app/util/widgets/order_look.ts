// How an order card looks for each status, and the two texts its callers make. Plain data and
// functions, shared by the order list and the order details page.
import type { DateTime } from '../../data/models/date_time';
import { formatReal } from '../../data/models/number_format';
import { OrderStatus } from '../../data/models/order_status';
import type { Orders } from '../../data/models/orders';

export interface StatusLook {
  label: string;
  frame: number;
  panel: number;
  icon: string;
}

const WAITING = { frame: 0xffffc97e, panel: 0xfffff9f1, icon: 'assets/svgs/wait.svg' };
const DONE = { frame: 0xff96b7a0, panel: 0xfff0f5f2, icon: 'assets/svgs/done.svg' };
const CANCELLED = { frame: 0xffb9346e, panel: 0xfff5e2ea, icon: 'assets/svgs/canceled.svg' };

/** By `OrderStatus` index. */
export const orderLable: readonly string[] = [
  'waiting',
  'payed&pendding',
  'waitingForOnlinePayment',
  'preparing',
  'waitingForDriver',
  'Shipping',
  'delivered',
  'canceled',
];

const LOOKS: readonly StatusLook[] = [WAITING, WAITING, WAITING, WAITING, DONE, DONE, DONE, CANCELLED].map(
  (look, index) => ({ ...look, label: orderLable[index] }),
);

/** A status the reader could not name is drawn as the first row rather than failing the card. */
export function statusLook(status: OrderStatus | null | undefined): StatusLook {
  return LOOKS[status?.index ?? 0] ?? LOOKS[0];
}

/** The first 8 characters of the order number; nothing for none. */
export function orderNumberText(order: Orders): string {
  return (order.orderNo ?? '').slice(0, 8);
}

/** Year-month-day as the date was written (a zoned text stays in UTC), never converted. */
export function dateText(date: DateTime | null | undefined): string {
  return date ? date.toIso8601String().slice(0, 10) : '';
}

export function orderDateText(order: Orders): string {
  return dateText(order.createdDate);
}

/** The first 3 characters of a rating's decimal text; "0.0" when there is none. */
export function ratingText(rating: number | null | undefined): string {
  return formatReal(rating, '0.0').trim().slice(0, 3);
}
