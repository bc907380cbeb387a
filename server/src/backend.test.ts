/*
 * Drives the local back end over real HTTP with fetch and checks its answers, request log,
 * scripted faults and cross-origin headers. One server on a free port serves every test, and a
 * reset before each one restores the seed, tokens, scripts and log, so tests may change data
 * freely. Fault tests queue a rule first, then send requests, and read the stored state directly
 * to tell work done from work lost.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The id counter is not reset, so ids from nextId keep rising from test to test.
beforeEach(() => backend.reset());

describe('local back end', () => {
  it('answers JSON with each number in the form the seed wrote it', async () => {
    const res = await fetch(`${backend.apiBaseUrl}public/settings`);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.text()).toContain('"cartLimit":"50"');
    // Compared as text, since parsing would turn a price such as 5.0 into 5 and hide the written
    // form.
    const products = await (await fetch(`${backend.apiBaseUrl}public/products?id.equals=1`)).text();
    expect(products).toMatch(/"price":\d+\.\d+/);
    expect(products).toMatch(/"id":1,/);
  });

  it('logs method, raw path, raw query, headers and body of each request', async () => {
    await fetch(`${backend.apiBaseUrl}public//categories?sort=createdDate%2Cdesc&size&page=0`, {
      headers: { Authorization: 'Bearer abc' },
    });
    const [entry] = backend.log;
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/api/public//categories',
      query: 'sort=createdDate%2Cdesc&size&page=0',
      body: '',
    });
    expect(entry.headers.authorization).toBe('Bearer abc');
    // Both sides go through routeOf, which collapses the double slash the log entry keeps.
    expect(backend.requests('GET', 'public/categories')).toHaveLength(1);
  });

  it('plays scripted answers: a status with a problem body, a delay, a dropped connection, a limited count', async () => {
    backend.script({
      path: 'public/settings',
      status: 400,
      text: '{"title":"bad"}',
      contentType: 'application/problem+json',
      times: 1,
    });
    const refused = await fetch(`${backend.apiBaseUrl}public/settings`);
    expect(refused.status).toBe(400);
    expect(refused.headers.get('content-type')).toBe('application/problem+json');
    // The single use is spent, so the rule no longer matches and the real route answers.
    expect((await fetch(`${backend.apiBaseUrl}public/settings`)).status).toBe(200);

    backend.script({ path: /^public\/categories$/, drop: true });
    await expect(fetch(`${backend.apiBaseUrl}public/categories`)).rejects.toThrow();

    backend.clearScripts();
    // With no answer of its own, a delayed rule falls through to the route; the 140 below leaves
    // 10 ms for timer rounding.
    backend.script({ path: 'public/settings', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${backend.apiBaseUrl}public/settings`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('matches scripted rules by the query too, so one of several requests to a path is held back', async () => {
    backend.script({ path: 'public/products', query: 'page=1', status: 500, text: 'boom' });
    // Matches 24 and 25 but neither 27 nor 4, which reach the route.
    backend.script({ path: 'public/products', query: /categoryId\.in=2[45]\b/, drop: true });
    const get = (q: string) => fetch(`${backend.apiBaseUrl}public/products?${q}`);
    expect((await get('page=0&categoryId.in=27')).status).toBe(200);
    expect((await get('categoryId.in=27&page=1')).status).toBe(500);
    await expect(get('categoryId.in=24')).rejects.toThrow();
    expect((await get('categoryId.in=4')).status).toBe(200);
    // Contained text is also found in the decoded query.
    backend.clearScripts();
    // The raw query holds "iced%20tea", so only the decoded form matches; case counts, so "Iced"
    // passes by.
    backend.script({ path: 'public/products', query: 'name.contains=iced tea', status: 404 });
    expect((await get('name.contains=Iced%20tea')).status).toBe(200);
    expect((await get('name.contains=iced%20tea')).status).toBe(404);
  });

  it('plays the faults of a call that did its work: 500 after storing, a drop after storing, a store after a long wait', async () => {
    const token = backend.tokenFor(1);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    // Looks the seed up on each call because a reset replaces the whole object.
    const lines = () => backend.state.seed['cart-items'].filter((l: any) => Number(l.productId) === 2);
    // Every add that does its work raises the same line by 1, so the quantity counts completed
    // adds.
    const add = () =>
      fetch(`${backend.apiBaseUrl}cart-items`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ productId: 2, quantity: 1, productQtyId: 10 }),
      });
    expect(lines()).toHaveLength(0);
    backend.script({ method: 'POST', path: 'cart-items', statusAfterHandling: 500, times: 1 });
    const failed = await add();
    expect([failed.status, await failed.text()]).toEqual([500, 'failed after the work']);
    expect(Number(lines()[0].quantity)).toBe(1);

    backend.script({ method: 'POST', path: 'cart-items', dropAfterHandling: true, outageMs: 300, times: 1 });
    await expect(add()).rejects.toThrow();
    // The same endpoint is unreachable for the outage, then answers again.
    await expect(add()).rejects.toThrow();
    // 2, not 3: the outage check comes before any route, so the second call stored nothing.
    expect(Number(lines()[0].quantity)).toBe(2);
    await new Promise((r) => setTimeout(r, 320));
    expect((await add()).status).toBe(201);
    expect(Number(lines()[0].quantity)).toBe(3);

    backend.script({ method: 'POST', path: 'cart-items', delayMs: 200, times: 1 });
    const abort = AbortSignal.timeout(50);
    await expect(
      fetch(`${backend.apiBaseUrl}cart-items`, {
        method: 'POST',
        headers,
        signal: abort,
        body: JSON.stringify({ productId: 2, quantity: 1, productQtyId: 10 }),
      }),
    ).rejects.toThrow();
    expect(Number(lines()[0].quantity)).toBe(3);
    // The server goes on waiting after the client aborts at 50 ms; 50 + 250 passes the 200 ms
    // delay, so the store has happened by then.
    await new Promise((r) => setTimeout(r, 250));
    expect(Number(lines()[0].quantity)).toBe(4);
  });

  it('allows the app origin to send the Authorization header', async () => {
    const res = await fetch(`${backend.apiBaseUrl}public/settings`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The allowed list is fixed rather than echoed from the request, hence the capital A.
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
