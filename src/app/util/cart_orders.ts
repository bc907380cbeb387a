// What the cart and the warehouse page share on the way to an order: the minimum-order check's
// reading of the settings, its dialogs, the order line built from a cart line, and amounts
// worked out on the phone.
import { Nav, type NavEntry } from '../core/navigation';
import { tr } from '../core/translate';
import type { CartItem } from '../data/models/cart_item';
import type { Orders } from '../data/models/orders';
import { OrderProduct } from '../data/models/orders';
import type { ShippingMethod } from '../data/models/shipping_method';
import { showGetDialog, type GetDialogOptions } from './get_dialog';
import { moneyText } from './money';

export const ERROR_ANIMATION = 'assets/images/Error.flr';

/** The minimum order value: a whole number as text; anything else (empty, unset, "50.5") is 0. */
export function readCartLimit(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The amount of shipping method 2, announced below the minimum; 0.0 when there is none. */
export function extraShippingAmount(methods: readonly ShippingMethod[]): number {
  const method = methods.find((m) => m.id === 2);
  return method?.amount ?? 0.0;
}

/** A sum made on the phone, to 3 decimals, so 45.300000000000004 reads 45.3. */
export function roundMoney(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** Whether checkout and payment show the detailed totals: the mode "true" with shipping to pay. */
export function showsShipping(order: Orders, mode: string | null | undefined): boolean {
  return mode === 'true' && (order.shippingTotal ?? 0) !== 0;
}

/**
 * What the customer agrees to pay on the checkout and payment sheets: the order's amount, with
 * the shipping when the shop prices it. The back end stores the placed order's total so, and
 * the wallet's part and the second method's rest are parts of it.
 */
export function amountToPay(order: Orders, mode: string | null | undefined): number {
  const total = order.total ?? 0;
  return showsShipping(order, mode) ? roundMoney(total + (order.shippingTotal ?? 0)) : total;
}

/** The order line of a cart line: the list price, also for a product on sale. */
export function orderLineOf(line: CartItem): OrderProduct {
  return new OrderProduct({
    price: line.product?.price ?? undefined,
    productId: line.productId ?? undefined,
    quantity: line.quantity ?? undefined,
    productName: line.productName ?? undefined,
    scanned: false,
  });
}

/** The below-minimum message; its pieces are joined without separators, as the shop writes them. */
export function belowMinimumMessage(mode: string | null | undefined, limit: number, amount: number): string {
  const base = `${tr('orderLessThan')}${limit}${tr('L.D')}`;
  if (mode === 'false') return base;
  return `${base}${tr('shippingPriceAdded')}${moneyText(amount)}`;
}

/**
 * Opens the message dialog and gives its entry, so its buttons close that very dialog (a showing
 * snackbar is not taken for it).
 */
export function openMessageDialog(
  animation: string,
  message: string,
  options: Omit<GetDialogOptions, 'confirm'> & { confirm?: (close: () => void) => void } = {},
  onCancel?: (close: () => void) => void,
): NavEntry | undefined {
  const holder: { entry?: NavEntry } = {};
  const close = () => {
    if (holder.entry) Nav.removeEntry(holder.entry);
  };
  const { confirm, ...rest } = options;
  showGetDialog(animation, () => (onCancel ? onCancel(close) : close()), message, {
    ...rest,
    ...(confirm ? { confirm: () => confirm(close) } : {}),
  });
  holder.entry = Nav.entries.at(-1);
  return holder.entry;
}

/**
 * The dialog of an order below the minimum. With the mode "false" only "cancel" (the order does
 * not go ahead); with any other mode it names the extra shipping and "ok" runs `onGoOn`.
 */
export function showBelowMinimum(
  mode: string | null | undefined,
  limit: number,
  amount: number,
  onGoOn: () => void,
): void {
  const message = belowMinimumMessage(mode, limit, amount);
  if (mode === 'false') {
    openMessageDialog(ERROR_ANIMATION, message, { cancelText: tr('cancel') });
    return;
  }
  openMessageDialog(ERROR_ANIMATION, message, {
    cancelText: tr('cancel'),
    onConfirm: tr('ok'),
    confirm: (close) => {
      close();
      onGoOn();
    },
  });
}
