// What someone else on the network can send the local back end: it must stay up, keep the
// customer's token to itself and serve nothing that runs as a page.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, startBackend, type Backend } from './backend';
import { RESET_TRIES } from './routes/account';

/**
 * All tests here share this one server, so the reset before each test matters: it lets a test read
 * state tables by position, such as the first reset key, without leftovers from its neighbours.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * A string body goes out untouched, which the reset route needs because it takes the bare e-mail
 * address; any other value is encoded as JSON. The text is read here, and a response body can be
 * read only once, so callers use `text` and take just the headers from `answer`.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; type?: string; origin?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': options.type ?? 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.origin) headers.Origin = options.origin;
  const body =
    options.body === undefined || typeof options.body === 'string'
      ? options.body
      : JSON.stringify(options.body);
  const answer = await fetch(backend.apiBaseUrl + path, { method, headers, body });
  return { answer, status: answer.status, text: await answer.text() };
}

/** Streams `size` bytes to the server with or without a Content-Length, and gives the status. */
function postBytes(size: number, withLength: boolean): Promise<number> {
  // Using http.request lets the test choose the framing: with a Content-Length the server can
  // refuse from the header, while with chunks it learns the size only as bytes arrive.
  return new Promise((resolve, reject) => {
    const url = new URL(`${backend.apiBaseUrl}customers/update-profile`);
    const req = http.request(url, {
      method: 'PUT',
      headers: {
        'Content-Type': 'application/json',
        ...(withLength ? { 'Content-Length': String(size) } : { 'Transfer-Encoding': 'chunked' }),
      },
    });
    // An answer may come while pump is still writing, and it settles the promise at once. A
    // connection error after that calls reject on a settled promise, which does nothing.
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The server may close once it has answered; only a failure before any answer counts.
    req.on('error', reject);
    // Only whole chunks are sent, so a size of 300 KiB would write 512 KiB. With a Content-Length,
    // size should therefore be a multiple of 256 KiB.
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        sent += chunk.length;
        // A false result means the chunk is queued but the buffer is full, so the chunk is already
        // counted and pump goes on from `sent` after the drain.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

const signIn = async (email = 'customer@vorn.ly') => {
  const { text } = await call('POST', 'authenticate', { body: { username: email, password: 'secret123' } });
  return JSON.parse(text).id_token as string;
};

describe('request bodies', () => {
  it.each([
    ['announced by its length', true],
    ['sent in chunks', false],
  ])('refuses_a_body_over_the_limit_%s_with_413_and_stays_up', async (_how, withLength) => {
    // The request carries no token and 413 is still expected, so the size check must not wait for
    // sign-in.
    expect(await postBytes(BODY_LIMIT + 1024 * 1024, withLength)).toBe(413);
    const after = await call('GET', 'public/settings');
    expect(after.status).toBe(200);
  });

  it('reads_a_body_just_under_the_limit', async () => {
    const token = backend.tokenFor(1);
    // The wrapper {"name":""} adds 11 bytes and each n takes one, so the body ends 89 bytes below
    // the limit.
    const name = 'n'.repeat(BODY_LIMIT - 100);
    const { status } = await call('PUT', 'customers/update-profile', { body: { name }, token });
    expect(status).toBe(200);
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuses_a_%s_body_that_a_form_elsewhere_could_post',
    async (type) => {
      // Token and JSON are both valid here, which leaves the content type as the reason for the
      // refusal. The profile is read back because a 415 alone would not show that the name stayed
      // unchanged.
      const token = backend.tokenFor(1);
      const { status, answer } = await call('PUT', 'customers/update-profile', {
        body: JSON.stringify({ name: 'Hijacked' }),
        token,
        type,
      });
      expect(status).toBe(415);
      expect(answer.headers.get('content-type')).toBe('application/problem+json');
      expect(JSON.parse((await call('GET', 'customers/get-profile', { token })).text).name).not.toBe(
        'Hijacked',
      );
    },
  );
});

describe('tokens and reset keys', () => {
  it('issues_random_tokens_and_refuses_one_after_sign_out', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first).not.toBe(second);
    expect(first).not.toMatch(/\d+-\d+/);
    expect(first.length).toBeGreaterThanOrEqual(40);
    expect((await call('GET', 'customers/get-profile', { token: first })).status).toBe(200);

    // The app's sign-out removes the push token with the bearer token, then forgets it.
    expect((await call('DELETE', 'fcm-tokens/push-1', { token: first })).status).toBe(204);
    expect((await call('GET', 'customers/get-profile', { token: first })).status).toBe(401);
    // Another session of the same customer goes on.
    expect((await call('GET', 'customers/get-profile', { token: second })).status).toBe(200);
  });

  it('makes_reset_keys_random_and_lets_one_address_try_only_a_few_wrong_keys', async () => {
    await call('POST', 'account/reset-password/init', { body: 'customer@vorn.ly' });
    await call('POST', 'account/reset-password/init', { body: 'plain@vorn.ly' });
    // Each account keeps one key, so two requests for two accounts leave two records, in the order
    // they were asked for.
    const keys = (backend.state.seed['reset-keys'] as Array<{ key: string }>).map((k) => k.key);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(keys[0]).not.toBe(keys[1]);

    const finish = (key: string) =>
      call('POST', 'account/reset-password/finish', { body: { key, newPassword: 'newpass1' } });
    // The new password is long enough, so each 400 comes from the key and counts as a failure.
    // With RESET_TRIES at 5, wrong-0 to wrong-4 get 400 and the sixth request meets the wait.
    for (let i = 0; i < RESET_TRIES; i++) expect((await finish(`wrong-${i}`)).status).toBe(400);
    // Even the right key now waits: guessing on stops here.
    const locked = await finish(keys[0]);
    expect(locked.status).toBe(429);
    expect(JSON.parse(locked.text)).toMatchObject({ status: 429 });

    // Without this reset the wait would still be in force. The rest shows that a single wrong key
    // does not block the right one.
    backend.reset();
    await call('POST', 'account/reset-password/init', { body: 'customer@vorn.ly' });
    const key = (backend.state.seed['reset-keys'] as Array<{ key: string }>)[0].key;
    expect((await finish('wrong')).status).toBe(400);
    expect((await finish(key)).status).toBe(200);
  });
});

describe('who may call from a browser', () => {
  // Origins are functions because this table is built while tests are collected, before beforeAll
  // has set `backend`. The trailing slash is cut since an Origin header has none.
  it.each([
    ['the app itself', () => backend.url.replace(/\/$/, ''), true],
    ['the dev server', () => 'http://localhost:5173', true],
    ['another site', () => 'https://evil.test', false],
    ['a look-alike of the app', () => `${backend.url.replace(/\/$/, '')}.evil.test`, false],
    ['a file page', () => 'null', false],
  ])('lets_%s_read_answers_only_when_it_is_the_app_or_the_dev_server', async (_who, origin, allowed) => {
    const preflight = await fetch(`${backend.apiBaseUrl}customers/get-profile`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Headers': 'authorization' },
    });
    const read = await call('GET', 'public/settings', { origin: origin() });
    // A browser needs the header on the preflight and on the answer itself. For a refused origin
    // it must be absent, which get() reports as null, not as the text 'null' that a file page
    // sends.
    for (const answer of [preflight, read.answer])
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
  });
});

describe('malformed and scripted-at requests', () => {
  it('answers_a_malformed_path_with_400_in_the_usual_shape', async () => {
    // The last escape is cut short, so decodeURIComponent would throw a URIError on this path;
    // neither a crash nor that error's name may reach the caller.
    const { status, answer, text } = await call('GET', 'public/products/%E0%A4%A');
    expect(status).toBe(400);
    expect(answer.headers.get('content-type')).toBe('application/problem+json');
    expect(JSON.parse(text)).toMatchObject({ status: 400 });
    expect(text).not.toContain('URIError');
  });

  it('pays_at_the_gateway_only_an_order_sent_there_and_only_once', async () => {
    const token = backend.tokenFor(1);
    const cod = (backend.state.seed.orders as any[]).find(
      (o) => o.orderStatus !== 'WAITING_FOR_ONLINE_PAYMENT',
    );
    // The gateway hangs off the server's root address instead of the API base, and it is called
    // without a token.
    const pay = async (id: unknown) => {
      const answer = await fetch(`${backend.url}gateway/pay?ref=${String(id)}`, { method: 'POST' });
      return answer.text();
    };
    // An order never sent to the gateway stays as it was.
    const before = cod.orderStatus;
    expect(await pay(cod.id)).toContain('Unknown payment');
    expect(cod.orderStatus).toBe(before);

    const created = JSON.parse(
      (
        await call('POST', 'orders', {
          body: { addressId: 1, paymentMethodId: 3, shippingMethodId: 1, total: 10.0 },
          token,
        })
      ).text,
    );
    // Ids are compared as text because the two sides may hold different number forms. The record
    // found is the live one, so its status can be checked again after paying.
    const order = (backend.state.seed.orders as any[]).find((o) => String(o.id) === String(created.id));
    expect(order.orderStatus).toBe('WAITING_FOR_ONLINE_PAYMENT');
    // Waiting for online payment is not enough: until the payment request below is made, the
    // gateway does not know the order.
    expect(await pay(created.id)).toContain('Unknown payment');

    const ask = await call('POST', 'payment-methods/tadawul-request', {
      body: {
        id: String(created.id),
        total: '10.0',
        customerEmail: 'c@vorn.ly',
        customerPhone: '0910000000',
      },
      token,
    });
    expect(ask.status).toBe(200);
    expect(await pay(created.id)).toContain('Paid');
    expect(order.orderStatus).toBe('PAYED_AND_PENDING');
    expect(await pay(created.id)).toContain('Nothing to pay');
  });
});
