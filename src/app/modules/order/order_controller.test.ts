/*
 * Checks the order list controller against a local back end: the query it sends, how a failed load
 * is told from an empty list, and which of two overlapping loads wins. Each test starts the app,
 * opens the controller in a scope of its own and scripts single answers where it needs a failure
 * or a delay.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Scope } from '../../core/registry';
import { openBackend, quiet, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import { OrderController } from './controllers/order_controller';

let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Works without navigation: putting the controller into a scope starts it, and its first load may
 * still be running on return.
 */
async function openList(): Promise<OrderController> {
  const controller = new OrderController();
  new Scope('/order').put(OrderController, controller);
  await controller.initialized;
  return controller;
}

/**
 * Gives up silently after 200 waits of 10 ms, about two seconds; the expectation after it then
 * reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('the order list', () => {
  it('asks_the_newest_first_with_the_other_criteria_bare_and_shows_that_one_answer', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    const controller = await openList();
    await until(() => controller.isLoaded);
    const [asked] = backend.requests('GET', 'orders');
    // Criteria that are not set still go out as bare names, and the comma in the sort is encoded.
    expect(asked.query).toBe('page&query&sort=createdDate%2Cdesc&size');
    // Ids 11 and 10 come last because the order follows the creation date, not the id.
    expect(controller.orders.map((o) => o.id)).toEqual([12, 9, 8, 7, 6, 5, 4, 3, 2, 1, 11, 10]);
    expect(controller.loadFailed).toBe(false);
  });

  it('a_failed_first_load_ends_the_spinner_as_a_failure_not_as_an_empty_list', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    // Fails once only, so the repeated load below gets the real answer and clears the failure.
    backend.script({ path: 'orders', status: 500, json: { title: 'boom' }, times: 1 });
    const controller = await openList();
    await until(() => controller.isLoaded);
    expect(controller.orders).toEqual([]);
    expect(controller.loadFailed).toBe(true);
    await controller.loadAllOrders();
    expect(controller.loadFailed).toBe(false);
    expect(controller.orders.length).toBeGreaterThan(0);
  });

  it('a_failed_refresh_keeps_the_rows_and_only_the_latest_answer_is_taken', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    const controller = await openList();
    await until(() => controller.isLoaded);
    const shown = controller.orders;
    backend.script({ path: 'orders', status: 500, json: {}, times: 1 });
    await controller.loadAllOrders();
    // The very same array, so a failed refresh does not even replace it with a copy.
    expect(controller.orders).toBe(shown);
    expect(controller.loadFailed).toBe(false);

    // The slow load is number 3 and the next one number 4. When the empty answer arrives after 300
    // ms, 3 is no longer the latest and the answer is dropped; otherwise the list would end up
    // empty.
    backend.script({ path: 'orders', delayMs: 300, json: [], times: 1 });
    const slow = controller.loadAllOrders();
    await controller.loadAllOrders();
    await slow;
    expect(controller.orders.length).toBe(shown.length);
  });
});
