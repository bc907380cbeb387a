/*
 * Tests the payment rules as plain functions, without app or backend. The first part plays a row
 * of tile taps through tapTile and checks both the blocked flag and the payment fields that the
 * final state yields. The second part checks which clock times count as delivery hours, including
 * windows that run past midnight.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../data/models/payment_method';
import { PaymentType } from '../../data/models/payment_type';
import {
  NO_BALANCE_MESSAGE,
  insideWorkingHours,
  paymentFields,
  shortBalanceMessage,
  startChoice,
  tapTile,
  type PaymentChoice,
} from './controllers/payment_rules';

/**
 * The arguments are id, menu order and type. Cash has menu order 0 and the others 1, as
 * on-delivery and online methods differ.
 */
const method = (id: number, menuOrder: number, type: PaymentType) =>
  new PaymentMethod({ id, menuOrder, paymentType: type, name: `m${id}` });
const CASH = method(1, 0, PaymentType.CASH_ON_DELEVERY);
const WALLET = method(2, 1, PaymentType.WALLET);
const GATEWAY = method(3, 1, PaymentType.TADAWUL);
const SADAD = method(5, 1, PaymentType.SADAD);
/**
 * Short names let a table row spell its taps as words, and the Tile type rejects a misspelt one.
 */
const tiles = { cash: CASH, wallet: WALLET, gateway: GATEWAY, sadad: SADAD };
type Tile = keyof typeof tiles;

/**
 * Each tap gets the state left by the one before it, starting from startChoice, so order and
 * repetition matter. Balance and total stay the same for the whole run; no taps at all gives the
 * starting state.
 */
function play(taps: Tile[], balance: number, total: number): PaymentChoice {
  return taps.reduce((state, tap) => tapTile(state, tiles[tap], { balance, total }), startChoice());
}

