// Small helpers the route files share: seed tables, id matching and the answers the real
// back end gives for a missing or refused record.
import { problem400, type Answer, type BackendRequest, type BackendState } from '../answers';
import { randomBytes } from 'node:crypto';
import { byId, LosslessNumber, num, real, sameId } from '../json';

/** A seed table, created empty when the seed has none (tokens, reset keys). */
export function table(state: BackendState, name: string): any[] {
  const found = state.seed[name];
  if (Array.isArray(found)) return found;
  const fresh: any[] = [];
  state.seed[name] = fresh;
  return fresh;
}

export { byId, sameId };

const KEY_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** A bearer token nobody can guess or count towards: 256 random bits. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A reset key to type from the e-mail: 20 random letters and digits, none that look alike. */
export function randomKey(length = 20): string {
  // 56 letters: bytes of 224 and above are drawn again so every letter is as likely.
  let key = '';
  while (key.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 224 && key.length < length) key += KEY_LETTERS[byte % KEY_LETTERS.length];
    }
  }
  return key;
}

/** An id path segment as the back end parses it: decimal digits only. */
export function idParam(req: BackendRequest, key = 'id'): number | undefined {
  const text = req.params[key] ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function ownRecords(records: any[], customerId: number | undefined): any[] {
  return records.filter((r) => sameId(r?.customerId, customerId ?? Number.NaN));
}

/** A 404 as problem JSON, with the record's name in the title. */
export function missing(what: string): Answer {
  return {
    status: 404,
    contentType: 'application/problem+json',
    text: JSON.stringify({ title: `${what} not found`, status: 404 }),
  };
}

/** The JSON body as an object, or a 400 answer when it is none. */
export function objectBody(req: BackendRequest): Record<string, any> | Answer {
  const body = req.jsonBody();
  if (body === null || typeof body !== 'object' || Array.isArray(body) || body instanceof LosslessNumber) {
    return problem400('The request body must be a JSON object');
  }
  return body as Record<string, any>;
}

/** The star rating of a review body: a whole number from 1 to 5, or the 400 answer. */
export function ratingOf(body: Record<string, any>): number | Answer {
  const rate = num(body.rate);
  if (!Number.isInteger(rate) || rate < 1 || rate > 5)
    return problem400('The rating must be a whole number from 1 to 5');
  return rate;
}

export function isAnswer(value: unknown): value is Answer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Answer).status === 'number' &&
    !Array.isArray(value)
  );
}

/** A JSON integer as the record writers expect it. */
export function int(value: number): LosslessNumber {
  return new LosslessNumber(String(Math.trunc(value)));
}

/** Rounds to cents and writes the amount as a real, as the back end does. */
export function money(value: number): LosslessNumber {
  return real(Math.round(value * 100) / 100);
}

export function nowText(): string {
  return new Date().toISOString();
}

/** The price a line is charged at: the sale price while the product is on sale. */
export function unitPrice(product: any): number {
  if (product?.isSale === true && product?.salePrice !== null && product?.salePrice !== undefined)
    return num(product.salePrice);
  return num(product?.price);
}

export function customerOf(state: BackendState, customerId: number | undefined): any {
  return byId(table(state, 'customers'), customerId ?? Number.NaN);
}

export function emptyCart(state: BackendState, customerId: number): void {
  const all = table(state, 'cart-items');
  all.splice(0, all.length, ...all.filter((line) => !sameId(line.customerId, customerId)));
}

function walletEntries(state: BackendState, customerId: number): any[] {
  return ownRecords(table(state, 'customer-wallets'), customerId).sort(
    (a, b) => String(a.createdDate).localeCompare(String(b.createdDate)) || num(a.id) - num(b.id),
  );
}

/** The balance after the customer's latest wallet entry; 0 without any. */
export function walletBalance(state: BackendState, customerId: number): number {
  const last = walletEntries(state, customerId).at(-1);
  return last ? num(last.totalAfterAction) : 0;
}

/** Books an amount into the customer's wallet: positive deposits, negative withdraws. */
export function addWalletEntry(state: BackendState, customerId: number, amount: number, notes: string): any {
  const before = walletBalance(state, customerId);
  const after = Math.round((before + amount) * 100) / 100;
  const previous = walletEntries(state, customerId).at(-1);
  const customer = customerOf(state, customerId);
  const id = state.nextId();
  const entry = {
    createdDate: nowText(),
    amount: money(Math.abs(amount)),
    customerId: int(customerId),
    customerName: customer?.name ?? null,
    id: int(id),
    notes,
    totalAfterAction: real(after),
    totalBeforeAction: real(before),
    transactionId: int(id),
    transactionTransactionNo: `TRX-${id}`,
    walletAction: amount >= 0 ? 'DEPOSIT' : 'WITHDRAW',
    walletNo: previous?.walletNo ?? `W-${String(customerId).padStart(6, '0')}`,
  };
  table(state, 'customer-wallets').push(entry);
  return entry;
}
