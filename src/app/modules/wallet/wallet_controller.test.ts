/*
 * Drives the wallet controller, without its views, against one test back end, and checks the
 * parsers of the typed fields on their own. The wallet tests start the app, quiet the back end and
 * then make the controller, so that the request log begins with the wallet's own calls. Faults are
 * scripted as rules that apply once, just before the send they should hit. The last group compares
 * three things after a lost answer: the requests sent, the rows the back end stored and what the
 * controller shows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Scope } from '../../core/registry';
import {
  dialogs,
  openBackend,
  quiet,
  shownDialogs,
  startApp,
  stopApp,
} from '../../../../tests/node/kits/test_kit';
import type { ScriptRule } from '../../../../server/src/backend';
import { WalletController, amountMessage, amountOf, customerIdOf } from './controllers/wallet_controller';

/**
 * Shared by all the tests here. The expected balances, such as 198.5 and 136.5, are worked out
 * from a starting 148.5, so a change left over from one test would break the next.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
// Runs after a failed test as well, so its app does not stay up for the next one.
afterEach(stopApp);

/**
 * Polls every 10 ms for at most 300 rounds, about 3 seconds. Running out of time does not throw;
 * the expectations after the call then report what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Needs a started app. The controller goes into a scope before its initialized promise is awaited;
 * that promise does not stand for the loaded rows and balance, so callers that need those wait for
 * them separately.
 */
async function openWallet(): Promise<WalletController> {
  const controller = new WalletController();
  new Scope('/wallet').put(WalletController, controller);
  await controller.initialized;
  return controller;
}

/**
 * Waits for the rows and the balance, which arrive separately. A test whose balance request fails
 * can't use this, as the wait would run to its limit.
 */
async function signedInWallet(): Promise<WalletController> {
  await startApp(backend, { signedIn: true });
  await quiet(backend);
  const controller = await openWallet();
  await until(() => controller.isLoaded && controller.balance !== undefined);
  return controller;
}