describe('the choice of payment methods', () => {
  // A row holds its name, the taps, the balance, the total and the expected values. With a balance
  // of 30 and a total of 50, wallet then cash gives paidAmount 30 and remainingAmount 20. With a
  // balance of 80 the wallet covers everything, so a second method replaces it instead of sharing.
  // A missing choice is expected as the text 'null', not as the value null.
  it.each<[string, Tile[], number, number, Partial<ReturnType<typeof paymentFields>> & { blocked: boolean }]>(
    [
      ['nothing chosen', [], 100, 50, { paymentType: 'null', blocked: false }],
      [
        'cash alone',
        ['cash'],
        100,
        50,
        { paymentType: 'CASH_ON_DELEVERY', paymentMethodId: 1, blocked: false },
      ],
      ['no balance: the wallet is not chosen', ['wallet'], 0, 50, { paymentType: 'null', blocked: true }],
      [
        'no balance, then cash',
        ['wallet', 'cash'],
        0,
        50,
        { paymentType: 'CASH_ON_DELEVERY', blocked: false },
      ],
      [
        'a balance equal to the total pays alone',
        ['wallet'],
        50,
        50,
        {
          paymentType: 'WALLET',
          paymentMethodId: 2,
          remainingAmount: null,
          paidAmount: null,
          blocked: false,
        },
      ],
      [
        'a covering wallet is replaced by cash',
        ['wallet', 'cash'],
        80,
        50,
        {
          paymentType: 'CASH_ON_DELEVERY',
          paymentMethodId: 1,
          remainingAmount: null,
          blocked: false,
        },
      ],
      ['a short wallet blocks', ['wallet'], 30, 50, { paymentType: 'WALLET', blocked: true }],
      [
        'a short wallet with cash',
        ['wallet', 'cash'],
        30,
        50,
        {
          paymentType: 'WALLET',
          paymentMethodId: 2,
          remainingAmount: 20,
          remainingPaymentType: 'CASH_ON_DELEVERY',
          paidAmount: 30,
          blocked: false,
        },
      ],
      [
        'a short wallet with the gateway once',
        ['wallet', 'gateway'],
        30,
        50,
        {
          paymentType: 'WALLET',
          remainingAmount: 20,
          remainingPaymentType: 'TADAWUL',
          paidAmount: 30,
          blocked: false,
        },
      ],
      [
        'the gateway twice becomes the only method',
        ['wallet', 'gateway', 'gateway'],
        30,
        50,
        {
          paymentType: 'TADAWUL',
          paymentMethodId: 3,
          remainingAmount: null,
          remainingPaymentType: null,
          blocked: false,
        },
      ],
      [
        'another online method replaces a short wallet',
        ['wallet', 'sadad'],
        30,
        50,
        {
          paymentType: 'SADAD',
          paymentMethodId: 5,
          remainingAmount: null,
          blocked: false,
        },
      ],
      [
        'the wallet again blocks until a second method is tapped again',
        ['wallet', 'cash', 'wallet'],
        30,
        50,
        {
          paymentType: 'WALLET',
          blocked: true,
        },
      ],
      [
        'the gateway with a covering wallet replaces it',
        ['wallet', 'gateway'],
        80,
        50,
        {
          paymentType: 'TADAWUL',
          paymentMethodId: 3,
          remainingAmount: null,
          blocked: false,
        },
      ],
      [
        'sums are rounded: 45.3 left of 50.3',
        ['wallet', 'cash'],
        5,
        50.3,
        { remainingAmount: 45.3, blocked: false },
      ],
    ],
  )('%s', (_name, taps, balance, total, expected) => {
    const state = play(taps, balance, total);
    // The blocked flag lives on the state and is not one of the payment fields, so it is split off
    // and compared separately.
    const { blocked, ...fields } = expected;
    expect(state.blocked).toBe(blocked);
    // Fields a row leaves out are not compared, whereas one listed as null must really be null.
    expect(paymentFields(state, balance)).toMatchObject(fields);
  });

  // The counter tells the first gateway tap, which adds it beside a short wallet, from the second,
  // which makes it the only method.
  it('counts_gateway_taps_while_the_wallet_is_chosen_and_resets_on_the_second', () => {
    expect(play(['wallet', 'gateway'], 30, 50).counter).toBe(1);
    expect(play(['wallet', 'gateway', 'gateway'], 30, 50).counter).toBe(0);
  });

  it('tells_the_short_wallet_in_the_fixed_arabic_texts', () => {
    // An empty wallet has its own text without an amount; a short one names the rest, here 50 - 30
    // = 20.
    expect(play(['wallet'], 0, 50).walletMessage).toBe(NO_BALANCE_MESSAGE);
    expect(play(['wallet'], 30, 50).walletMessage).toBe(shortBalanceMessage(20));
    // The exact text counts, with its leading space and the amount written as 20.0.
    expect(shortBalanceMessage(20)).toBe(
      ' قيمة المحفظة لا تكفي، يمكنك إختيار أكثر من طريقة دفع لسداد باقي القيمة 20.0 د.ل',
    );
  });
});

describe('the delivery hours', () => {
  // Both ends are outside: 09:00 and 22:00 give false, while one minute after opening and one
  // minute before closing give true.
  it.each([
    ['08:30', false],
    ['09:00', false],
    ['09:01', true],
    ['12:00', true],
    ['21:59', true],
    ['22:00', false],
    ['23:00', false],
  ])('at %s inside is %s', (time, inside) => {
    const [h, m] = time.split(':').map(Number);
    expect(insideWorkingHours(new Date(2026, 0, 5, h, m))).toBe(inside);
  });

  it('wraps_hours_past_midnight', () => {
    // The closing time is earlier than the opening time, so the window runs into the next day:
    // 1:00 lies inside and 3:00 after its end.
    expect(insideWorkingHours(new Date(2026, 0, 5, 1, 0), '8:00PM', '2:00AM')).toBe(true);
    expect(insideWorkingHours(new Date(2026, 0, 5, 3, 0), '8:00PM', '2:00AM')).toBe(false);
    // 12:00AM has to be read as midnight and 12:00PM as noon. Noon is then the closing time
    // itself, which is outside.
    expect(insideWorkingHours(new Date(2026, 0, 5, 12, 0), '12:00AM', '12:00PM')).toBe(false);
  });
});
