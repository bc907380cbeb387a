/*
 * Opens the real page binding and controller over a test backend and drives them without a view.
 * openChoice starts a signed-in app, adds stub routes for the choice and the checkout, and hands
 * back the controller once its first load has ended. The tests then read the outcome from the
 * navigation stack, where the built order travels as the checkout entry's argument, and from the
 * controller's own address list.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { find } from '../../core/registry';
import { Orders } from '../../data/models/orders';
import { CartRepository } from '../../data/repositories/cart_repository';
import { openBackend, settle, startApp, stopApp, TEST_ROUTES } from '../../../../tests/node/kits/test_kit';
import { ADDRESS_CHOICE } from '../../util/address_lists';
import { SelectLocationBinding } from './bindings/select_location_binding';
import {
  SELECT_LOCATION_CONTROLLER,
  type SelectLocationController,
} from './controllers/select_location_controller';

let backend: Backend;
/**
 * A page loader whose component renders nothing, so an entry can be pushed without loading a view.
 */
const page = async () => () => null;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

async function openChoice(): Promise<SelectLocationController> {
  await startApp(backend, { signedIn: true });
  Nav.configure({
    routes: [
      ...TEST_ROUTES,
      { name: '/checkout', page },
      { name: '/select-location', binding: new SelectLocationBinding(), page },
    ],
  });
  await settle();
  void Nav.toNamed('/select-location');
  // The binding makes the controller on first use, so this lookup is what creates it and starts
  // its load. loading turns true when the load is over, hence the wait while it is false, bounded
  // at 500 rounds.
  const controller = Nav.entries.at(-1)!.scope.find(SELECT_LOCATION_CONTROLLER);
  for (let i = 0; i < 500 && !controller.loading.value; i++) await settle(10);
  return controller;
}

describe('the delivery-address choice', () => {
  it('an_order_to_a_non_default_address_carries_that_address_and_the_cart_as_held_at_the_tap', async () => {
    const choice = await openChoice();
    const cart = find(CartRepository);
    await cart.getAllCartItems();
    await cart.getNewCartTotal();
    const work = choice.addresses.value.find((a) => a.id === 2)!;
    // Not awaited: the checkout entry is read right after the call, so it must be on the stack by
    // then.
    void choice.selectLocation(work);
    const checkout = Nav.entries.at(-1)!;
    expect(checkout.name).toBe('/checkout');
    const order = checkout.argument as Orders;
    expect(order).toBeInstanceOf(Orders);
    expect({ ...order }).toMatchObject({
      addressAddress: 'العمل',
      addressId: 2,
      addressPhone: '+218911234567',
      lat: work.lat,
      lng: work.lng,
      zoneId: 2,
      shippingMethodId: 1,
      total: cart.total,
    });
    // buildOrder sets none of these four, so they keep the null of a new Orders.
    expect([order.couponId, order.notes, order.paymentType, order.id]).toEqual([null, null, null, null]);
    expect(cart.total).toBeGreaterThan(0);
    // List prices, also for a product on sale; lines in the cart's order.
    expect(
      order.orderProductDTOS!.map((l) => [l.productId, l.quantity, l.price, l.scanned, l.productName]),
    ).toEqual(cart.items.map((i) => [i.productId, i.quantity, i.product!.price, false, i.productName]));

    Nav.back();
    // Shortens the repository's own array. The first order keeps its length because buildOrder
    // mapped the items into a new array, while the second tap counts one line fewer.
    cart.items.pop();
    void choice.selectLocation(choice.addresses.value[0]);
    const second = Nav.entries.at(-1)!.argument as Orders;
    expect(second).not.toBe(order);
    expect(second.orderProductDTOS).toHaveLength(order.orderProductDTOS!.length - 1);
    expect(order.addressId).toBe(2);
  });

  it('offers_its_reload_to_the_page_above_and_a_failed_load_ends_the_spinner', async () => {
    const choice = await openChoice();
    expect(choice.loading.value).toBe(true);
    const scope = Nav.entries.at(-1)!.scope;
    // The new address exists only on the backend, so id 77 can reach the list only through the
    // reload handle that the controller put in its scope.
    backend.state.seed.addresses.push({ ...backend.state.seed.addresses[0], id: 77, isDefault: false });
    await scope.find(ADDRESS_CHOICE).fetchAddresses();
    expect(choice.addresses.value.map((a) => a.id)).toContain(77);
    backend.script({ path: 'addresses', drop: true });
    await choice.fetchAddresses().catch(() => undefined);
    expect(choice.loading.value).toBe(true);
  });
});
