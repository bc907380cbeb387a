// The payment page's choice of methods as pure functions over one state record: the tile taps,
// choosing a method, and choosing the second method while the wallet is chosen.
import { PaymentMethod } from '../../../data/models/payment_method';
import { roundMoney } from '../../../util/cart_orders';
import { moneyText } from '../../../util/money';

export const WALLET_ID = 2;
export const GATEWAY_ID = 3;

// Fixed Arabic texts, shown in both languages.
export const NO_BALANCE_MESSAGE = 'لا يوجد رصيد بالمحفظة';
const SHORT_BALANCE_MESSAGE = 'قيمة المحفظة لا تكفي، يمكنك إختيار أكثر من طريقة دفع لسداد باقي القيمة';

export interface PaymentChoice {
  mainPayment: PaymentMethod;
  otherPayment: PaymentMethod;
  remaining: number;
  blocked: boolean;
  walletMessage: string;
  counter: number;
}

/** What the rules read besides the choice: the wallet balance (0 until loaded) and the order total. */
export interface PaymentFigures {
  balance: number;
  total: number;
}

export function startChoice(): PaymentChoice {
  return {
    mainPayment: new PaymentMethod(),
    otherPayment: new PaymentMethod(),
    remaining: 0.0,
    blocked: false,
    walletMessage: '',
    counter: 0,
  };
}

/** The text after the last dot of the method's payment type, "null" for none. */
export function typeName(method: PaymentMethod): string {
  return method.paymentType?.name ?? 'null';
}

export function shortBalanceMessage(remaining: number): string {
  // The fixed Arabic currency text, in both languages.
  return ` ${SHORT_BALANCE_MESSAGE} ${moneyText(remaining, { currency: false })} د.ل`;
}

export function selectPayment(
  state: PaymentChoice,
  method: PaymentMethod,
  figures: PaymentFigures,
): PaymentChoice {
  const next = { ...state, blocked: false };
  if (method.id === WALLET_ID) {
    if (figures.balance === 0) {
      next.walletMessage = NO_BALANCE_MESSAGE;
      next.blocked = true;
      return next;
    }
    next.mainPayment = method;
    if (figures.balance < figures.total) {
      next.blocked = true;
      next.remaining = roundMoney(figures.total - figures.balance);
      next.walletMessage = shortBalanceMessage(next.remaining);
    }
    return next;
  }
  next.remaining = 0.0;
  next.otherPayment = new PaymentMethod();
  next.mainPayment = method;
  return next;
}

/** Reached only while the wallet is the chosen method. */
export function selectOther(
  state: PaymentChoice,
  method: PaymentMethod,
  figures: PaymentFigures,
): PaymentChoice {
  const next = { ...state };
  if (method.id === GATEWAY_ID) next.counter = state.counter + 1;
  if (next.mainPayment.id === WALLET_ID) {
    if (figures.balance >= figures.total) {
      next.mainPayment = method;
    } else {
      next.remaining = roundMoney(figures.total - figures.balance);
      next.otherPayment = method;
      next.blocked = false;
    }
  }
  return next;
}

export type TileGroup = 'online' | 'onDelivery';

/** The group a method is shown in, or none for any other `menuOrder`. */
export function groupOf(method: PaymentMethod): TileGroup | undefined {
  if (method.menuOrder === 1) return 'online';
  if (method.menuOrder === 0) return 'onDelivery';
  return undefined;
}

/** A tap on a method's tile. */
export function tapTile(state: PaymentChoice, method: PaymentMethod, figures: PaymentFigures): PaymentChoice {
  const walletChosen = state.mainPayment.id === WALLET_ID;
  if (groupOf(method) === 'online') {
    if (method.id === GATEWAY_ID) {
      if (state.counter >= 1) return selectPayment({ ...state, counter: 0 }, method, figures);
      if (walletChosen) return selectOther(state, method, figures);
      return selectPayment(state, method, figures);
    }
    return selectPayment(state, method, figures);
  }
  return walletChosen ? selectOther(state, method, figures) : selectPayment(state, method, figures);
}

/** The payment fields the order is posted with. */
export interface PaymentFields {
  paymentType: string;
  paymentMethodId: number | null;
  remainingAmount: number | null;
  remainingPaymentType: string | null;
  paidAmount: number | null;
}

export function paymentFields(state: PaymentChoice, balance: number): PaymentFields {
  const split =
    state.mainPayment.id === WALLET_ID &&
    state.otherPayment.id !== null &&
    state.otherPayment.id !== undefined;
  return {
    paymentType: typeName(state.mainPayment),
    paymentMethodId: state.mainPayment.id ?? null,
    remainingAmount: split ? state.remaining : null,
    remainingPaymentType: split ? typeName(state.otherPayment) : null,
    paidAmount: split ? balance : null,
  };
}

/** Minutes since midnight of a time written "9:00AM" / "10:00PM". */
export function minutesOf(text: string): number {
  const colon = text.indexOf(':');
  let hour = Number.parseInt(text.slice(0, colon), 10);
  const minutes = Number.parseInt(text.slice(colon + 1, colon + 3), 10);
  const suffix = text.slice(-2).toUpperCase();
  if (suffix === 'PM' && hour !== 12) hour += 12;
  if (suffix === 'AM' && hour === 12) hour = 0;
  return hour * 60 + minutes;
}

export const OPENING_TIME = '9:00AM';
export const CLOSING_TIME = '10:00PM';

/** True when the local time lies strictly inside the delivery hours. */
export function insideWorkingHours(now: Date, opening = OPENING_TIME, closing = CLOSING_TIME): boolean {
  const open = minutesOf(opening);
  const close = minutesOf(closing);
  let current = now.getHours() * 60 + now.getMinutes();
  if (close >= open) return open < current && current < close;
  if (current < open) current += 1440;
  return open < current && current < close + 1440;
}
