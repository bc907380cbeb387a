/*
 * Runs the HTTP maps client against a back end started in this process, so real requests travel
 * through fetch and the assertions read them back from the back end's log. One server serves the
 * whole file, and each test starts from a reset server and a new client. Where a test needs a
 * refusal or odd data, it scripts the answer for one path before making the call. The last two
 * groups send no request: they check which base addresses are accepted and which service the build
 * settings lead to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import polyline from '@mapbox/polyline';
import { startBackend, type Backend } from '../../../server/src/backend';
import { HttpMapsWebService, MapsServiceError, acceptedMapsBase, mapsFromSettings } from './maps_web';
import { offlineMaps } from './offline';
import { readBuildSettings } from './build_settings';

let backend: Backend;
let maps: HttpMapsWebService;
const tripoli = { latitude: 32.8872, longitude: 13.1913 };

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The reset has to come before each test because the assertions address the log by position,
  // with index 0 meaning the first request of the current test.
  backend.reset();
  maps = new HttpMapsWebService(`${backend.apiBaseUrl}maps/api/`, 'test-key');
});

/**
 * URLSearchParams undoes the percent encoding, so tests compare with plain text.
 */
const query = (index = 0) => Object.fromEntries(new URLSearchParams(backend.log[index].query));

describe('the maps web services', () => {
  it('nearby_sends_the_position_the_key_and_the_language_and_no_bearer', async () => {
    const found = await maps.nearby(tripoli);
    expect(found[0]).toEqual({
      placeId: 'tripoli-tower',
      name: 'Tripoli Tower',
      address: 'Al-Fatah Street, Tripoli',
      position: { latitude: 32.8979, longitude: 13.1884 },
    });
    expect(found).toHaveLength(5);
    expect(backend.log[0].path).toBe('/api/maps/api/place/nearbysearch/json');
    expect(query()).toEqual({
      location: '32.8872,13.1913',
      radius: '1500',
      language: 'en_us',
      key: 'test-key',
    });
    expect(backend.log[0].headers.authorization).toBeUndefined();
  });

  it('search_details_reverse_geocoding_and_the_driving_route', async () => {
    // The ampersand and question mark would cut the query short if they were sent unencoded.
    const found = await maps.search('castle & museum?', tripoli);
    expect(found).toEqual([]);
    expect(query().query).toBe('castle & museum?');
    expect((await maps.search('castle', tripoli)).map((p) => p.placeId)).toEqual(['tripoli-red-castle']);
    // Blank text returns before any request is made.
    expect(await maps.search('   ')).toEqual([]);
    expect((await maps.details('tripoli-red-castle'))?.name).toBe('Red Castle Museum');
    expect(await maps.reverseGeocode({ latitude: 32.8952, longitude: 13.1809 })).toBe('Old City, Tripoli');
    const route = await maps.drivingRoute(tripoli, { latitude: 32.9, longitude: 13.2 });
    // The middle point is halfway between the ends: (32.8872 + 32.9) / 2 = 32.8936 and (13.1913 +
    // 13.2) / 2 = 13.19565.
    expect(polyline.decode(route!)).toEqual([
      [32.8872, 13.1913],
      [32.8936, 13.19565],
      [32.9, 13.2],
    ]);
    expect(backend.log.at(-1)!.query).toContain('mode=driving');
  });

  // A refusal can arrive with HTTP 200, so the status inside the body has to be checked too. The
  // 500 row fails before its non-JSON text would be parsed.
  it.each([
    ['a refused key', { status: 200, json: { status: 'REQUEST_DENIED', results: [] } }, 'REQUEST_DENIED'],
    ['an error status', { status: 500, text: 'down' }, 'HTTP 500'],
  ])('%s_fails_the_call', async (_name, answer, status) => {
    backend.script({ path: 'maps/api/place/nearbysearch/json', ...answer });
    await expect(maps.nearby(tripoli)).rejects.toEqual(new MapsServiceError(status));
  });

  it('an_answer_of_zero_results_is_an_empty_list_and_places_without_a_position_are_left_out', async () => {
    // The first result has no geometry and is dropped; the second has only a position and is kept,
    // its missing texts becoming empty strings.
    backend.script({
      path: 'maps/api/place/nearbysearch/json',
      json: {
        status: 'OK',
        results: [{ place_id: 'x', name: 'No fix' }, { geometry: { location: { lat: 1, lng: 2 } } }],
      },
    });
    expect(await maps.nearby(tripoli)).toEqual([
      { placeId: '', name: '', address: '', position: { latitude: 1, longitude: 2 } },
    ]);
    backend.script({ path: 'maps/api/place/textsearch/json', json: { status: 'ZERO_RESULTS', results: [] } });
    expect(await maps.search('nothing')).toEqual([]);
  });

  // A missing final slash is added because URL resolution would otherwise replace the last
  // segment, turning "/maps/api" plus "place/x" into "/maps/place/x".
  it.each([
    ['https://maps.example.ly/maps/api/', 'https://maps.example.ly/maps/api/'],
    ['https://maps.example.ly/maps/api', 'https://maps.example.ly/maps/api/'],
    ['http://127.0.0.1:9000/api/maps/', 'http://127.0.0.1:9000/api/maps/'],
    ['http://maps.example.ly/maps/api/', undefined],
    ['https://maps.example.ly/?key=1', undefined],
    ['maps/api', undefined],
  ])('the_base_%s_is_taken_as_%s', (base, taken) => {
    expect(acceptedMapsBase(base)).toBe(taken);
  });

  it('no_key_gives_the_offline_stand_in', () => {
    expect(mapsFromSettings(readBuildSettings({}, undefined))).toBe(offlineMaps);
    expect(mapsFromSettings(readBuildSettings({ VITE_MAPS_API_KEY: 'k' }, undefined))).toBeInstanceOf(
      HttpMapsWebService,
    );
  });
});
