/*
 * Drives the wallet page in a browser against a local back end, once in Arabic and once in
 * English. The helper below starts a back end and an app for one test and hands both over with a
 * single close, which the test calls in a finally block so that a failed expectation still
 * releases them. The checks look at two sides: what the page draws and what the back end logged. A
 * balance that follows a request is polled, and the log is read after the step's effect has shown,
 * or is polled itself.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from '../../server/src/backend';
import { text } from './cart_road';
import { closeBrowser, openApp, pullDown, testAppDir, type Language } from './harness';

afterAll(closeBrowser);

/**
 * These must equal what the page draws, spelling included. The currency carries its own space, at
 * the end in Arabic and at the start in English, so a balance is the number and this text with
 * nothing added between.
 */
const texts = {
  ar: {
    wallet: 'المحفظة',
    deposit: 'إيداع',
    withdraw: 'خصم',
    transfer: 'تحويل',
    cardTitle: 'الرجاء إدخال رمز البطاقة',
    cardCode: 'رمز البطاقة',
    send: 'إرسال',
    cancel: 'إلغاء',
    transferTitle: 'تحويل رصيد إلى محفظة أخرى',
    customerId: 'رقم الزبون',
    value: 'القيمة',
    customerIdMissing: 'الرجاء إدخال رقم الزبون',
    valueMissing: 'الرجاء إدخال القيمة التي تريد إرسالها',
    unknownCard: 'رمز البطاقة غير صحيح، أو تم استخدامه من قبل',
    login: 'تسجيل الدخول',
    noRows: 'لا توجد معاملات بعد',
    currency: 'د.ل ',
  },
  en: {
    wallet: 'Wallet',
    deposit: 'Deposit',
    withdraw: 'Withdraw',
    transfer: 'Transfar',
    cardTitle: 'Please Enter The Card Code',
    cardCode: 'Card Code',
    send: 'Send',
    cancel: 'Cancel',
    transferTitle: 'Transfare Money To Another Wallet',
    customerId: 'Customer ID',
    value: 'Value',
    customerIdMissing: 'Please Enter The Customer ID',
    valueMissing: 'Please Enter The Value You Want To Send',
    unknownCard: "Card Code Is Wrong, Or It' Already Benn Used ",
    login: 'Login',
    noRows: 'No Transactions Yet',
    currency: ' LYD',
  },
} as const;

/**
 * Each call starts its own back end, so the 50 deposited or the 12 transferred in one test leaves
 * the 148.5 that the next one expects. With customer undefined no Token is stored, and the app
 * opens as a guest.
 */
