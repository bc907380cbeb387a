/*
 * Runs the maps client against a back end started by the test, checking both the query it sends
 * and what it makes of each reply. One server serves all the tests and is reset before each.
 * Scripted replies set the HTTP status and JSON body, or break the connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../server/src/backend';
import { HttpMapsWebService } from './maps_web';

let backend: Backend;
let maps: HttpMapsWebService;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  maps = new HttpMapsWebService(`${backend.apiBaseUrl}maps/api/`, 'test key');
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const home = { latitude: 32.8872, longitude: 13.1913 };
/**
 * The whole-number latitude tests the formatting: 33 has to be sent as `33.0`.
 */
const driver = { latitude: 33, longitude: 13.25 };
const path = 'maps/api/directions/json';

describe('the driving route', () => {
  it('asks_with_the_keys_in_order_real_coordinates_and_no_bearer', async () => {
    const points = await maps.drivingRoute(home, driver);
    expect(points).toEqual(expect.any(String));
    const [asked] = backend.log;
    expect(asked.path).toBe('/api/maps/api/directions/json');
    // Compared as raw text, so parameter order, the decimal point and the space written as `%20`
    // all count.
    expect(asked.query).toBe(
      'origin=32.8872,13.1913&destination=33.0,13.25&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=test%20key',
    );
    expect(asked.headers.authorization).toBeUndefined();
  });

  // A route needs HTTP 200, an OK status in any case, and a first route. The last row has a good
  // body but status 403, so it gives undefined; none of these replies makes the call reject.
  it.each([
    [
      'OK in capitals',
      { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] },
      200,
      '_p~iF~ps|U',
    ],
    ['ok in any case', { status: 'oK', routes: [{ overview_polyline: { points: 'abc' } }] }, 200, 'abc'],
    ['no route', { status: 'ZERO_RESULTS', routes: [] }, 200, undefined],
    ['ok without routes', { status: 'OK', routes: [] }, 200, undefined],
    ['a refused key', { status: 'REQUEST_DENIED', error_message: 'bad key' }, 200, undefined],
    ['another status', { status: 'OK', routes: [{ overview_polyline: { points: 'abc' } }] }, 403, undefined],
  ])('%s_gives_%j', async (_case, json, status, points) => {
    backend.script({ path, status, json });
    expect(await maps.drivingRoute(home, driver)).toBe(points);
  });

  // Callers can tell "no route", which is undefined, from a failed exchange, which rejects.
  it('a_dropped_connection_or_a_body_that_is_not_json_rejects', async () => {
    backend.script({ path, drop: true, times: 1 });
    await expect(maps.drivingRoute(home, driver)).rejects.toThrow();
    backend.script({ path, status: 200, text: 'not json', contentType: 'application/json', times: 1 });
    await expect(maps.drivingRoute(home, driver)).rejects.toThrow(SyntaxError);
  });
});
