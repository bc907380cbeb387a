/*
 * Checks the order details controller against a local back end: which arguments name an order, how
 * loading waits for the driver, and how rating and paying behave on repeated taps and failures.
 * Most tests open the controller in a scope of its own through openDetails, while Nav supplies the
 * pages and dialogs whose closing is checked. Scripted delays keep a request open long enough for
 * a second tap to fall into it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { Scope } from '../../core/registry';
import {
  dialogs,
  openBackend,
  pages,
  quiet,
  settle,
  startApp,
  stopApp,
} from '../../../../tests/node/kits/test_kit';
import { OrderDetailsController, orderIdOf, paymentIdText } from './controllers/order_details_controller';

let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Ends without an error after 300 waits of 10 ms, about three seconds, leaving the failure to the
 * next expectation.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Returns once loading has ended, whether or not an order was found. Without a clock the
 * controller falls back to the current time.
 */
async function openDetails(argument: unknown, clock?: () => Date): Promise<OrderDetailsController> {
  const controller = new OrderDetailsController(argument, clock);
  new Scope('/order-details').put(OrderDetailsController, controller);
  await controller.initialized;
  await until(() => controller.isLoaded);
  return controller;
}

describe('which order the page asks for', () => {
  // A path such as "../57" must not pass, since only digits may become part of a request; the
  // negative and the fractional number are refused too.
  it.each([
    ['57', '57'],
    [57, '57'],
    ['57a', undefined],
    ['../57', undefined],
    ['', undefined],
    [-3, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('%j_asks_for_%j', (argument, id) => {
    expect(orderIdOf(argument)).toBe(id);
  });

  it('an_argument_of_other_characters_sends_nothing_and_shows_the_empty_record', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    const controller = await openDetails('1/../2');
    // With no usable id, loading counts as finished at once, so the page does not stay on its
    // spinner.
    expect(controller.isLoaded).toBe(true);
    expect(controller.order.id).toBeNull();
    expect(backend.log).toEqual([]);
  });

  it.each([
    [57, 9, 5, '57-9:5'],
    [57, 14, 30, '57-14:30'],
    [120, 0, 7, '120-0:7'],
  ])('order_%i_at_%i_%i_pays_as_%s', (id, hour, minute, text) => {
    // The 59 seconds leave no trace in the text, and hour and minute are not padded: 0 and 7 give
    // "0:7".
    expect(paymentIdText(id, new Date(2024, 4, 10, hour, minute, 59))).toBe(text);
  });
});

describe('the order details', () => {
  it('an_order_without_a_driver_is_shown_once_it_arrives', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    const controller = await openDetails('1');
    expect(controller.order.orderNo).toBe('VRN-2024-0001');
    // An order without a driver id ends the loading by itself, with no driver request.
    expect(backend.requests('GET', /^drivers/)).toHaveLength(0);
  });

  it('an_order_with_a_driver_waits_for_both_and_rates_the_driver', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    backend.script({ path: 'drivers/2', delayMs: 150, times: 1 });
    // Built by hand, because openDetails returns only after loading and would miss the moment when
    // the order is there but its driver is not.
    const controller = new OrderDetailsController('12');
    new Scope('/order-details').put(OrderDetailsController, controller);
    await until(() => controller.order.id === 12);
    expect(controller.isLoaded).toBe(false);
    await until(() => controller.isLoaded);
    expect(controller.driver.name).toBe('Salem Ali');

    const dialog = controller.rateDriver();
    // One pick posts; a second while it runs is ignored.
    backend.script({ method: 'POST', path: 'driver-reviews', delayMs: 100, times: 1 });
    const first = (dialog.entry.content as { dialogProps: { onRate: (n: number) => void } }).dialogProps;
    first.onRate(3);
    first.onRate(5);
    // The first request belonged to the opening; the second is the reload that follows an accepted
    // rating.
    await until(() => backend.requests('GET', 'drivers/2').length === 2);
    const posts = backend.requests('POST', 'driver-reviews');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toEqual({
      customerId: null,
      customerName: null,
      details: null,
      driverId: 2,
      driverName: null,
      id: null,
      rate: 3,
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('a_rating_that_fails_keeps_its_dialog_and_an_answer_after_it_closed_closes_nothing', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    const controller = await openDetails('12');
    backend.script({ method: 'POST', path: 'driver-reviews', status: 500, json: {}, times: 1 });
    const dialog = controller.rateDriver();
    // Resolves although the post is answered with 500: the failure shows only in the dialog
    // staying open and the driver not being fetched again.
    await controller.sendRating(4, dialog);
    expect(dialogs()).toHaveLength(1);
    expect(backend.requests('GET', 'drivers/2')).toHaveLength(1);

    // Closed by a tap outside before the answer: the answer closes nothing else.
    void Nav.toNamed('/product', 10);
    await settle();
    // The rating is under way when its dialog is closed. Its answer must not close whatever is on
    // top by then, here the product page.
    const pick = controller.sendRating(4, dialog);
    dialog.close();
    await pick;
    expect(pages()).toEqual(['/main', '/product']);
    expect(dialogs()).toHaveLength(0);
  });

  it('paying_again_sends_the_id_and_time_once_and_closes_the_page_on_200', async () => {
    const device = await startApp(backend, { signedIn: true });
    await quiet(backend);
    // Puts a real details page on the stack for the payment to close; the controller under test is
    // a separate one with a fixed clock.
    void Nav.toNamed('/order-details', '2');
    await settle();
    const controller = await openDetails('2', () => new Date(2024, 4, 10, 0, 7));
    backend.script({ method: 'POST', path: 'payment-methods/tadawul-request', delayMs: 100, times: 1 });
    const tap = controller.payOrder();
    // Returns at once because the first payment is still running, held open by the scripted delay.
    await controller.payOrder();
    await tap;
    const posts = backend.requests('POST', 'payment-methods/tadawul-request');
    expect(posts).toHaveLength(1);
    // Order 2 at seven minutes past midnight gives "2-0:7".
    expect(JSON.parse(posts[0].body).id).toBe('2-0:7');
    expect(pages()).toEqual(['/main']);
    expect(device.openedLinks).toHaveLength(1);
  });
});
