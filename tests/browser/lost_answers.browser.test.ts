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
        page.on('request', (request) => {
          if (request.method() === road.method && matches(request.url())) sent++;
        });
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
      // No answer came back whole: what the screen shows was read by the call's check.
      expect(row.checkReads).toBeGreaterThanOrEqual(1);
        // One effect per request the back end received and handled; the app's tap made one.
        expect(effects).toBeGreaterThanOrEqual(1);
        expect(effects).toBeLessThanOrEqual(row.receivedByBackEnd);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
