// Every call that changes something, driven through the faults where the back end did the work
// but the app got no usable answer. Each case ends with the screen showing what the back end
// holds, one request sent by the app per tap, and no second effect from the app. Chromium may
// send a request again by itself when a kept-alive connection closes before the answer; the back
// end counts what it received, so that copy is told apart. Each case writes its figures to
// artifacts/lost_answers.jsonl.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Backend, ScriptRule } from '../../server/src/backend';
import { artifactsDir, closeBrowser, type Language } from './harness';
import {
  methodTile,
  openCartFromMain,
  onShell,
  openPayment,
  openShop,
  storedOrders,
  text,
  waitForCall,
  type Shop,
} from './cart_road';

afterAll(closeBrowser);

type FaultName =
  'dropped after stored' | 'stored after the limit' | '500 after stored' | "the browser's re-send";

interface Fault {
  rule: Omit<ScriptRule, 'method' | 'path'>;
  /** The back end stores after the app's time limit: the page's clock is moved past it. */
  late?: boolean;
}

const FAULTS: Record<FaultName, Fault> = {
  // The copies Chromium sends again are lost in the same outage.
  'dropped after stored': { rule: { dropAfterHandling: true, outageMs: 5000, times: 1 } },
  'stored after the limit': { rule: { delayMs: 3000, times: 1 }, late: true },
  '500 after stored': { rule: { statusAfterHandling: 500, times: 1 } },
  // No outage: a copy the browser sends again reaches the back end and is handled.
  "the browser's re-send": { rule: { dropAfterHandling: true, times: 1 } },
};

interface Road {
  method: string;
  /** The back end's route of the call. */
  route: string | RegExp;
  /** The read its check makes. */
  check: { method: string; route: string | RegExp };
  /** Opens the app with the call one tap away. */
  open(language: Language): Promise<Shop>;
  tap(page: Page, language: Language): Promise<void>;
  /** How many times the call's effect is stored. */
  effects(backend: Backend): number;
  /** A toggle: a copy the browser sends again undoes the first one's effect. */
  undoneByResend?: boolean;
  /** Waits until the screen shows what the back end holds; says what it shows. */
  settled(app: Shop, language: Language): Promise<string>;
}

/** The customer's balance as the back end holds it: the last row's figure after it. */
function heldBalance(backend: Backend): number {
  const rows = backend.state.seed['customer-wallets'].filter(
    (r: { customerId: unknown }) => Number(r.customerId) === 1,
  );
  return Number(rows.at(-1).totalAfterAction);
}

function walletRows(backend: Backend, notes: string): number {
  return backend.state.seed['customer-wallets'].filter((r: { notes: string }) => r.notes === notes).length;
}

async function openWallet(language: Language): Promise<Shop> {
  const app = await openShop(language, { path: '/?route=/wallet' });
  await app.page.getByTestId('credit-card').getByText('148.5').waitFor();
  return app;
}

/** The card shows the balance the back end holds, and the dialog has closed. */
async function walletSettled({ page, backend }: Shop, language: Language, title: string): Promise<string> {
  const held = heldBalance(backend);
  await page
    .getByTestId('credit-card')
    .getByText(Number.isInteger(held) ? held.toFixed(1) : String(held))
    .waitFor();
  await page.getByText(text(language, title)).waitFor({ state: 'hidden' });
  return `the balance ${held} and its rows, the dialog closed`;
}

const cartLines = (backend: Backend) =>
  backend.state.seed['cart-items'] as Array<{
    id: unknown;
    productId: unknown;
    quantity: unknown;
    customerId: unknown;
  }>;

/** Units of product 302 in customer 1's cart. */
function soapUnits(backend: Backend): number {
  return cartLines(backend)
    .filter((l) => Number(l.productId) === 302 && Number(l.customerId) === 1)
    .reduce((sum, l) => sum + Number(l.quantity), 0);
}

function heldFavourite(backend: Backend): boolean {
  return backend.state.seed.favorites.some(
    (f: { customerId: unknown; productId: unknown }) =>
      Number(f.customerId) === 1 && Number(f.productId) === 302,
  );
}

/** The product page of the seed's plain product 302, signed in. */
async function openSoap(language: Language): Promise<Shop> {
  const app = await openShop(language);
  await app.page
    .getByRole('button', { name: text(language, 'cart'), exact: true })
    .first()
    .waitFor();
  await app.page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/link?screen=/product&id=302'));
  await app.page.getByRole('button', { name: text(language, 'addToCart') }).waitFor();
  return app;
}

