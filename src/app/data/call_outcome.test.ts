/*
 * Drives `GuardedCall` and `outcomeOfFailure` against a back end whose faults are scripted per
 * request. Each test starts the app signed in, scripts a fault, and sends a cart line through the
 * client, in most tests as a guarded road. The settled results are then compared with the exact
 * number of requests made, which proves that nothing was sent twice. One back end serves all the
 * tests, while the app is stopped after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend, ScriptRule } from '../../../server/src/backend';
import { find } from '../core/registry';
import {
  openBackend,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
} from '../../../tests/node/kits/test_kit';
import type { FakeDevice } from '../platform/fakes';
import { GuardedCall, outcomeOfFailure, type Settled } from './call_outcome';
import { HttpClient } from './client/http_client';
import { session } from './session';

let backend: Backend;
let device: FakeDevice;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Also leaves `device` pointing at the app just started, so a test can cut its connection.
 */
async function signedIn(): Promise<HttpClient> {
  device = await startApp(backend, { signedIn: true });
  await quiet(backend);
  return find(HttpClient);
}

const cartLine = { productId: 2, quantity: 1, productQtyId: 10 };
/**
 * Reads the back end's own state rather than asking over HTTP, so looking here does not add to the
 * GET requests the tests count.
 */
const linesOf2 = () =>
  (backend.state.seed['cart-items'] as Array<{ productId: unknown; quantity: unknown }>).filter(
    (l) => Number(l.productId) === 2,
  );

/** Adds one unit of product 2; its check reads the cart for product 2's line. */
function addRoad(client: HttpClient, results: Settled<unknown, number>[]) {
  // The check calls the effect done as soon as a line for product 2 exists, whatever its quantity.
  // That is sound only while the cart starts without such a line.
  return {
    send: () => client.post('/cart-items', cartLine),
    check: async () => {
      const answer = await client.get<Array<{ productId: number; quantity: number }>>('/cart-items');
      const line = answer.data.find((l) => Number(l.productId) === 2);
      return { done: line !== undefined, held: line ? Number(line.quantity) : 0 };
    },
    settle: (result: Settled<unknown, number>) => void results.push(result),
  };
}