async function wallet(language: Language, customer: number | undefined) {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  const storage: Record<string, string> = { init: 'true' };
  if (customer !== undefined) storage.Token = backend.tokenFor(customer);
  const app = await openApp({ backend, language, storage, path: '/?route=/wallet' });
  return {
    ...app,
    // Stands after the spread, so it replaces the app's own close. The app goes first, while the
    // back end can still answer it.
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

describe.each(['ar', 'en'] as Language[])('the wallet in %s', (language) => {
  const t = texts[language];
  // Reads the card's whole text, so an expected value must include the currency.
  const balance = (page: import('playwright-core').Page) => page.getByTestId('credit-card').textContent();

  it('a_guest_sees_the_sign_in_prompt_and_nothing_is_asked', async () => {
    const app = await wallet(language, undefined);
    try {
      await app.page.getByRole('button', { name: t.login }).waitFor();
      expect(app.backend.log.filter((r) => r.path.includes('customer-wallets'))).toEqual([]);
      await app.page.getByRole('button', { name: t.login }).tap();
      // The navigation may follow after the tap has returned, so the list of asked routes is
      // polled.
      await expect
        .poll(() => app.page.evaluate(() => window.__vornTest!.routesAsked.map((r) => r.name)))
        .toContain('/auth');
    } finally {
      await app.close();
    }
  });

  it('shows_the_rows_deposits_a_trimmed_gift_card_and_refuses_an_unknown_one', async () => {
    const app = await wallet(language, 1);
    const { page, backend } = app;
    try {
      await expect.poll(() => balance(page)).toBe(`148.5${t.currency}`);
      const rows = page.locator('li[data-action]');
      await expect.poll(() => rows.count()).toBe(7);
      // nth counts from 0, so this is the sixth of the seven rows.
      expect(await rows.nth(5).textContent()).toContain('2023-05-10');
      expect(await rows.nth(5).getAttribute('data-action')).toBe('withdraw');
      expect(await rows.first().textContent()).toContain(t.deposit);
      await app.screenshot(`wallet-${language}`);

      await page.getByRole('button', { name: t.deposit, exact: true }).tap();
      await page.getByText(t.cardTitle).waitFor();
      await page.getByRole('button', { name: t.send }).tap();
      // Sending without a code makes the title's words appear a second time, hence the wait for
      // the second match.
      await page.getByText(t.cardTitle).nth(1).waitFor();
      await page.getByLabel(t.cardCode).fill(' NOPE ');
      await page.getByRole('button', { name: t.send }).tap();
      await page.getByText(t.unknownCard.trim()).waitFor();
      // One request in all: the empty send asked nothing, and ' NOPE ' went out without its
      // spaces.
      expect(backend.requests('GET', /^gift-cards/).map((r) => r.path)).toEqual([
        '/api/gift-cards/redeem/NOPE',
      ]);
      // The next line fills the card field without opening the dialog again, so the dialog must
      // outlast both the refusal and this click near the page's corner.
      await page.mouse.click(5, 5);
      await page.getByLabel(t.cardCode).fill(' VORN-GIFT-50 ');
      await page.getByRole('button', { name: t.send }).tap();
      await expect.poll(() => balance(page)).toBe(`198.5${t.currency}`);
      await expect.poll(() => page.getByText(t.cardTitle).count()).toBe(0);
      expect(backend.requests('GET', /^gift-cards/).at(-1)!.path).toBe('/api/gift-cards/redeem/VORN-GIFT-50');

      await pullDown(page, page.getByTestId('credit-card'));
      // The start, the look for a deposit before the unknown card is called so, the deposit, the pull.
      await expect.poll(() => backend.requests('GET', 'customer-wallets').length).toBe(4);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('transfers_12_to_customer_2_keeps_the_dialog_on_a_refusal_and_checks_its_fields', async () => {
    const app = await wallet(language, 1);
    const { page, backend } = app;
    try {
      await expect.poll(() => balance(page)).toBe(`148.5${t.currency}`);
      await page.getByRole('button', { name: t.transfer, exact: true }).tap();
      await app.screenshot(`wallet-transfer-open-${language}`);
      await page.getByText(t.transferTitle).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: t.send }).tap();
      await page.getByText(t.customerIdMissing).waitFor();
      await page.getByText(t.valueMissing).waitFor();
      await app.screenshot(`wallet-transfer-${language}`);

      // Customer 1 is the one signed in, so this is a transfer to oneself. The refusal reads the
      // same in both languages.
      await page.getByLabel(t.customerId).fill('1');
      await page.getByLabel(t.value).fill('12');
      await page.getByRole('button', { name: t.send }).tap();
      await page.getByText('You cannot transfer to your own wallet').waitFor();
      await page.mouse.click(5, 5);
      await expect.poll(() => page.getByLabel(t.value).inputValue()).toBe('12');

      // The amount is not typed again: the second try relies on the 12 that outlived the refusal.
      await page.getByLabel(t.customerId).fill('2');
      await page.getByRole('button', { name: t.send }).tap();
      // 148.5 less 12 is 136.5, so the refused transfer took nothing.
      await expect.poll(() => balance(page)).toBe(`136.5${t.currency}`);
      const transfers = backend.requests('GET', 'customer-wallets/transfer');
      // The typed 12 is sent as 12.0. The send with empty fields left no request, while the
      // refused one did.
      expect(transfers.map((r) => r.query)).toEqual([
        'amount=12.0&toCustomerId=1',
        'amount=12.0&toCustomerId=2',
      ]);
      expect(await page.getByText(t.transferTitle).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('refuses_an_amount_below_0_001_or_with_four_decimals_under_its_field', async () => {
    const app = await wallet(language, 1);
    const { page, backend } = app;
    try {
      await expect.poll(() => balance(page)).toBe(`148.5${t.currency}`);
      await page.getByRole('button', { name: t.transfer, exact: true }).tap();
      await page.getByLabel(t.customerId).fill('2');
      // 0.0001 is below the minimum and has four decimals; 12.3456 is well above it and fails by
      // its decimals alone. Both get the same text.
      for (const amount of ['0.0001', '12.3456']) {
        await page.getByLabel(t.value).fill(amount);
        await page.getByRole('button', { name: t.send }).tap();
        await page.getByText(text(language, 'valueDecimals')).waitFor();
      }
      // The amounts are refused in the app, before a transfer is asked for.
      expect(backend.requests('GET', 'customer-wallets/transfer')).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a_zero_balance_greys_the_transfer_and_its_tap_does_nothing', async () => {
    const app = await wallet(language, 2);
    const { page } = app;
    try {
      await expect.poll(() => balance(page)).toBe(`0.0${t.currency}`);
      await page.getByText(t.noRows).waitFor();
      const button = page.getByRole('button', { name: t.transfer, exact: true });
      expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(158, 158, 158)');
      // force skips Playwright's own checks of whether the button can be tapped, so the tap is
      // sent even if it counts as disabled.
      await button.tap({ force: true });
      // Nothing is expected to happen, so there is nothing to poll for; a dialog gets this long to
      // appear.
      await page.waitForTimeout(200);
      expect(await page.getByText(t.transferTitle).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