/** The heart, also while an alert over the page hides it from assistive technology. */
const heart = (page: Page, language: Language) =>
  page
    .getByRole('button', { name: text(language, 'favorite'), exact: true, includeHidden: true })
    .and(page.locator('[aria-pressed]'));

/** The page's cart badge reads the number of lines the back end holds. */
async function badgeShows(page: Page, language: Language, backend: Backend): Promise<number> {
  const count = cartLines(backend).filter((l) => Number(l.customerId) === 1).length;
  await page
    .getByRole('button', { name: text(language, 'cart'), exact: true })
    .first()
    .getByText(String(count), { exact: true })
    .waitFor();
  return count;
}

async function openCart(language: Language): Promise<Shop> {
  const app = await openShop(language);
  await openCartFromMain(app.page, language);
  await app.page.getByRole('group', { name: 'Full-cream long-life milk 1 L' }).waitFor();
  return app;
}

const ROADS: Record<string, Road> = {
  order: {
    method: 'POST',
    route: 'orders',
    check: { method: 'GET', route: 'orders' },
    async open(language) {
      const app = await openShop(language);
      await openPayment(app.page, language);
      await methodTile(app.page, language, 1).tap();
      return app;
    },
    tap: (page, language) => page.getByRole('button', { name: text(language, 'completeOrder') }).tap(),
    effects: (backend) => storedOrders(backend),
    async settled({ page }, language) {
      await onShell(page, language);
      await page.getByText(text(language, 'orderSuccess')).waitFor();
      return 'the shell with "orderSuccess"';
    },
  },
  transfer: {
    method: 'GET',
    route: 'customer-wallets/transfer',
    check: { method: 'GET', route: 'customer-wallets' },
    open: openWallet,
    async tap(page, language) {
      await page.getByRole('button', { name: text(language, 'transfar'), exact: true }).tap();
      await page.getByLabel(text(language, 'customerID')).fill('2');
      await page.getByLabel(text(language, 'value')).fill('12');
      await page.getByRole('button', { name: text(language, 'send') }).tap();
    },
    effects: (backend) => walletRows(backend, 'Transfer to customer 2'),
    settled: (app, language) => walletSettled(app, language, 'transfareMoney'),
  },
  'gift card': {
    method: 'GET',
    route: /^gift-cards\/redeem\//,
    check: { method: 'GET', route: 'customer-wallets' },
    open: openWallet,
    async tap(page, language) {
      await page.getByRole('button', { name: text(language, 'deposit'), exact: true }).tap();
      await page.getByLabel(text(language, 'cardCode')).fill('VORN-GIFT-50');
      await page.getByRole('button', { name: text(language, 'send') }).tap();
    },
    effects: (backend) => walletRows(backend, 'Gift card VORN-GIFT-50'),
    settled: (app, language) => walletSettled(app, language, 'cardCodeVerify'),
  },
  'add to cart': {
    method: 'POST',
    route: 'cart-items',
    check: { method: 'GET', route: 'cart-items' },
    open: openSoap,
    tap: (page, language) => page.getByRole('button', { name: text(language, 'addToCart') }).tap(),
    effects: soapUnits,
    async settled({ page, backend }, language) {
      await page.getByText(text(language, 'addToCartSuccess')).waitFor();
      const count = await badgeShows(page, language, backend);
      return `"addToCartSuccess", the badge at ${count} lines`;
    },
  },
  'quantity change': {
    method: 'PUT',
    route: 'cart-items',
    check: { method: 'GET', route: 'cart-items' },
    open: openCart,
    async tap(page, language) {
      const milk = page.getByRole('group', { name: 'Full-cream long-life milk 1 L' });
      await milk.getByRole('combobox', { name: text(language, 'quantity') }).tap();
      await page.getByRole('option', { name: '03', exact: true }).tap();
    },
    effects: (backend) =>
      Number(cartLines(backend).find((l) => Number(l.id) === 1)?.quantity) === 3 ? 1 : 0,
    async settled({ page, backend }, language) {
      const milk = page.getByRole('group', { name: 'Full-cream long-life milk 1 L' });
      const held = String(cartLines(backend).find((l) => Number(l.id) === 1)?.quantity).padStart(2, '0');
      await expect
        .poll(() => milk.getByRole('combobox', { name: text(language, 'quantity') }).textContent())
        .toBe(held);
      await page.getByText('95.0').first().waitFor();
      return `the card at ${held} and the total 95.0`;
    },
  },
  'line removal': {
    method: 'DELETE',
    route: 'cart-items/3',
    check: { method: 'GET', route: 'cart-items' },
    open: openCart,
    tap: (page, language) =>
      page
        .getByRole('group', { name: 'Cotton T-shirt' })
        .getByRole('button', { name: text(language, 'delete') })
        .tap(),
    effects: (backend) => (cartLines(backend).some((l) => Number(l.id) === 3) ? 0 : 1),
    async settled({ page, backend }, language) {
      await page.getByRole('group', { name: 'Cotton T-shirt' }).waitFor({ state: 'detached' });
      await page.getByRole('group', { name: 'Extra virgin olive oil 1 L' }).waitFor();
      await page.getByRole('button', { name: text(language, 'back') }).tap();
      const count = await badgeShows(page, language, backend);
      return `the line gone, the shell's badge at ${count}`;
    },
  },
  favourite: {
    method: 'GET',
    route: 'favorites/toggle/302',
    check: { method: 'GET', route: 'public/products/302' },
    open: openSoap,
    tap: (page, language) => heart(page, language).tap(),
    effects: (backend) => (heldFavourite(backend) ? 1 : 0),
    undoneByResend: true,
    async settled({ page, backend }, language) {
      const held = heldFavourite(backend);
      // The browser's second copy undid the toggle: the app says it did not go through.
      if (!held) await page.getByText(text(language, 'callNotDone')).waitFor();
      await expect.poll(() => heart(page, language).getAttribute('aria-pressed')).toBe(String(held));
      return held ? 'the heart filled' : 'the heart empty and "callNotDone" (the copy undid the toggle)';
    },
  },
};

