/*
 * Runs the tracking controller against one backend shared by the suite and a fake device started
 * anew in each test. Driver positions are pushed in as documents of the device's store, and the
 * controller's markers, line and request counts are then checked. The route tests hold the
 * device's answers back and release or fail them by hand, so that requests can be counted while
 * one is still pending. The app is stopped after each test, the backend once at the end.
 */
import polyline from '@mapbox/polyline';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Scope } from '../../core/registry';
import { Orders } from '../../data/models/orders';
import type { FakeDevice } from '../../platform/fakes';
import { openBackend, quiet, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import { TrackOrderController } from './controllers/track_order_controller';

let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Polls up to 300 times, 5 ms apart, so about 1.5 seconds at least. It gives up silently, and the
 * expectation after it reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

const order = new Orders({
  id: 12,
  driverId: 2,
  driverName: 'Salem Ali',
  customerName: 'Home',
  lat: 32.8872,
  lng: 13.1913,
});

/**
 * Returns once onInit has finished, so the house marker is in place and the driver's document is
 * being watched.
 */
async function track(device: FakeDevice): Promise<TrackOrderController> {
  const controller = new TrackOrderController(order);
  new Scope('/track-order').put(TrackOrderController, controller);
  await controller.initialized;
  void device;
  return controller;
}

/**
 * The coordinates are typed unknown so that a test can also send text or NaN. The id '2' is the
 * order's driverId as a string, as the controller asks for it.
 */
const move = (device: FakeDevice, latitude: unknown, longitude: unknown) =>
  device.setDocument('Drivers', '2', { latitude, longitude });

describe('tracking an order', () => {
  it('asks_the_route_once_while_positions_arrive_and_never_again_once_drawn', async () => {
    const device = await startApp(backend, { signedIn: true });
    await quiet(backend);
    device.holdRoutes = true;
    const controller = await track(device);
    expect(controller.markers.map((m) => m.id)).toEqual(['Home']);

    // Four positions, latitudes 32.90 to 32.93. The first starts the held request; the other three
    // find it pending and only move the marker.
    for (const step of [0, 1, 2, 3]) move(device, 32.9 + step / 100, 13.2);
    await until(() => controller.markers.length === 2);
    expect(device.routeRequests).toBe(1);
    const driver = controller.markers.find((m) => m.id === 'Salem Ali')!;
    expect(driver.position).toEqual({ latitude: 32.93, longitude: 13.2 });

    device.releaseRoutes(
      polyline.encode([
        [32.8872, 13.1913],
        [32.9, 13.2],
      ]),
    );
    await until(() => controller.polylines.has('poly'));
    expect(controller.polylines.get('poly')!.points).toHaveLength(2);

    // The line is now stored, so this position moves the marker but the request count stays at 1.
    move(device, 32.95, 13.25);
    await until(() => controller.markers.some((m) => m.position.latitude === 32.95));
    expect(device.routeRequests).toBe(1);
    expect(controller.polylines.get('poly')!.points).toHaveLength(2);
    await until(() => controller.driver.id === 2);
    expect(controller.driver.name).toBe('Salem Ali');
  });

  it('no_route_draws_an_empty_line_and_ends_the_requests_while_a_failure_lets_the_next_position_ask', async () => {
    const device = await startApp(backend, { signedIn: true });
    await quiet(backend);
    device.holdRoutes = true;
    const controller = await track(device);
    move(device, 32.9, 13.2);
    await until(() => device.routesHeld === 1);
    device.failRoutes();
    // A fixed wait, because the expected result is that nothing gets drawn and there is no change
    // to poll for.
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.polylines.size).toBe(0);

    move(device, 32.91, 13.2);
    await until(() => device.routesHeld === 1);
    // Undefined stands for no route, unlike the failure above: an empty line is stored.
    device.releaseRoutes(undefined);
    await until(() => controller.polylines.has('poly'));
    expect(controller.polylines.get('poly')!.points).toEqual([]);
    move(device, 32.92, 13.2);
    await new Promise((r) => setTimeout(r, 20));
    // The failed request and the empty answer make two; the third position finds the empty line
    // and asks nothing.
    expect(device.routeRequests).toBe(2);
  });

  it('ignores_a_missing_document_and_positions_that_are_not_numbers_and_stops_watching_when_closed', async () => {
    const device = await startApp(backend, { signedIn: true });
    await quiet(backend);
    device.holdRoutes = true;
    const scope = new Scope('/track-order');
    const controller = new TrackOrderController(order);
    scope.put(TrackOrderController, controller);
    await controller.initialized;
    // Three updates to be ignored: no document, a latitude sent as text, and NaN. The house stays
    // the only marker, and the watch itself goes on.
    device.setDocument('Drivers', '2', undefined);
    move(device, '32.9', 13.2);
    move(device, Number.NaN, 13.2);
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.markers).toHaveLength(1);
    expect(device.watchers('Drivers', '2')).toBe(1);
    // Deleting the controller from its scope closes it, and onClose ends the watch.
    scope.delete(TrackOrderController);
    expect(device.watchers('Drivers', '2')).toBe(0);
  });

  it('an_order_without_a_driver_watches_nothing', async () => {
    const device = await startApp(backend, { signedIn: true });
    await quiet(backend);
    const controller = new TrackOrderController(new Orders({ id: 1, lat: 32.8, lng: 13.1 }));
    new Scope('/track-order').put(TrackOrderController, controller);
    await controller.initialized;
    // 'null' is the id that String(driverId) would give if the controller did not return early for
    // a missing driver.
    expect(device.watchers('Drivers', 'null')).toBe(0);
    expect(controller.markers).toHaveLength(1);
    // getDriver has the same early return, so the backend sees no driver request either.
    expect(backend.requests('GET', /^drivers/)).toHaveLength(0);
  });
});