describe('the outcome of a call that changes something', () => {
  it.each<[string, Partial<ScriptRule> | 'offline', 'refused' | 'unknown']>([
    [
      "a 400 with the back end's body",
      { status: 400, json: { title: 'No' }, contentType: 'application/problem+json' },
      'refused',
    ],
    [
      "a 404 with the back end's body",
      { status: 404, json: { title: 'Not Found' }, contentType: 'application/problem+json' },
      'refused',
    ],
    [
      "a 4xx whose body is a proxy's page",
      { status: 413, text: '<html>too large</html>', contentType: 'text/html' },
      'unknown',
    ],
    ['a 500 after the work', { statusAfterHandling: 500 }, 'unknown'],
    ['a 502 of a proxy', { status: 502, text: 'Bad Gateway' }, 'unknown'],
    ['a dropped connection', { dropAfterHandling: true }, 'unknown'],
    [
      'an answer that is not JSON',
      { status: 200, text: '{"id":', contentType: 'application/json' },
      'unknown',
    ],
    ['a request the phone never sent', 'offline', 'refused'],
  ])('takes %s as %s', async (_name, fault, expected) => {
    const client = await signedIn();
    // Offline, the request never leaves the phone, so no rule is scripted; the other faults apply
    // to a single POST.
    if (fault === 'offline') device.connection = 'none';
    else backend.script({ method: 'POST', path: 'cart-items', times: 1, ...fault });
    const error = await client.post('/cart-items', cartLine).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Needed before the outcome is judged: a call that succeeded would leave `undefined`, which
    // `outcomeOfFailure` takes as "unknown", and the rows expecting that would pass wrongly.
    expect(error).toBeDefined();
    expect(outcomeOfFailure(error)).toBe(expected);
  });

  it('checks_after_a_lost_answer_and_settles_found_without_sending_again', async () => {
    const client = await signedIn();
    backend.script({ method: 'POST', path: 'cart-items', dropAfterHandling: true, times: 1 });
    const results: Settled<unknown, number>[] = [];
    const guard = new GuardedCall();
    const road = addRoad(client, results);
    // Not awaited on purpose. `run` moves to "sending" before its first await, so the second run
    // already finds the call busy.
    const running = guard.run(road);
    // A tap while it runs is ignored: nothing more is sent.
    expect(await guard.run(road)).toBe(false);
    await running;
    // The POST was handled and only its answer was lost, so the first check finds one unit and no
    // recheck follows.
    expect(results).toEqual([{ kind: 'found', held: 1 }]);
    expect(backend.requests('POST', 'cart-items')).toHaveLength(1);
    expect(backend.requests('GET', 'cart-items')).toHaveLength(1);
    expect(guard.isBusy).toBe(false);
  });

  it('checks_a_few_times_before_settling_not_done_and_then_lets_the_customer_send_again', async () => {
    const client = await signedIn();
    // Here the request is dropped without being handled, so the checks have nothing to find.
    backend.script({ method: 'POST', path: 'cart-items', drop: true, times: 1 });
    const results: Settled<unknown, number>[] = [];
    const guard = new GuardedCall({ rechecks: 2 });
    await guard.run(addRoad(client, results));
    expect(results.map((r) => r.kind)).toEqual(['notDone']);
    // One first check plus two rechecks makes three reads.
    expect(backend.requests('GET', 'cart-items')).toHaveLength(3);
    expect(linesOf2()).toHaveLength(0);
    // "notDone" puts the guard back to idle, so the same guard may send again; the one-time fault
    // is used up and this POST succeeds.
    expect(await guard.run(addRoad(client, results))).toBe(true);
    expect(results.at(-1)?.kind).toBe('done');
    expect(linesOf2()).toHaveLength(1);
  });

  it('leaves_a_failed_check_unconfirmed_and_try_again_repeats_only_the_check', async () => {
    const client = await signedIn();
    backend.script({ method: 'POST', path: 'cart-items', statusAfterHandling: 503, times: 1 });
    // One failing read is enough: a check that throws ends the loop at once, and rechecks follow
    // only a check that answered "not found".
    backend.script({ method: 'GET', path: 'cart-items', status: 503, text: 'down', times: 1 });
    const results: Settled<unknown, number>[] = [];
    const guard = new GuardedCall();
    const road = addRoad(client, results);
    await guard.run(road);
    expect(results.map((r) => r.kind)).toEqual(['unconfirmed']);
    expect(guard.isUnconfirmed).toBe(true);
    const notConfirmed =
      'We could not confirm whether that went through. Check your connection and try again; nothing will be sent twice';
    expect(shownDialogs()).toEqual([notConfirmed]);
    // A tap now sends nothing and shows the same message, not a second one.
    expect(await guard.run(road)).toBe(false);
    // The guard remembers its dialog and opens no other while that one is still among the
    // navigation entries.
    expect(shownDialogs()).toEqual([notConfirmed]);
    await guard.tryAgain();
    // The same call settles a second time: first "unconfirmed", now "found", because the 503 came
    // after the line was stored.
    expect(results.at(-1)).toEqual({ kind: 'found', held: 1 });
    expect(shownDialogs()).toEqual([]);
    expect(backend.requests('POST', 'cart-items')).toHaveLength(1);
    expect(linesOf2()).toHaveLength(1);
  });

  it('shows_a_refusal_at_once_unless_the_call_asks_for_it_to_be_checked', async () => {
    const client = await signedIn();
    const refusal: ScriptRule = {
      method: 'POST',
      path: 'cart-items',
      status: 400,
      json: { title: 'No' },
      contentType: 'application/problem+json',
    };
    const results: Settled<unknown, number>[] = [];
    backend.script({ ...refusal, times: 1 });
    await new GuardedCall().run(addRoad(client, results));
    expect(backend.requests('GET', 'cart-items')).toHaveLength(0);
    // Checked once (no late store follows an answer), and the refusal stands when nothing is found.
    backend.script({ ...refusal, times: 1 });
    // With `checkRefusal` the refusal goes through the check, but with no rechecks, hence a single
    // read even though nothing is found.
    await new GuardedCall().run({ ...addRoad(client, results), checkRefusal: true });
    expect(backend.requests('GET', 'cart-items')).toHaveLength(1);
    // A request the phone never sent is refused with no check.
    device.connection = 'none';
    await new GuardedCall().run({ ...addRoad(client, results), checkRefusal: true });
    device.connection = 'wifi';
    // Still the one read of the case before: a request that was never sent skips the check despite
    // `checkRefusal`.
    expect(backend.requests('GET', 'cart-items')).toHaveLength(1);
    // A refusal that follows the work of an earlier copy is found.
    backend.script({ ...refusal, statusAfterHandling: 400, status: undefined, times: 1 });
    // The line is stored before the 400 goes out, so the check finds it and "found" replaces the
    // refusal.
    await new GuardedCall().run({ ...addRoad(client, results), checkRefusal: true });
    expect(results.map((r) => r.kind)).toEqual(['refused', 'refused', 'refused', 'found']);
  });

  it('drops_a_result_that_arrives_after_the_customer_signed_out', async () => {
    const client = await signedIn();
    backend.script({ method: 'POST', path: 'cart-items', delayMs: 80, dropAfterHandling: true, times: 1 });
    const results: Settled<unknown, number>[] = [];
    const guard = new GuardedCall();
    const running = guard.run(addRoad(client, results));
    // Signing out after 20 ms falls inside the 80 ms delay, while the POST is still on its way.
    await settle(20);
    await session.signOut('logout');
    await running;
    expect(results).toEqual([{ kind: 'dropped' }]);
    // The session token is compared before the failure is judged, so the cart is not read for
    // whoever signs in next.
    expect(backend.requests('GET', 'cart-items')).toHaveLength(0);
    expect(guard.isBusy).toBe(false);
  });
});