function record(row: Record<string, unknown>): void {
  fs.mkdirSync(artifactsDir, { recursive: true });
  fs.appendFileSync(path.join(artifactsDir, 'lost_answers.jsonl'), `${JSON.stringify(row)}\n`);
}

const CASES: Array<[string, FaultName, Language]> = [];
for (const road of Object.keys(ROADS))
  for (const fault of Object.keys(FAULTS) as FaultName[])
    for (const language of road === 'order' || road === 'transfer'
      ? (['ar', 'en'] as const)
      : (['en'] as const))
      CASES.push([road, fault, language]);

describe('a call whose answer was lost', () => {
  it.each(CASES)(
    '%s, %s, in %s: ends on what the back end holds, sent once',
    async (name, faultName, language) => {
      const road = ROADS[name];
      const fault = FAULTS[faultName];
      const app = await road.open(language);
      try {
        const { page, backend } = app;
        const before = road.effects(backend);
        let sent = 0;
        const matches = (url: string) => {
          const route = new URL(url).pathname.replace(/^\/api\/+/, '');
          return typeof road.route === 'string' ? route === road.route : road.route.test(route);
        };
        let ended = 0;
        const ours = (request: { method(): string; url(): string }) =>
          request.method() === road.method && matches(request.url());
        page.on('request', (request) => {
          if (ours(request)) sent++;
        });
        const end = (request: { method(): string; url(): string }) => {
          if (ours(request)) ended++;
        };
        page.on('requestfinished', end);
        page.on('requestfailed', end);
        const received = () => backend.requests(road.method, road.route).length;
        const receivedBefore = received();
        const checkReads = () => backend.requests(road.check.method, road.check.route).length;
        const checksBefore = checkReads();
        backend.script({ method: road.method, path: road.route, ...fault.rule });
        await road.tap(page, language);
        if (fault.late) {
          await waitForCall(backend, road.method, road.route, receivedBefore + 1);
          // Past the app's 20 s limit while the back end still holds the request (the shop's page
          // clock stands at midday; its timers move on).
          await page.clock.fastForward(21_000);
          await expect.poll(() => road.effects(backend), { timeout: 10_000 }).toBeGreaterThan(before);
        }
        // The app's request has ended (answered or failed, the browser's copies included) and no
        // progress turns: the check, if any, has answered.
        await expect.poll(() => ended, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
        await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 15_000 }).toBe(0);
        const shown = await road.settled(app, language);
        const effects = road.effects(backend) - before;
        const row = {
          call: name,
          fault: faultName,
          language,
          sentByApp: sent,
          receivedByBackEnd: received() - receivedBefore,
          effectsStored: effects,
          checkReads: checkReads() - checksBefore,
          shown,
        };
        record(row);
        expect(sent).toBe(1);
        const resent = faultName === "the browser's re-send";
        // No answer came back whole: what the screen shows was read by the call's check. A copy
        // the browser sent again may bring an answer of its own, which needs no check.
        if (!resent) expect(row.checkReads).toBeGreaterThanOrEqual(1);
        // One effect per request the back end received and handled; the app's tap made one (a
        // toggle's second copy undoes it).
        if (!(resent && road.undoneByResend)) expect(effects).toBeGreaterThanOrEqual(1);
        expect(effects).toBeLessThanOrEqual(row.receivedByBackEnd);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
