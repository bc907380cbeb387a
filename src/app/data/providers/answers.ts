// How the providers read the shapes of the back end's answers and build their paths and
// queries. A provider is the only place that knows a path, a query and an answer's shape;
// these helpers keep the readings alike across all of them.
import { JsonReal } from '../models/json_codec';

/** An answer whose body is not the shape its call reads. */
export class AnswerShapeError extends Error {
  constructor(what: string, got: unknown) {
    super(`expected ${what}, got ${describeValue(got)}`);
    this.name = 'AnswerShapeError';
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'no body';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonReal) return `the real ${value.toString()}`;
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

/**
 * One JSON object read with its record's `fromMap`. A reader that gives no record for JSON
 * null still fails here: the call promises a record.
 */
export function readOne<T>(data: unknown, read: (map: unknown) => T | null): T {
  const record = read(data);
  if (record === null || record === undefined) throw new AnswerShapeError('a JSON object', data);
  return record;
}

/** A JSON array whose every element is an object read with `read`, in the answer's order. */
export function readList<T>(data: unknown, read: (map: unknown) => T | null): T[] {
  if (!Array.isArray(data)) throw new AnswerShapeError('a JSON array', data);
  return data.map((element) => readOne(element, read));
}

/** A bare JSON number written as a whole number. */
export function readInteger(data: unknown): number {
  if (typeof data === 'number' && Number.isInteger(data)) return data;
  throw new AnswerShapeError('a whole number', data);
}

/**
 * A bare JSON number read as a real. A whole number is taken too, as the records take one
 * under a real key: refusing a balance written as 5 would only lose the answer.
 */
export function readReal(data: unknown): number {
  if (data instanceof JsonReal) return data.value;
  if (typeof data === 'number') return data;
  throw new AnswerShapeError('a number', data);
}

/** An answer body that is a text (a share link, the payment address). */
export function readText(data: unknown): string {
  if (typeof data === 'string') return data;
  throw new AnswerShapeError('a text', data);
}

/** A value that cannot travel as one path segment. */
export class PathSegmentError extends Error {
  constructor() {
    super('the value cannot be sent as a path segment');
    this.name = 'PathSegmentError';
  }
}

/**
 * A value placed into a request path as exactly one segment. Typed, scanned or received
 * values are encoded so that slashes or "?" in them cannot reach another endpoint (a gift
 * card "code" of "../../customers/deactivate" must not deactivate the account). A segment
 * of dots alone would be removed with the dot segments of the address, so it is refused.
 */
export function segment(value: string | number): string {
  if (typeof value === 'number') {
    // 2 ** 53 + 1 would go out as another id.
    if (Number.isSafeInteger(value)) return String(value);
    throw new PathSegmentError();
  }
  // An empty segment would send the request to the parent route.
  if (value === '' || /^(\.|%2e){1,2}$/i.test(value)) throw new PathSegmentError();
  return encodeURIComponent(value);
}
