// The maps web services over plain fetch: nearby places, text search, place details, reverse
// geocoding and the driving route. They get the maps key and the language, never the back end's
// bearer token. Without a key the offline stand-in answers (nothing found), so the picker works.
import { buildSettings } from './build_settings';
import { offlineMaps } from './offline';
import type { MapsWebService, PlaceResult, Position } from './services';

export const MAPS_LANGUAGE = 'en_us';
const NEARBY_RADIUS_M = 1500;
const TIMEOUT_MS = 15_000;

export class MapsServiceError extends Error {
  constructor(readonly status: string) {
    super(`maps web service answered ${status}`);
    this.name = 'MapsServiceError';
  }
}

interface RawPlace {
  place_id?: unknown;
  name?: unknown;
  vicinity?: unknown;
  formatted_address?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function place(raw: RawPlace): PlaceResult | undefined {
  const lat = raw.geometry?.location?.lat;
  const lng = raw.geometry?.location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  return {
    placeId: text(raw.place_id),
    name: text(raw.name),
    address: text(raw.formatted_address) || text(raw.vicinity),
    position: { latitude: lat, longitude: lng },
  };
}

function places(list: unknown): PlaceResult[] {
  if (!Array.isArray(list)) return [];
  return list.map((raw) => place(raw as RawPlace)).filter((p): p is PlaceResult => p !== undefined);
}

const latLng = (p: Position) => `${p.latitude},${p.longitude}`;

/** A real's decimal text: always with its point ("13.0"), as the back end's reals are written. */
const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
const coordinates = (p: Position) => `${real(p.latitude)},${real(p.longitude)}`;

/** An https base, or a loopback http one (the local stand-in); anything else is refused. */
export function acceptedMapsBase(base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return undefined;
  if (url.search || url.hash) return undefined;
  return url.toString().endsWith('/') ? url.toString() : `${url.toString()}/`;
}

export class HttpMapsWebService implements MapsWebService {
  constructor(
    private readonly base: string,
    private readonly key: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async call(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
    const url = new URL(path, this.base);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    url.searchParams.set('key', this.key);
    const answer = await this.fetcher(url.toString(), {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!answer.ok) throw new MapsServiceError(`HTTP ${answer.status}`);
    const body = (await answer.json()) as Record<string, unknown>;
    const status = text(body.status);
    if (status !== 'OK' && status !== 'ZERO_RESULTS') throw new MapsServiceError(status || 'no status');
    return body;
  }

  async nearby(position: Position): Promise<PlaceResult[]> {
    const body = await this.call('place/nearbysearch/json', {
      location: latLng(position),
      radius: String(NEARBY_RADIUS_M),
      language: MAPS_LANGUAGE,
    });
    return places(body.results);
  }

  async search(query: string, near?: Position): Promise<PlaceResult[]> {
    if (query.trim() === '') return [];
    const params: Record<string, string> = { query, language: MAPS_LANGUAGE };
    if (near) params.location = latLng(near);
    const body = await this.call('place/textsearch/json', params);
    return places(body.results);
  }

  async details(placeId: string): Promise<PlaceResult | undefined> {
    const body = await this.call('place/details/json', { place_id: placeId, language: MAPS_LANGUAGE });
    return body.result ? place(body.result as RawPlace) : undefined;
  }

  async reverseGeocode(position: Position): Promise<string | undefined> {
    const body = await this.call('geocode/json', { latlng: latLng(position), language: MAPS_LANGUAGE });
    const first = Array.isArray(body.results) ? (body.results[0] as RawPlace | undefined) : undefined;
    return first ? text(first.formatted_address) || undefined : undefined;
  }

  /**
   * The encoded driving route, or undefined when the service found none: only a 200 answer is
   * read, and its status counts in any case of letters. A network or parse failure rejects, so
   * the caller can ask again at the next position.
   */
  async drivingRoute(from: Position, to: Position): Promise<string | undefined> {
    const query = [
      `origin=${coordinates(from)}`,
      `destination=${coordinates(to)}`,
      'mode=driving',
      'avoidHighways=false',
      'avoidFerries=true',
      'avoidTolls=false',
      `key=${encodeURIComponent(this.key)}`,
    ].join('&');
    const answer = await this.fetcher(`${new URL('directions/json', this.base).toString()}?${query}`, {
      method: 'GET',
      credentials: 'omit',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (answer.status !== 200) return undefined;
    const body = (await answer.json()) as { status?: unknown; routes?: unknown };
    const routes = Array.isArray(body.routes) ? body.routes : [];
    if (text(body.status).toLowerCase() !== 'ok' || routes.length === 0) return undefined;
    const points = (routes[0] as { overview_polyline?: { points?: unknown } } | undefined)?.overview_polyline
      ?.points;
    return typeof points === 'string' ? points : undefined;
  }
}

/** The service the build settings call for: the real one with a key and an accepted base, else offline. */
export function mapsFromSettings(settings = buildSettings): MapsWebService {
  const base = acceptedMapsBase(settings.mapsBaseUrl);
  if (!settings.mapsApiKey || !base) return offlineMaps;
  return new HttpMapsWebService(base, settings.mapsApiKey);
}
