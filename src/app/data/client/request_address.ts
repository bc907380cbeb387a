// How a path and a query map become the address the back end sees. The text is built here
// in full so that the transport sends it unchanged (no second encoding, no reordering).
import { JsonReal, realText } from '../models/json_codec';

export type QueryScalar = string | number | bigint | boolean | JsonReal;
export type QueryValue = QueryScalar | null | undefined | Array<QueryScalar>;
/** Insertion order is kept: it is the order of the parameters on the wire. */
export type QueryMap = Map<string, QueryValue> | Record<string, QueryValue>;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form encoding in UTF-8: letters, digits and "-._~" stay, a space becomes "+", every other byte "%XX". */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Text form of one value: integers in decimal, reals always with a point or exponent (5.0). */
export function queryValueText(value: QueryScalar): string {
  return value instanceof JsonReal ? realText(value.value) : String(value);
}

function entriesOf(query: QueryMap): Iterable<[string, QueryValue]> {
  return query instanceof Map ? query.entries() : Object.entries(query);
}

/** The query text of a map, in its order: bare keys for unset values, one entry per list element. */
export function encodeQuery(query: QueryMap | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of entriesOf(query)) {
    const name = formEncode(key);
    if (value === null || value === undefined) parts.push(name);
    else if (Array.isArray(value))
      for (const item of value) parts.push(`${name}=${formEncode(queryValueText(item))}`);
    else parts.push(`${name}=${formEncode(queryValueText(value))}`);
  }
  return parts.join('&');
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** True for a path that is itself a web address and so is not joined to the base. */
export function isAbsoluteAddress(path: string): boolean {
  return ABSOLUTE.test(path);
}

// With exactly one ":/" in the joined text, every "//" after it collapses to "/", so a path
// with or without its leading slash (or with a stray double slash) reaches the same address.
function collapseSlashes(joined: string): string {
  const parts = joined.split(':/');
  if (parts.length !== 2) return joined;
  return `${parts[0]}:/${parts[1].replaceAll('//', '/')}`;
}

/** The full request address of `path` (with `query`) under `baseUrl`, dot segments removed. */
export function requestAddress(baseUrl: string, path: string, query?: QueryMap): string {
  let text = isAbsoluteAddress(path) ? path : baseUrl + path;
  text = collapseSlashes(text);
  const queryText = encodeQuery(query);
  if (queryText !== '') text += (text.includes('?') ? '&' : '?') + queryText;
  return new URL(text).toString();
}
