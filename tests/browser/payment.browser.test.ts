/*
 * Walks a shopper from the cart through checkout and payment in a real browser, once per language,
 * and checks both what the screen says and what the back end recorded. Each test opens its own
 * shop, optionally prepared with a wallet balance, a scripted answer or a clock, and closes it in
 * a finally block. Back-end records are read only after the screen or a recorded call shows that
 * the step is over, since a tap returns before its requests are answered.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, NIGHT, type Language } from './harness';
import {
  methodTile,
  onShell,
  openCheckout,
  openPayment,
  openShop,
  setBalance,
  storedOrders,
  text,
  waitForCall,
} from './cart_road';

afterAll(closeBrowser);

/**
 * Options for getByRole, so the same button can be found in whichever language the test runs.
 */
const complete = (language: Language) => ({ name: text(language, 'completeOrder') });
/**
 * Gives the parsed bodies of the order posts, so tests compare the fields that were really sent.
 */
const postedOrders = (backend: { requests: (m: string, r: string) => { body: string }[] }) =>
  backend.requests('POST', 'orders').map((r) => JSON.parse(r.body));

describe('checkout', () => {
  it.each(languages)(
    'shows_the_fresh_total_refuses_then_takes_a_coupon_and_carries_the_notes_in_%s',
    async (language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        await openCheckout(page, language);
        const sheet = page.getByRole('region', { name: text(language, 'total') });
        // The sheet shows both figures: 90.0 for the goods and 100.0 with 10.0 for shipping.
        await sheet.getByText(`100.0${text(language, 'L.D')}`).waitFor();
        await sheet.getByText(`90.0${text(language, 'L.D')}`).waitFor();
        const code = page.getByRole('textbox', { name: text(language, 'cuoponVarify') });
        const apply = page.getByRole('button', { name: text(language, 'cuoponVarify') });
        await code.fill('NOPE');
        await apply.tap();
        await page.getByText('This coupon code is not valid').waitFor();
        await page.getByRole('button', { name: text(language, 'ok') }).tap();
        // The spaces around the code are deliberate: the request path and the exact text awaited
        // below both carry it without them.
        await code.fill(' VORN10 ');
        await apply.tap();
        await page.getByText('VORN10', { exact: true }).waitFor();
        expect(backend.requests('PUT', 'orders/discount/VORN10')).toHaveLength(1);
        // The coupon is asked for on the goods alone, 90, without shipping.
        expect(JSON.parse(backend.requests('PUT', 'orders/discount/VORN10')[0].body).total).toBe(90);
        // The coupon takes 9 off the goods: 90 - 9 = 81, and 10 for shipping makes 91.0.
        await sheet.getByText(`91.0${text(language, 'L.D')}`).waitFor();
        // A bare readonly attribute reads as an empty string, so the test is for null and not for
        // a truthy value.
        await expect(code.getAttribute('readonly')).resolves.not.toBeNull();
        // The notes grow with their lines up to five, then scroll.
        const notes = page.getByRole('textbox', { name: text(language, 'notes') });
        // Measured afresh on each call, because the height changes with the text.
        const height = () => notes.evaluate((area) => area.getBoundingClientRect().height);
        const empty = await height();
        await notes.fill('1\n2\n3\n4');
        const four = await height();
        await notes.fill('1\n2\n3\n4\n5\n6\n7\n8');
        const eight = await height();
        expect(four).toBeGreaterThan(empty);
        // Going from four lines to eight may add only about one line of height, the fifth. The
        // lower bound shows that the field still grew, the upper one that it stopped.
        expect(eight - four).toBeGreaterThan(10);
        expect(eight - four).toBeLessThan(40);
        expect(await notes.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
        // Replaces the eight lines. The space at the end must reach the posted order untrimmed.
        await notes.fill('Ring twice ');
        await app.screenshot(`checkout-coupon-${language}`);
        await page.getByRole('button', { name: text(language, 'continue') }).tap();
        await page.getByRole('heading', { name: text(language, 'payingMethods') }).waitFor();
        await methodTile(page, language, 1).tap();
        await page.getByRole('button', complete(language)).tap();
        await onShell(page, language);
        // The posted total is the discounted goods, 81, not the 91.0 on the sheet, which includes
        // shipping.
        expect(postedOrders(backend)[0]).toMatchObject({ notes: 'Ring twice ', couponId: 1, total: 81 });
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

// The tiles are told apart by number in these tests: 1 is cash on delivery, 2 the wallet and 3 the
// gateway. They can be combined, with the wallet paying first and another method taking the rest.
describe('payment', () => {
  it.each(languages)('blocks_a_short_wallet_then_posts_it_with_cash_once_in_%s', async (language) => {
    const app = await openShop(language, { prepare: (b) => setBalance(b, 30) });
    try {
      const { page, backend } = app;
      // Tests compare with this count rather than a fixed number, so orders already in the store
      // do not matter.
      const before = storedOrders(backend);
      await openPayment(page, language);
      // No method is chosen yet, so this tap must bring up the validation message.
      await page.getByRole('button', complete(language)).tap();
      await page.getByText(text(language, 'paymentValidation')).waitFor();
      await page.getByRole('button', { name: text(language, 'cancel') }).tap();
      await methodTile(page, language, 2).tap();
      // The notice is looked for in Arabic whichever language the test runs in.
      await page.getByRole('alert').getByText('قيمة المحفظة لا تكفي', { exact: false }).waitFor();
      // 90.0 and 10.0 shipping, less the wallet's 30.0.
      await expect(page.getByRole('alert').textContent()).resolves.toContain('70.0 د.ل');
      await app.screenshot(`payment-notice-${language}`);
      // The wallet alone is still short, so this tap must not place an order; the count at the end
      // would show it.
      await page.getByRole('button', complete(language)).tap();
      await methodTile(page, language, 1).tap();
      // Adding cash covers the missing 70, so the notice must leave the page before the order is
      // completed.
      await page.getByRole('alert').waitFor({ state: 'detached' });
      // A double tap posts once.
      await page.getByRole('button', complete(language)).dblclick();
      await onShell(page, language);
      await page.getByText(text(language, 'orderSuccess')).waitFor();
      // Exactly one more order covers the two blocked taps as well as the second half of the
      // double tap.
      expect(storedOrders(backend)).toBe(before + 1);
      // The wallet stays the main method and cash is sent as the remainder: 30 paid and 100 - 30 =
      // 70 left.
      expect(postedOrders(backend)[0]).toMatchObject({
        paymentType: 'WALLET',
        paymentMethodId: 2,
        remainingAmount: 70,
        remainingPaymentType: 'CASH_ON_DELEVERY',
        paidAmount: 30,
      });
    } finally {
      await app.close();
    }
  });

  it.each(languages)('shows_the_total_agreed_at_checkout_on_the_order_details_in_%s', async (language) => {
    const app = await openShop(language);
    try {
      const { page, backend } = app;
      const amount = (figure: string) => `${figure}${text(language, 'L.D')}`;
      await openPayment(page, language);
      const sheet = page.getByRole('region', { name: text(language, 'total') });
      await sheet.getByText(amount('100.0'), { exact: true }).waitFor();
      await methodTile(page, language, 1).tap();
      await page.getByRole('button', complete(language)).tap();
      await onShell(page, language);
      // A full page load drops what the app held in memory, so the details cannot simply repeat
      // the payment screen's state.
      await page.goto(new URL('/?route=/order', backend.url).toString());
      // Takes the first order listed to be the one just placed.
      await page.locator('[data-status]').first().tap();
      await page.getByRole('heading', { name: text(language, 'orderDetail') }).waitFor();
      const details = page.getByRole('region', { name: text(language, 'total') });
      await details.getByText(amount('100.0'), { exact: true }).waitFor();
      // The shipping share. Without an exact match a figure such as 110.0 would also satisfy 10.0.
      await details.getByText(amount('10.0'), { exact: true }).waitFor();
      // Number() accepts the stored total as text or as a number; it includes shipping, 90 + 10.
      expect(Number(backend.state.seed.orders.at(-1).total)).toBe(100);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('lets_a_covering_wallet_pay_alone_in_%s', async (language) => {
    // No balance is set here: the shop's own 148.5 covers the 100.0 due.
    const app = await openShop(language);
    try {
      const { page, backend } = app;
      await openPayment(page, language);
      // A miss here is swallowed, so the amount need not sit inside the tile; the wait after it
      // decides whether the test goes on.
      await methodTile(page, language, 2)
        .getByText(`148.5${text(language, 'L.D')}`)
        .waitFor({ state: 'attached' })
        .catch(() => undefined);
      await page.getByText(`148.5${text(language, 'L.D')}`).waitFor();
      await methodTile(page, language, 2).tap();
      await page.getByRole('button', complete(language)).tap();
      await onShell(page, language);
      const [posted] = postedOrders(backend);
      expect(posted).toMatchObject({ paymentType: 'WALLET', paymentMethodId: 2 });
      // The fields must be sent as null: a key left out would read as undefined and fail the
      // comparison.
      expect([posted.remainingAmount, posted.remainingPaymentType, posted.paidAmount]).toEqual([
        null,
        null,
        null,
      ]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'pays_through_the_gateway_page_and_returns_to_the_shell_by_resume_in_%s',
    async (language) => {
      const app = await openShop(language, {
        prepare: (b) => setBalance(b, 30),
        device: { realLinks: true },
      });
      try {
        const { page, backend, context } = app;
        // Set on the context, not the page, so that it also serves the window the payment opens,
        // and set before that window exists. The path and query are kept and only the host is
        // swapped for the back end's, while the browser still sees the gateway's address.
        await context.route('https://gateway.test/**', async (route) => {
          const asked = new URL(route.request().url());
          const response = await route.fetch({
            url: new URL(asked.pathname + asked.search, backend.url).toString(),
          });
          await route.fulfill({ response });
        });
        await openPayment(page, language);
        await methodTile(page, language, 2).tap();
        await methodTile(page, language, 3).tap();
        // The wait starts before the tap and is awaited after it; started later, it could miss the
        // window opening.
        const popup = context.waitForEvent('page');
        await page.getByRole('button', complete(language)).tap();
        const gateway = await popup;
        await gateway.getByRole('button', { name: 'Pay' }).click();
        await gateway.getByText('Paid').waitFor();
        // Read after the gateway page says Paid, so the status is the one left by the payment.
        const order = backend.state.seed.orders.at(-1);
        expect(order.orderStatus).toBe('PAYED_AND_PENDING');
        // The rest of the sheet's 100.0 after the wallet's 30.0.
        expect(JSON.parse(backend.requests('POST', 'payment-methods/tadawul-request')[0].body).total).toBe(
          '70.0',
        );
        await gateway.close();
        // Tells the app it is active again, as when the shopper comes back from the gateway; the
        // shell is expected only after this.
        await page.evaluate(() => window.__vornTest!.setAppState(true));
        await onShell(page, language);
        // Coming back must not post the order a second time.
        expect(postedOrders(backend)).toHaveLength(1);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('makes_the_gateway_the_only_method_on_a_second_tap_in_%s', async (language) => {
    const app = await openShop(language, { prepare: (b) => setBalance(b, 30) });
    try {
      const { page, backend } = app;
      await openPayment(page, language);
      await methodTile(page, language, 2).tap();
      await methodTile(page, language, 3).tap();
      // The first tap on the gateway adds it to the wallet; this second one drops the wallet, so
      // nothing remains for another method.
      await methodTile(page, language, 3).tap();
      await page.getByRole('button', complete(language)).tap();
      // Waits for the gateway request itself, as this test does not go on to the shell.
      await waitForCall(backend, 'POST', 'payment-methods/tadawul-request');
      const [posted] = postedOrders(backend);
      expect([posted.paymentMethodId, posted.paymentType, posted.remainingAmount]).toEqual([
        3,
        'TADAWUL',
        null,
      ]);
      // Polled because the link opens only once the page has handled the answer, which can be
      // after the call is recorded.
      await expect.poll(() => page.evaluate(() => window.__vornTest!.device.openedLinks.length)).toBe(1);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('refuses_a_javascript_address_and_ends_on_the_shell_in_%s', async (language) => {
    const app = await openShop(language, {
      // The scripted answer stands where the gateway's address is expected, but with a scheme that
      // the app must not open.
      prepare: (b) =>
        b.script({
          method: 'POST',
          path: 'payment-methods/tadawul-request',
          text: 'javascript:alert(1)',
          contentType: 'text/plain',
        }),
    });
    try {
      const { page } = app;
      await openPayment(page, language);
      await methodTile(page, language, 3).tap();
      await page.getByRole('button', complete(language)).tap();
      await onShell(page, language);
      await page.getByText(text(language, 'connectionError')).waitFor();
      // Read after the error message is shown, when the answer has already been dealt with.
      expect(await page.evaluate(() => window.__vornTest!.device.openedLinks)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('shows_a_refusal_whose_ok_opens_the_cart_above_the_shell_in_%s', async (language) => {
    const app = await openShop(language, {
      // The order post itself is refused, and the title in the answer's body is the text the
      // shopper must see.
      prepare: (b) =>
        b.script({
          method: 'POST',
          path: 'orders',
          status: 400,
          text: JSON.stringify({ title: 'Closed for today', status: 400 }),
          contentType: 'application/problem+json',
        }),
    });
    try {
      const { page, backend } = app;
      const before = storedOrders(backend);
      await openPayment(page, language);
      await methodTile(page, language, 1).tap();
      await page.getByRole('button', complete(language)).tap();
      await page.getByText('Closed for today').waitFor();
      await page.getByRole('button', { name: text(language, 'ok') }).tap();
      await page.getByText(text(language, 'cartItems')).waitFor();
      // Going back from the cart must land on the shell, which shows that the cart was opened
      // above it and not in its place.
      await page.getByRole('button', { name: text(language, 'back') }).tap();
      await page
        .getByRole('button', { name: text(language, 'cart'), exact: true })
        .first()
        .waitFor();
      expect(storedOrders(backend)).toBe(before);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('tells_an_order_placed_after_hours_on_the_shell_in_%s', async (language) => {
    const app = await openShop(language, { clock: NIGHT });
    try {
      const { page } = app;
      await openPayment(page, language);
      await methodTile(page, language, 1).tap();
      await page.getByRole('button', complete(language)).tap();
      await page.getByText(text(language, 'afterWorkingHours')).waitFor();
      // The notice has to be closed first; the shell is checked once it is dismissed.
      await page.getByRole('button', { name: text(language, 'cancel') }).tap();
      await onShell(page, language);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('returns_to_the_shell_while_choosing_with_no_order_in_%s', async (language) => {
    const app = await openShop(language);
    try {
      const { page, backend } = app;
      const before = storedOrders(backend);
      await openPayment(page, language);
      await methodTile(page, language, 1).tap();
      // Counted just before the app is made active, so that only requests made from then on can
      // raise it.
      const counts = backend.requests('GET', 'cart-items/count-for-customer').length;
      await page.evaluate(() => window.__vornTest!.setAppState(true));
      await onShell(page, language);
      // A higher count shows that the shell asked for the cart again; how many requests it makes
      // is left open.
      expect(backend.requests('GET', 'cart-items/count-for-customer').length).toBeGreaterThan(counts);
      // A method was chosen but never confirmed, so coming back must leave the stored orders as
      // they were.
      expect(storedOrders(backend)).toBe(before);
    } finally {
      await app.close();
    }
  });
});
