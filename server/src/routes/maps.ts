// A small stand-in of the maps web services under "maps/api/" (directions has its own file):
// nearby places, text search, place details and reverse geocoding, in the services' JSON shapes, over a few
// fixed places of Tripoli. Every call needs a key and answers "REQUEST_DENIED" without one.
import type { Answer, BackendRequest, Router } from '../answers';

interface Place {
  place_id: string;
  name: string;
  vicinity: string;
  lat: number;
  lng: number;
}

/**
 * The routes share this array, so those that sort it work on a copy; sorting in place would change
 * the order for later requests.
 */
export const STAND_IN_PLACES: Place[] = [
  {
    place_id: 'tripoli-martyrs-square',
    name: "Martyrs' Square",
    vicinity: 'Old City, Tripoli',
    lat: 32.8951,
    lng: 13.1808,
  },
  {
    place_id: 'tripoli-red-castle',
    name: 'Red Castle Museum',
    vicinity: 'Souq Al-Mushir, Tripoli',
    lat: 32.8954,
    lng: 13.1792,
  },
  {
    place_id: 'tripoli-andalus-mosque',
    name: 'Andalus Mosque',
    vicinity: 'Hay Al-Andalus, Tripoli',
    lat: 32.8866,
    lng: 13.1299,
  },
  {
    place_id: 'tripoli-tower',
    name: 'Tripoli Tower',
    vicinity: 'Al-Fatah Street, Tripoli',
    lat: 32.8979,
    lng: 13.1884,
  },
  {
    place_id: 'tripoli-souq-juma',
    name: 'Souq Al-Juma Market',
    vicinity: 'Souq Al-Juma, Tripoli',
    lat: 32.9107,
    lng: 13.2452,
  },
];

/**
 * Failures also go out with HTTP 200, so a caller has to read `status` in the body to tell them
 * apart.
 */
function json(body: unknown): Answer {
  return { status: 200, json: body };
}

/**
 * Gives the refusal, or undefined when the call may go on. Any non-empty key passes.
 */
function denied(req: BackendRequest): Answer | undefined {
  if ((req.query.get('key') ?? '') !== '') return undefined;
  return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] });
}

/**
 * A text with one number, such as "32.9", leaves `lng` undefined and gives no point; parts after
 * the second are ignored.
 */
function point(text: string | null): { lat: number; lng: number } | undefined {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/**
 * Measured in plain degrees, not in kilometres, so it serves only to rank places that lie close
 * together.
 */
const distance = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.hypot(a.lat - b.lat, a.lng - b.lng);

function result(place: Place) {
  return {
    place_id: place.place_id,
    name: place.name,
    vicinity: place.vicinity,
    formatted_address: place.vicinity,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

export function registerMapsRoutes(router: Router): void {
  router.get('maps/api/place/nearbysearch/json', (req) => {
    const refused = denied(req);
    if (refused) return refused;
    const at = point(req.query.get('location'));
    if (!at) return json({ status: 'INVALID_REQUEST', results: [] });
    // No radius is applied: every place is returned, nearest first, however far away the location
    // is.
    const found = [...STAND_IN_PLACES].sort((a, b) => distance(a, at) - distance(b, at)).map(result);
    return json({ status: found.length ? 'OK' : 'ZERO_RESULTS', results: found });
  });

  router.get('maps/api/place/textsearch/json', (req) => {
    const refused = denied(req);
    if (refused) return refused;
    const text = (req.query.get('query') ?? '').trim().toLowerCase();
    // An empty query has to be excluded, because every name includes the empty string. Only names
    // are searched, so "tripoli" finds Tripoli Tower but not the places that have the city just in
    // `vicinity`.
    const found = STAND_IN_PLACES.filter((p) => text !== '' && p.name.toLowerCase().includes(text)).map(
      result,
    );
    return json({ status: found.length ? 'OK' : 'ZERO_RESULTS', results: found });
  });

  router.get('maps/api/place/details/json', (req) => {
    const refused = denied(req);
    if (refused) return refused;
    // A missing `place_id` reads as null, equals no place and ends in NOT_FOUND.
    const place = STAND_IN_PLACES.find((p) => p.place_id === req.query.get('place_id'));
    return place ? json({ status: 'OK', result: result(place) }) : json({ status: 'NOT_FOUND' });
  });

  router.get('maps/api/geocode/json', (req) => {
    const refused = denied(req);
    if (refused) return refused;
    const at = point(req.query.get('latlng'));
    if (!at) return json({ status: 'INVALID_REQUEST', results: [] });
    // The list is never empty, so there is always a first element. For "32.89,13.13" it is Andalus
    // Mosque, and the address answered is "Hay Al-Andalus, Tripoli".
    const nearest = [...STAND_IN_PLACES].sort((a, b) => distance(a, at) - distance(b, at))[0];
    return json({
      status: 'OK',
      results: [{ formatted_address: nearest.vicinity, place_id: nearest.place_id }],
    });
  });
}