describe('what the transfer fields accept', () => {
  // In these rows a defined result is a positive, finite number. Outer spaces and Arabic digits
  // with their own decimal sign are read, while a comma is refused instead of being taken for a
  // decimal point. '1e400' is too large for a JavaScript number and would become Infinity.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['١٢٫٥', 12.5],
    ['0', undefined],
    ['-3', undefined],
    ['1e400', undefined],
    ['12,5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('amount_%j_is_%j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  // Undefined means there is nothing to complain about. Three decimals are the limit, and trailing
  // zeros don't count: '12.3450' passes as 12.345 while '12.3456' fails. '0.0009' is not rounded
  // up to 0.001, and it gets the message about decimals, not the one for a missing or zero amount.
  it.each([
    ['12.345', undefined],
    ['12.3450', undefined],
    ['0.001', undefined],
    ['12.3456', 'valueDecimals'],
    ['0.0001', 'valueDecimals'],
    ['0.0009', 'valueDecimals'],
    ['٠٫٠٠٠١', 'valueDecimals'],
    ['0', 'valueVarify'],
    ['', 'valueVarify'],
  ])('amount_%j_gets_the_message_%j', (text, message) => {
    expect(amountMessage(text)).toBe(message);
  });

  // The row of twenty nines lies beyond 9007199254740991, the largest integer a JavaScript number
  // holds exactly. It would be rounded to another number, and so could name another customer.
  it.each([
    ['2', 2],
    ['٢', 2],
    ['2.5', undefined],
    ['-2', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
  ])('customer_id_%j_is_%j', (text, id) => {
    expect(customerIdOf(text)).toBe(id);
  });
});

describe('the wallet', () => {
  it('a_guest_sends_nothing', async () => {
    await startApp(backend);
    await quiet(backend);
    const controller = await openWallet();
    expect(controller.hasToken).toBe(false);
    expect(backend.log).toEqual([]);
  });

  it('loads_the_newest_rows_then_the_balance', async () => {
    const controller = await signedInWallet();
    // Destructuring by position also pins the order of the two requests. The back end is asked to
    // sort: createdDate%2Cdesc is the encoded form of createdDate,desc. The parameters without a
    // value are sent as bare names.
    const [rows, balance] = backend.log.map((r) => `${r.method} ${r.path}?${r.query}`);
    expect(rows).toBe('GET /api/customer-wallets?page&query&sort=createdDate%2Cdesc&size');
    expect(balance).toBe('GET /api/customer-wallets/balance?');
    expect(controller.balance).toBe(148.5);
    expect(controller.canTransfer).toBe(true);
  });

  it('redeems_a_trimmed_code_then_reloads_and_a_second_send_while_it_runs_does_nothing', async () => {
    const controller = await signedInWallet();
    // Drops the requests of the first load, so the log checked later holds just what this test
    // causes.
    backend.log.length = 0;
    controller.redeemCard();
    controller.cardCodeField.text = ' VORN-GIFT-50 ';
    // Holds the first redemption open for 100 ms. The second sendCard starts and returns within
    // that time, which is why the first promise is kept and awaited last.
    backend.script({ path: /^gift-cards\/redeem\//, delayMs: 100, times: 1 });
    const send = controller.sendCard();
    await controller.sendCard();
    await send;
    expect(backend.requests('GET', /^gift-cards/).map((r) => r.path)).toEqual([
      '/api/gift-cards/redeem/VORN-GIFT-50',
    ]);
    expect(dialogs()).toHaveLength(0);
    expect(controller.cardCodeField.text).toBe('');
    // 148.5 plus the card's 50. The new deposit is at index 0 because the rows come newest first.
    expect(controller.balance).toBe(198.5);
    expect(controller.transactions[0].notes).toBe('Gift card VORN-GIFT-50');
  });

  it.each(['NOPE', 'VORN-GIFT-USED'])(
    'code_%s_shows_the_unknown_card_alert_and_keeps_the_dialog',
    async (code) => {
      // Two shown dialogs mean that the alert lies over a code dialog that is still open, and the
      // typed code stays for correcting.
      const controller = await signedInWallet();
      controller.redeemCard();
      controller.cardCodeField.text = code;
      await controller.sendCard();
      expect(shownDialogs()).toEqual(['undefined', "Card Code Is Wrong, Or It' Already Benn Used "]);
      expect(controller.cardCodeField.text).toBe(code);
    },
  );

  it('an_empty_code_shows_its_message_and_sends_nothing', async () => {
    const controller = await signedInWallet();
    backend.log.length = 0;
    controller.redeemCard();
    await controller.sendCard();
    // The form keeps its errors per field, as translation keys and not as translated text.
    expect(controller.cardForm.errorOf(controller.cardCodeField)).toBe('cardCodeVerify');
    expect(backend.log).toEqual([]);
  });

  it('transfers_the_amount_as_a_real_closes_at_once_and_reloads', async () => {
    const controller = await signedInWallet();
    backend.log.length = 0;
    controller.walletTransfare();
    controller.customerIdField.text = '2';
    controller.valueField.text = '12';
    await controller.sendTransfer();
    const [transfer] = backend.requests('GET', 'customer-wallets/transfer');
    // The typed '12' goes out as 12.0, with a decimal part even for a whole amount. The balance
    // below is 148.5 - 12 = 136.5, read right after the await, so sendTransfer settles after its
    // reload.
    expect(transfer.query).toBe('amount=12.0&toCustomerId=2');
    expect(dialogs()).toHaveLength(0);
    expect([controller.customerIdField.text, controller.valueField.text]).toEqual(['', '']);
    expect(controller.balance).toBe(136.5);
  });

  it('a_refused_transfer_keeps_the_dialog_with_its_fields', async () => {
    const controller = await signedInWallet();
    controller.walletTransfare();
    // Customer 1 is the signed-in customer, so the back end refuses this transfer; the fields
    // themselves are valid.
    controller.customerIdField.text = '1';
    controller.valueField.text = '12';
    await controller.sendTransfer();
    expect(shownDialogs()).toEqual(['undefined', 'You cannot transfer to your own wallet']);
    expect([controller.customerIdField.text, controller.valueField.text]).toEqual(['1', '12']);
  });

  it('fields_that_are_empty_or_not_numbers_show_their_messages_and_send_nothing', async () => {
    const controller = await signedInWallet();
    backend.log.length = 0;
    controller.walletTransfare();
    await controller.sendTransfer();
    expect(controller.transferForm.errorOf(controller.customerIdField)).toBe('customerIDVarify');
    expect(controller.transferForm.errorOf(controller.valueField)).toBe('valueVarify');
    // '2x' must fail as a whole; a parser that stops at the first bad character, like parseInt,
    // would send the money to customer 2.
    controller.customerIdField.text = '2x';
    controller.valueField.text = '0';
    await controller.sendTransfer();
    expect(controller.transferForm.errorOf(controller.customerIdField)).toBe('customerIDVarify');
    expect(controller.transferForm.errorOf(controller.valueField)).toBe('valueVarify');
    expect(backend.log).toEqual([]);
  });

  it('a_zero_balance_opens_no_transfer', async () => {
    await startApp(backend);
    await quiet(backend);
    const { store } = await import('../../core/store');
    // Signs in as customer 2, whose wallet is empty. The token has to be stored before the
    // controller is made. A balance of 0 differs from undefined: it has arrived, so the wait below
    // ends.
    await store.write('Token', backend.tokenFor(2));
    const controller = await openWallet();
    await until(() => controller.isLoaded && controller.balance !== undefined);
    expect(controller.balance).toBe(0);
    expect(controller.walletTransfare()).toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(controller.transactions).toEqual([]);
    expect(controller.loadFailed).toBe(false);
  });

  it('failed_rows_are_a_failure_not_an_empty_wallet', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    // Rows and balance each need a rule of their own. Both apply once, so the refresh at the end
    // gets ordinary answers and clears the failure.
    backend.script({ path: 'customer-wallets', status: 500, json: {}, times: 1 });
    backend.script({ path: 'customer-wallets/balance', status: 500, json: {}, times: 1 });
    const controller = await openWallet();
    // Waits for isLoaded alone, since no balance will come. An unknown balance also keeps
    // transfers closed.
    await until(() => controller.isLoaded);
    expect(controller.loadFailed).toBe(true);
    expect(controller.balance).toBeUndefined();
    expect(controller.canTransfer).toBe(false);
    await controller.refresh();
    expect(controller.loadFailed).toBe(false);
  });
});

describe('a redemption or transfer whose answer was lost', () => {
  // In each case the money has moved before the answer goes wrong. The third looks just like a
  // refusal, so the status code alone can't tell whether the change was made.
  const storedAfter: Array<[string, Partial<ScriptRule>]> = [
    ['dropped after the back end did it', { dropAfterHandling: true }],
    ['answered 500 after the back end did it', { statusAfterHandling: 500 }],
    [
      'refused after the back end did it (a second copy)',
      { statusAfterHandling: 400, json: { title: 'No' }, contentType: 'application/problem+json' },
    ],
  ];

  // Rows of this test's transfers: 12 to customer 2 (the seed holds one of 2.5 of its own).
  const transferRows = () =>
    backend.state.seed['customer-wallets'].filter(
      (r: { notes: string; amount: unknown }) =>
        r.notes === 'Transfer to customer 2' && Number(r.amount) === 12,
    );
  // Counts rows in the back end's own state, so a card credited twice would show as 2 whatever the
  // controller displays.
  const deposits = () =>
    backend.state.seed['customer-wallets'].filter(
      (r: { notes: string }) => r.notes === 'Gift card VORN-GIFT-50',
    );

  // Stops before sending, so each test can script its fault first.
  async function typedTransfer(): Promise<WalletController> {
    const controller = await signedInWallet();
    controller.walletTransfare();
    controller.customerIdField.text = '2';
    controller.valueField.text = '12';
    return controller;
  }

  it.each(storedAfter)('a_transfer_%s_shows_what_the_wallet_holds_and_is_sent_once', async (_name, fault) => {
    const controller = await typedTransfer();
    backend.script({ method: 'GET', path: 'customer-wallets/transfer', times: 1, ...fault });
    await controller.sendTransfer();
    // One request shows that nothing was sent again, one stored row that the transfer happened
    // once, and 136.5 that the controller read the wallet afresh.
    expect(backend.requests('GET', 'customer-wallets/transfer')).toHaveLength(1);
    expect(transferRows()).toHaveLength(1);
    expect(controller.balance).toBe(136.5);
    expect(controller.transactions[0].notes).toBe('Transfer to customer 2');
    expect(shownDialogs()).toEqual([]);
    expect(controller.valueField.text).toBe('');
  });

  it.each(storedAfter)('a_gift_card_%s_shows_the_deposit_and_no_refusal', async (_name, fault) => {
    const controller = await signedInWallet();
    controller.redeemCard();
    controller.cardCodeField.text = 'VORN-GIFT-50';
    backend.script({ method: 'GET', path: /^gift-cards\/redeem\//, times: 1, ...fault });
    await controller.sendCard();
    expect(deposits()).toHaveLength(1);
    expect(controller.balance).toBe(198.5);
    expect(shownDialogs()).toEqual([]);
  });

  it('a_transfer_lost_before_the_back_end_keeps_the_dialog_and_says_nothing_changed', async () => {
    const controller = await typedTransfer();
    // Here the request is dropped before it is handled, so reading the wallet finds no new row.
    // The dialog and its fields stay, and isSending is false again, ready for another try.
    backend.script({ method: 'GET', path: 'customer-wallets/transfer', drop: true, times: 1 });
    await controller.sendTransfer();
    expect(transferRows()).toHaveLength(0);
    expect(shownDialogs()).toEqual([
      'undefined',
      'That did not go through and nothing was changed. You can try again',
    ]);
    expect([controller.customerIdField.text, controller.valueField.text]).toEqual(['2', '12']);
    expect(controller.isSending).toBe(false);
  });

  it('a_check_that_fails_sends_nothing_until_try_again_has_read_the_wallet', async () => {
    const controller = await typedTransfer();
    // Two faults in a row: the transfer is stored but its answer lost, then the read of the rows
    // meant to settle the matter gets a 503. The outcome stays unconfirmed.
    backend.script({ method: 'GET', path: 'customer-wallets/transfer', dropAfterHandling: true, times: 1 });
    backend.script({ method: 'GET', path: 'customer-wallets', status: 503, text: 'down', times: 1 });
    await controller.sendTransfer();
    expect(controller.transferCall.isUnconfirmed).toBe(true);
    expect(shownDialogs().at(-1)).toMatch(/^We could not confirm/);
    // While unconfirmed, another send must not reach the back end, or the 12 could leave twice.
    // tryAgain reads the wallet and finds the stored row, which closes the dialogs.
    await controller.sendTransfer();
    expect(backend.requests('GET', 'customer-wallets/transfer')).toHaveLength(1);
    await controller.transferCall.tryAgain();
    expect(transferRows()).toHaveLength(1);
    expect(controller.balance).toBe(136.5);
    expect(shownDialogs()).toEqual([]);
  });

  it('a_gift_card_whose_check_fails_is_not_sent_again_and_try_again_finds_the_deposit', async () => {
    const controller = await signedInWallet();
    controller.redeemCard();
    controller.cardCodeField.text = 'VORN-GIFT-50';
    backend.script({ method: 'GET', path: /^gift-cards\/redeem\//, dropAfterHandling: true, times: 1 });
    backend.script({ method: 'GET', path: 'customer-wallets', status: 503, text: 'down', times: 1 });
    await controller.sendCard();
    expect(controller.cardCall.isUnconfirmed).toBe(true);
    // Pressing send again adds no second redemption; the deposit is found by tryAgain's read of
    // the wallet.
    await controller.sendCard();
    expect(backend.requests('GET', /^gift-cards\/redeem\//)).toHaveLength(1);
    await controller.cardCall.tryAgain();
    expect(deposits()).toHaveLength(1);
    expect(controller.balance).toBe(198.5);
    expect(shownDialogs()).toEqual([]);
  });
});
