/*
 * Checks the HTTP contract of the local back end across its route groups: refusals without a valid
 * token, the exact text of the answers, order totals, query parsing and category listings.
 * Requests go through `send`, which reduces a response to status, content type and raw text. Many
 * tests compare that text before parsing it, because parsing would lose the difference between 100
 * and 100.0. Some tests also read or change `backend.state.seed` directly, so the state is reset
 * before each test and the expected numbers rest on the seed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../backend';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Bodies are passed as ready-made text, not as objects, so a test can send something that is not
 * JSON at all.
 */
async function send(method: string, path: string, options: { token?: string; body?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const answer = await fetch(backend.apiBaseUrl + path, { method, headers, body: options.body });
  // A missing content type becomes an empty string, so a failed type check reports a mismatch
  // instead of breaking on null.
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', text: await answer.text() };
}

/**
 * Method and path pairs that must be closed to visitors. An endpoint that needs a signed-in
 * customer belongs in this list to get the 401 check below.
 */
const customerEndpoints = [
  ['GET', 'addresses'],
  ['GET', 'addresses/default-address'],
  ['POST', 'addresses'],
  ['PUT', 'addresses'],
  ['GET', 'addresses/set-default/1'],
  ['DELETE', 'addresses/1'],
  ['GET', 'favorites'],
  ['GET', 'favorites/toggle/1'],
  ['GET', 'drivers/1'],
  ['POST', 'driver-reviews'],
  ['GET', 'customer-wallets/balance'],
  ['GET', 'customer-wallets'],
  ['GET', 'customer-wallets/transfer?amount=1.0&toCustomerId=2'],
  ['GET', 'gift-cards/redeem/VORN-GIFT-50'],
  ['GET', 'cart-items/count-for-customer'],
  ['GET', 'cart-items/total'],
  ['GET', 'cart-items'],
  ['POST', 'cart-items'],
  ['PUT', 'cart-items'],
  ['DELETE', 'cart-items/1'],
  ['GET', 'orders'],
  ['GET', 'orders/1'],
  ['POST', 'orders'],
  ['PUT', 'orders/discount/VORN10'],
  ['POST', 'payment-methods/tadawul-request'],
  ['POST', 'product-reviews'],
  ['POST', 'account/change-password'],
  ['GET', 'customers/deactivate'],
  ['GET', 'customers/get-profile'],
  ['PUT', 'customers/update-profile'],
  ['POST', 'fcm-tokens'],
  ['DELETE', 'fcm-tokens/push-1'],
] as const;

describe('the customer endpoints', () => {
  it.each(customerEndpoints)('refuses_%s_%s_without_a_valid_token_as_problem_json', async (method, path) => {
    // The empty object lacks whatever fields an endpoint may want, so a 401 here also shows that
    // the token is judged before the body. GET and DELETE send none.
    const body = method === 'POST' || method === 'PUT' ? '{}' : undefined;
    // Both a missing token and one the back end did not issue must end in the same refusal.
    for (const token of [undefined, 'forged']) {
      const answer = await send(method, path, { token, body });
      expect(answer.status).toBe(401);
      expect(answer.type).toMatch(/^application\/problem\+json/);
      expect(JSON.parse(answer.text).violations[0].message).toEqual(expect.any(String));
    }
    // Nothing of the customer's data changed.
    expect(backend.state.seed['cart-items']).toHaveLength(3);
  });
});

describe('the answers in the real shapes', () => {
  // A function and not a constant, because the describe body runs while tests are being collected,
  // before `beforeAll` has started the back end.
  const signedIn = () => ({ token: backend.tokenFor(1) });

  it('writes_the_cart_count_as_a_bare_integer_and_the_balance_as_a_bare_real', async () => {
    // Compared as text: the whole body is the digit 3, with no quotes and no object around it.
    expect((await send('GET', 'cart-items/count-for-customer', signedIn())).text).toBe('3');
    const balance = await send('GET', 'customer-wallets/balance', signedIn());
    expect([balance.type, balance.text]).toEqual([expect.stringMatching(/^application\/json/), '148.5']);
  });

  it('writes_the_older_cart_total_as_a_bare_real_and_the_newer_one_with_texts', async () => {
    const newer = JSON.parse((await send('GET', 'cart-items/total', signedIn())).text);
    // The seed's setting gives the newer shape, in which the amounts are texts.
    expect(Object.values(newer).every((v) => typeof v === 'string')).toBe(true);
    // The same address changes its shape with this setting, so it is switched between the two
    // requests.
    backend.state.seed.settings.shippingPriceUpdate = 'false';
    // The pattern demands a decimal point, so a whole amount such as 90 has to be written as 90.0.
    expect((await send('GET', 'cart-items/total', signedIn())).text).toMatch(/^\d+\.\d+$/);
  });

  it('answers_an_order_paid_without_the_wallet_with_no_remaining_amount', async () => {
    const body = JSON.stringify({ addressId: 1, paymentMethodId: 3, shippingMethodId: 1, total: 10.0 });
    const answer = await send('POST', 'orders', { ...signedIn(), body });
    expect(answer.status).toBe(201);
    // Looked up in the raw text, since after parsing 100.0 and 100 are the same number.
    expect(answer.text).toMatch(/"total":\d+\.\d+/);
    const order = JSON.parse(answer.text);
    // Both fields must be null rather than 0 when no paid amount was posted.
    expect([order.remainingAmount, order.paidAmount]).toEqual([null, null]);
  });

  // The seed cart is 90.0 and shipping method 1 costs 10.0; the balance is 148.5.
  it.each([
    { mode: 'true', posted: { total: 90.0 }, total: 100, shipping: 10, remaining: null },
    { mode: 'true', posted: { total: 81.0, discountTotal: 9.0 }, total: 91, shipping: 10, remaining: null },
    { mode: 'true', posted: { total: 90.0, paidAmount: 30.0 }, total: 100, shipping: 10, remaining: 70 },
    { mode: 'false', posted: { total: 90.0 }, total: 90, shipping: 0, remaining: null },
    { mode: '', posted: { total: 90.0, shippingTotal: 10.0 }, total: 90, shipping: 0, remaining: null },
  ])(
    'stores_the_order_total_with_the_shipping_it_charges_in_mode_"$mode"',
    async ({ mode, posted, total, shipping, remaining }) => {
      // In mode "true" shipping is added to the posted total: 90 + 10 = 100, and 81 + 10 = 91
      // after a discount of 9. In the other modes the posted total stays at 90 and the stored
      // shipping is 0, even where the request names a shippingTotal of 10.
      backend.state.seed.settings.shippingPriceUpdate = mode;
      // Payment method 2 goes with the case that posts a paidAmount; there 100 - 30 leaves 70
      // remaining.
      const method = 'paidAmount' in posted ? 2 : 1;
      const body = JSON.stringify({ addressId: 1, paymentMethodId: method, shippingMethodId: 1, ...posted });
      const answer = await send('POST', 'orders', { ...signedIn(), body });
      expect(answer.status).toBe(201);
      const order = JSON.parse(answer.text);
      expect([order.total, order.shippingTotal, order.remainingAmount]).toEqual([total, shipping, remaining]);
      // The order is read back, so that the answer to the POST and the stored order cannot
      // disagree on the total.
      const stored = JSON.parse((await send('GET', `orders/${order.id}`, signedIn())).text);
      expect(stored.total).toBe(total);
    },
  );

  it('takes_the_reset_e_mail_as_the_raw_text_body', async () => {
    // The address is sent without quotes although the header says JSON, so parsing this body as
    // JSON would fail.
    const answer = await send('POST', 'account/reset-password/init', { body: 'customer@vorn.ly' });
    expect(answer.status).toBe(200);
    expect(backend.state.seed['reset-keys']).toHaveLength(1);
  });

  it('reads_bare_query_keys_as_no_criterion', async () => {
    // Keys without "=" carry no value. Taken as criteria, `isActive.in` would match nothing and
    // the list would come back empty.
    const bare = await send('GET', 'public/brands?isActive.equals=true&isActive.in&isActive.notIn&page&size');
    const plain = await send('GET', 'public/brands?isActive.equals=true');
    // Without this check two empty lists would pass the comparison below.
    expect(JSON.parse(bare.text).length).toBeGreaterThan(0);
    expect(bare.text).toBe(plain.text);
  });

  it.each([
    ['an unknown gift card', 'gift-cards/redeem/NOPE', 404, 'title'],
    ['a refused sign-in', 'authenticate', 401, 'violations'],
  ])('answers_%s_as_problem_json_text', async (_what, path, status, key) => {
    // The path picks the method: sign-in is a POST with a wrong password, the gift card a GET
    // without a body.
    const method = path === 'authenticate' ? 'POST' : 'GET';
    const body = method === 'POST' ? '{"username":"customer@vorn.ly","password":"nope"}' : undefined;
    const answer = await send(method, path, { ...signedIn(), body });
    expect([answer.status, answer.type]).toEqual([
      status,
      expect.stringMatching(/^application\/problem\+json/),
    ]);
    expect(JSON.parse(answer.text)).toHaveProperty(key);
  });
});

describe('the categories of a brand or a vendor', () => {
  // Keeps the order of the answer, so the expected lists check the sorting as well as the members.
  const ids = async (query: string) =>
    (JSON.parse((await send('GET', `public/categories?${query}`)).text) as any[]).map((c) => c.id);

  it.each([
    ['brand 1: milk, cards', 'brandId.equals=1', [1, 11]],
    ['brand 5: phones and chargers', 'brandId.equals=5', [10]],
    ['brand 9: products under no category', 'brandId.equals=9', []],
    ['vendor 1', 'vendorId.equals=1', [1, 11, 16]],
    ['vendor 6: one childless category', 'vendorId.equals=6', [27]],
    ['vendor 15', 'vendorId.equals=15', [28]],
    ['an unknown vendor', 'vendorId.equals=99', []],
  ])('answers_the_highest_categories_holding_%s', async (_what, query, expected) => {
    expect(await ids(`sort=menuOrder&isActive.equals=true&${query}`)).toEqual(expected);
  });

  it('answers_each_category_with_its_sub_categories', async () => {
    // Takes the first category in menu order, which is why the sort is part of the query.
    const [food] = JSON.parse((await send('GET', 'public/categories?vendorId.equals=1&sort=menuOrder')).text);
    expect(food.subCategories.map((c: any) => c.id)).toEqual([2, 7, 8]);
  });

  it('lists_the_inactive_category_by_id_but_not_among_the_active_ones', async () => {
    // Being inactive must not hide a category from a direct request by id.
    expect(JSON.parse((await send('GET', 'public/categories/26')).text).isActive).toBe(false);
    expect(await ids('isActive.equals=true&parentId.specified=false')).not.toContain(26);
  });

  // No page size is sent, so this pins the default of 20: 20 + 20 + 5 = 45. Pages count from 0,
  // and the one past the end is an empty list, not an error.
  it('pages_the_45_drinks_20_20_5_then_empty', async () => {
    const sizes = [];
    for (const page of [0, 1, 2, 3]) {
      const answer = await send(
        'GET',
        `public/products?page=${page}&categoryId.in=27&StockQuantity.greaterThan=0`,
      );
      sizes.push(JSON.parse(answer.text).length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
  });
});
