// Shared steps of the cart, checkout and payment browser tests.
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import { Languages } from '../../src/app/util/translation/langauge';
import { MIDDAY, openApp, testAppDir, type Language, type OpenedApp } from './harness';

export function text(language: Language, key: string): string {
  return Languages.keys[language][key] ?? key;
}

/** Lines of the seed cart shaped for the menus: stock 12 on the first, 5 asked of 3 on the third, one on sale. */
export function shapeCart(backend: Backend): void {
  const lines = backend.state.seed['cart-items'];
  lines[0].productQty.stockQuantity = 12;
  lines[2].quantity = 5;
  lines[2].productQty.stockQuantity = 3;
  const sale = backend.state.seed.products.find((p: any) => Number(p.id) === 2);
  lines.push({
    ...lines[0],
    id: 4,
    productId: 2,
    productName: sale.nameEn,
    quantity: 1,
    productQtyId: sale.productQty[0].id,
    product: sale,
    productQty: sale.productQty[0],
  });
}

export interface Shop extends OpenedApp {
  backend: Backend;
}

/** A signed-in customer on `path` at midday unless `clock` says otherwise, with a back end of its own that `prepare` may change first. */
export async function openShop(
  language: Language,
  options: {
    path?: string;
    signedIn?: boolean;
    prepare?: (backend: Backend) => void;
    device?: Record<string, unknown>;
    /** The page's fixed clock; midday by default, inside the delivery hours, since an order tells them. */
    clock?: Date;
  } = {},
): Promise<Shop> {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  options.prepare?.(backend);
  const storage: Record<string, string> = { init: 'true' };
  if (options.signedIn !== false) {
    storage.Token = backend.tokenFor(1);
    storage.FCMtoken = 'push-1';
  }
  const app = await openApp({
    backend,
    language,
    storage,
    device: options.device,
    clock: options.clock ?? MIDDAY,
    path: options.path ?? '/?route=/main',
  });
  return {
    ...app,
    backend,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

/** The back end's record of the calls (pictures left out), as "METHOD path?query". */
export function calls(backend: Backend, from = 0): string[] {
  return backend.log
    .slice(from)
    .filter((r) => !r.path.includes('/file/download/'))
    .map(
      (r) =>
        `${r.method} ${r.path.replace(/^\/api\/+/, '')}${r.query ? `?${decodeURIComponent(r.query)}` : ''}`,
    );
}

export async function waitForCall(
  backend: Backend,
  method: string,
  route: string | RegExp,
  count = 1,
): Promise<void> {
  const end = Date.now() + 10_000;
  while (backend.requests(method, route).length < count) {
    if (Date.now() > end) throw new Error(`no ${method} ${route}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const storedOrders = (backend: Backend) => (backend.state.seed.orders as unknown[]).length;

export async function openCartFromMain(page: Page, language: Language): Promise<void> {
  await page
    .getByRole('button', { name: text(language, 'cart'), exact: true })
    .first()
    .tap();
  await page.getByText(text(language, 'cartItems')).waitFor();
}

/** From "/main" through the cart to checkout (the seed cart is above the minimum). */
export async function openCheckout(page: Page, language: Language): Promise<void> {
  await openCartFromMain(page, language);
  await page.getByRole('button', { name: text(language, 'continue') }).tap();
  await page.getByRole('heading', { name: text(language, 'orderDetails') }).waitFor();
}

/** On through checkout to the payment page with its methods shown. */
export async function openPayment(page: Page, language: Language): Promise<void> {
  await openCheckout(page, language);
  await page.getByRole('button', { name: text(language, 'continue') }).tap();
  await page.getByRole('heading', { name: text(language, 'payingMethods') }).waitFor();
  await page
    .getByRole('list', { name: text(language, 'onlinePayment') })
    .getByRole('button')
    .first()
    .waitFor();
}

/** The wallet's balance: every entry of the customer ends on it, so the latest one does too. */
export function setBalance(backend: Backend, balance: number): void {
  for (const entry of backend.state.seed['customer-wallets'])
    if (Number(entry.customerId) === 1) entry.totalAfterAction = balance;
}

export function methodTile(page: Page, language: Language, id: 1 | 2 | 3): ReturnType<Page['getByRole']> {
  const names = {
    1: { ar: 'الدفع عند الاستلام', en: 'Cash on delivery' },
    2: { ar: 'المحفظة', en: 'Wallet' },
    3: { ar: 'الدفع الإلكتروني', en: 'Online payment' },
  } as const;
  return page.getByRole('button', { name: names[id][language], exact: true });
}

/** True once the shell is the page shown (its cart button is there and payment is gone). */
export async function onShell(page: Page, language: Language): Promise<void> {
  await page.getByRole('heading', { name: text(language, 'payingMethods') }).waitFor({ state: 'detached' });
  // A message dialog opened over the shell hides the shell from assistive technology while it
  // shows; the shell's cart button is still there and drawn beneath it.
  await page
    .getByRole('button', { name: text(language, 'cart'), exact: true, includeHidden: true })
    .first()
    .waitFor();
}
