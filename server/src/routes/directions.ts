// A stand-in for the maps directions web service, served beside the back end so tests can point
// the app's maps base address here and read the requests in the same log. It answers a straight
// two-point route between origin and destination.
import polyline from '@mapbox/polyline';
import { ok, type Router } from '../answers';

function point(text: string | null): [number, number] | undefined {
  const parts = (text ?? '').split(',').map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : undefined;
}

export function registerDirectionsRoutes(router: Router): void {
  router.get('maps/api/directions/json', (req) => {
    const origin = point(req.query.get('origin'));
    const destination = point(req.query.get('destination'));
    if (!origin || !destination || !req.query.get('key'))
      return ok({
        status: 'INVALID_REQUEST',
        routes: [],
        error_message: 'origin, destination and key are required',
      });
    const middle: [number, number] = [(origin[0] + destination[0]) / 2, (origin[1] + destination[1]) / 2];
    return ok({
      status: 'OK',
      routes: [{ overview_polyline: { points: polyline.encode([origin, middle, destination]) } }],
    });
  });
}
