/*
 * Runs the repositories against a test back end to pin down what each keeps after a load: the cart
 * refills one list in place, while cities, zones and addresses swap in a new one. Each test starts
 * the app signed in; `backend.script` then replaces chosen answers to bring on failures, other
 * status codes and delays.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { find } from '../../core/registry';
import { store } from '../../core/store';
import { openBackend, quiet, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import { AddressRepository } from './address_repository';
import { CartRepository } from './cart_repository';
import { CityRepository } from './city_repository';
import { ShippingMethodRepository } from './shipping_method_repository';
import { ZoneRepository } from './zone_repository';

let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await startApp(backend, { signedIn: true });
  await quiet(backend);
});
afterEach(stopApp);

describe('the answers that repositories keep', () => {
  it('refills_the_one_cart_list_in_place_so_a_screen_holding_it_sees_the_new_lines', async () => {
    const cart = find(CartRepository);
    // Taken before the first load, so the later checks on `held` pass only if the loads fill this
    // very array.
    const held = cart.items;
    await cart.getAllCartItems();
    expect(held.map((l) => l.id)).toEqual([1, 2, 3]);
    await cart.deleteCartItem(2);
    await cart.getAllCartItems();
    expect(held.map((l) => l.id)).toEqual([1, 3]);
    expect(cart.items).toBe(held);
  });

  it('keeps_the_newer_total_when_the_older_shape_is_asked_later', async () => {
    backend.script({
      path: 'cart-items/total',
      times: 1,
      json: { shippingTotal: '10.0', total: '35.5', shippingMethodId: '1' },
    });
    // Each script serves one request: the object with total 35.5 goes to `getNewCartTotal`, the
    // bare 12.0 to `getCartTotal`. Only the former writes the kept total, so it stays 35.5 after
    // the second call returns 12.
    backend.script({ path: 'cart-items/total', times: 1, text: '12.0', contentType: 'application/json' });
    const cart = find(CartRepository);
    await cart.getNewCartTotal();
    expect(await cart.getCartTotal()).toBe(12);
    expect(cart.total).toBe(35.5);
  });

  it.each([
    ['cities', () => find(CityRepository).getAllCitiesPublic(), () => find(CityRepository).cities],
    ['zones', () => find(ZoneRepository).getAllZonePublic(), () => find(ZoneRepository).zones],
  ] as const)(
    'puts_a_new_%s_list_in_place_and_leaves_a_list_taken_earlier_as_it_was',
    async (_what, load, kept) => {
      await load();
      const first = kept();
      const firstLength = first.length;
      await load();
      expect(kept()).not.toBe(first);
      expect(first).toHaveLength(firstLength);
      // The pattern matches any path, so one script fails the next load for cities and zones
      // alike. The rejection skips the assignment, and the kept list must remain the same object.
      backend.script({ path: /./, status: 500, text: 'down', contentType: 'text/plain', times: 1 });
      const before = kept();
      await load().catch(() => undefined);
      expect(kept()).toBe(before);
    },
  );

  it('puts_a_new_address_list_in_place_at_each_load', async () => {
    await find(AddressRepository).getAllAddresses();
    const first = find(AddressRepository).addresses;
    await find(AddressRepository).getAllAddresses();
    expect(find(AddressRepository).addresses).not.toBe(first);
    // Customer 1's addresses in the seed, however many it holds.
    const seeded = (backend.state.seed as { addresses: Array<{ customerId: unknown }> }).addresses.filter(
      (a) => Number(a.customerId) === 1,
    );
    // With an empty seed the length check below would compare 0 with 0 and prove nothing.
    expect(seeded.length).toBeGreaterThan(0);
    expect(first).toHaveLength(seeded.length);
  });

  it('answers_the_address_list_from_its_stored_copy_while_the_back_end_is_unreachable', async () => {
    // This load leaves the stored copy that the second one needs once its request is dropped.
    const addresses = await find(AddressRepository).getAllAddresses();
    backend.script({ path: 'addresses', drop: true });
    const again = await find(AddressRepository).getAllAddresses();
    expect(again.map((a) => a.id)).toEqual(addresses.map((a) => a.id));
  });

  it('gives_no_shipping_methods_for_a_success_other_than_200', async () => {
    // The body is a valid empty list, so a result of undefined can only come from the status.
    backend.script({ path: 'public/shipping-methods', status: 201, json: [] });
    expect(await find(ShippingMethodRepository).getShippingMethod()).toBeUndefined();
  });

  it('keeps_no_cart_lines_that_arrive_after_a_sign_out', async () => {
    // The delay leaves time to remove the token between the request's arrival and its answer.
    backend.script({ path: 'cart-items', delayMs: 80 });
    const loading = find(CartRepository).getAllCartItems();
    // Sign out once the back end holds the request, while its answer is still on the way.
    await vi.waitFor(() => expect(backend.requests('GET', 'cart-items')).toHaveLength(1));
    // Removing the key directly bypasses `session.signOut` and its cart step, so the repository's
    // own token comparison has to keep the late lines out.
    await store.remove('Token');
    await loading;
    expect(find(CartRepository).items).toEqual([]);
  });
});
