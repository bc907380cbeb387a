import type { parse as LosslessParse } from 'lossless-json';

/**
 * A JSON number that was written with a decimal point or an exponent (12.0, 1e1).
 * The back end's records tell reals from integers by how the number was written,
 * so the decoder keeps that: integers stay plain `number`s, reals become `JsonReal`.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * What `decodeJson` gives: objects keep the text's key order, integers are `number`s
 * (or `bigint` when a JavaScript number cannot hold them exactly), reals are `JsonReal`.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Text of a real that always shows it is one: 5 gives "5.0", 1e21 gives "1e+21". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // '.', 'e', or the letters of NaN / Infinity
    if (c === 46 || c === 101 || c === 78 || c === 73) return text;
  }
  return text + '.0';
}

/** The numeric value of a decoded JSON number of any form, or undefined for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/** Deeper nesting is refused: no record comes near it, and the readers below walk recursively. */
export const MAX_JSON_DEPTH = 1000;

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

function notFinite(raw: string): SyntaxError {
  return new SyntaxError(`JSON number out of range: ${raw.length > 40 ? `${raw.slice(0, 40)}...` : raw}`);
}

/** The tree does not line up with the text: repeated or index-like keys. */
class Misaligned extends Error {}

function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

// The walk below goes through JSON.parse's tree and its text side by side, in text order, to
// give each number the form it was written in. The tree tells how long each text and key is, so
// the walk steps over them whole instead of reading them character by character (they are most
// of an answer); only a text holding a backslash escape is read through. Every step checks the
// mark it expects and the walk must end at the text's end, so a tree that has lost members to a
// repeated key, or holds them out of text order, does not line up.

/** The first backslash at or after the walk's position: a text before it is written as decoded. */
let nextEscape = 0;
/** What the last value stepped over must be replaced with (a real or a big integer), if anything. */
let revived: JsonValue | undefined;

function misaligned(): Misaligned {
  return new Misaligned();
}

/** Steps over blanks to `mark`; gives the position after it. */
function markAfterSpace(text: string, pos: number, mark: number): number {
  let c = text.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
  if (c !== mark) throw misaligned();
  return pos + 1;
}

function skipSpace(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
  return pos;
}

/** Reads through a text with escapes from just after its opening quote; gives the position after it. */
function escapedText(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 34) break;
    if (Number.isNaN(c)) throw misaligned();
    pos += c === 92 ? 2 : 1;
  }
  const escape = text.indexOf('\\', pos + 1);
  nextEscape = escape < 0 ? text.length : escape;
  return pos + 1;
}

/** Steps over a text that decoded to `length` characters, from its opening quote. */
function textAt(text: string, pos: number, length: number): number {
  const end = pos + length + 1;
  if (end >= nextEscape) return escapedText(text, pos + 1);
  if (text.charCodeAt(end) !== 34) throw misaligned();
  return end + 1;
}

function numberAt(text: string, start: number, value: number): number {
  let pos = start + 1;
  let isReal = false;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c >= 48 && c <= 57) pos++;
    else if (c === 46 || c === 101 || c === 69) {
      isReal = true;
      pos++;
    } else if (c === 43 || c === 45) pos++;
    else break;
  }
  if (isReal) {
    if (!Number.isFinite(value)) throw notFinite(text.slice(start, pos));
    revived = new JsonReal(value);
  } else if (!Number.isSafeInteger(value)) revived = BigInt(text.slice(start, pos));
  return pos;
}

/** Steps over `item` (blanks before it too); sets `revived` when its number form says so. */
function valueAt(text: string, pos: number, item: unknown, depth: number): number {
  let c = text.charCodeAt(pos);
  if (c <= 32) {
    pos = skipSpace(text, pos);
    c = text.charCodeAt(pos);
  }
  switch (typeof item) {
    case 'string':
      if (c !== 34) throw misaligned();
      return textAt(text, pos, item.length);
    case 'number':
      if (c !== 45 && (c < 48 || c > 57)) throw misaligned();
      return numberAt(text, pos, item);
    case 'boolean':
      if (c !== (item ? 116 : 102)) throw misaligned();
      return pos + (item ? 4 : 5);
  }
  if (item === null) {
    if (c !== 110) throw misaligned();
    return pos + 4;
  }
  if (depth >= MAX_JSON_DEPTH) throw tooDeep();
  let end: number;
  if (Array.isArray(item)) {
    if (c !== 91) throw misaligned();
    end = arrayAt(text, pos + 1, item, depth + 1);
  } else {
    if (c !== 123) throw misaligned();
    end = objectAt(text, pos + 1, item as Record<string, unknown>, depth + 1);
  }
  // What the container's last member left there is not this value's.
  revived = undefined;
  return end;
}

function arrayAt(text: string, pos: number, items: unknown[], depth: number): number {
  for (let i = 0; i < items.length; i++) {
    if (i > 0) pos = text.charCodeAt(pos) === 44 ? pos + 1 : markAfterSpace(text, pos, 44);
    revived = undefined;
    pos = valueAt(text, pos, items[i], depth);
    if (revived !== undefined) items[i] = revived;
  }
  return text.charCodeAt(pos) === 93 ? pos + 1 : markAfterSpace(text, pos, 93);
}

function objectAt(text: string, pos: number, object: Record<string, unknown>, depth: number): number {
  let first = true;
  for (const key in object) {
    if (first) {
      // JavaScript objects put index-like keys first, out of text order.
      if (isIndexKey(key)) throw misaligned();
      first = false;
    } else pos = text.charCodeAt(pos) === 44 ? pos + 1 : markAfterSpace(text, pos, 44);
    if (text.charCodeAt(pos) !== 34) pos = markAfterSpace(text, pos, 34) - 1;
    pos = textAt(text, pos, key.length);
    pos = text.charCodeAt(pos) === 58 ? pos + 1 : markAfterSpace(text, pos, 58);
    revived = undefined;
    pos = valueAt(text, pos, object[key], depth);
    if (revived === undefined) continue;
    // A plain assignment to "__proto__" would replace the prototype instead.
    if (key === '__proto__')
      Object.defineProperty(object, key, {
        value: revived,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else object[key] = revived;
  }
  return text.charCodeAt(pos) === 125 ? pos + 1 : markAfterSpace(text, pos, 125);
}

/** Gives each number of `tree` (JSON.parse's reading of `text`) its written form, in place. */
function reviveNumberForms(text: string, tree: object): void {
  const escape = text.indexOf('\\');
  nextEscape = escape < 0 ? text.length : escape;
  revived = undefined;
  const end = valueAt(text, 0, tree, 0);
  if (skipSpace(text, end) !== text.length) throw misaligned();
}

/** Nesting depth check for the texts the walk leaves to the exact decoder. */
function checkDepth(text: string): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      for (i++; text.charCodeAt(i) !== 34; i++) if (text.charCodeAt(i) === 92) i++;
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
    } else if (c === 93 || c === 125) depth--;
  }
}

function parseNumberForm(raw: string): JsonValue {
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) {
      const value = Number(raw);
      // 1e400 would read as Infinity and go out again as null.
      if (!Number.isFinite(value)) throw notFinite(raw);
      return new JsonReal(value);
    }
  }
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : BigInt(raw);
}

let parseLossless: typeof LosslessParse | undefined;
let loading: Promise<void> | undefined;

/** The exact decoder is not loaded yet: `decodeJsonWhole` loads it and decodes again. */
export class ExactDecoderPending extends Error {
  constructor() {
    super('the exact JSON decoder is not loaded yet');
    this.name = 'ExactDecoderPending';
  }
}

/** Loads lossless-json, which only the rare answers the fast path cannot read need. */
export function loadExactDecoder(): Promise<void> {
  loading ??= import('lossless-json').then(
    (module) => void (parseLossless = module.parse),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The exact decoder: one pass of lossless-json. Used when the fast path cannot line
 * its numbers up with the text (index-like or repeated keys); also the reference in tests.
 * Throws `ExactDecoderPending` until `loadExactDecoder` has settled.
 */
export function decodeJsonExact(text: string): unknown {
  if (!parseLossless) throw new ExactDecoderPending();
  return parseLossless(text, null, parseNumberForm);
}

/**
 * Decodes JSON text, keeping for each number whether it was written as an integer or a real.
 * Throws a SyntaxError on text that is not JSON, on an object that repeats a key with
 * another value (no reading could say which value the sender meant), on a number no double
 * holds (1e400) and on nesting deeper than `MAX_JSON_DEPTH`.
 */
/** `decodeJson`, loading the exact decoder first when the text needs it. */
export async function decodeJsonWhole(text: string): Promise<unknown> {
  try {
    return decodeJson(text);
  } catch (error) {
    if (!(error instanceof ExactDecoderPending)) throw error;
    await loadExactDecoder();
    return decodeJson(text);
  }
}

export function decodeJson(text: string): unknown {
  const tree: unknown = JSON.parse(text);
  if (tree === null || typeof tree !== 'object') {
    return typeof tree === 'number' ? parseNumberForm(text.trim()) : tree;
  }
  try {
    reviveNumberForms(text, tree);
  } catch (error) {
    if (!(error instanceof Misaligned)) throw error;
    checkDepth(text);
    return decodeJsonExact(text);
  }
  return tree;
}

function encodeInto(value: unknown, key: string, out: string[]): boolean {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return true;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return true;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return true;
    case 'bigint':
      out.push(value.toString());
      return true;
    case 'undefined':
    case 'function':
    case 'symbol':
      return false;
  }
  if (value === null) {
    out.push('null');
    return true;
  }
  if (value instanceof JsonReal) {
    out.push(Number.isFinite(value.value) ? realText(value.value) : 'null');
    return true;
  }
  // A lossless-json number (its own mark, so the library need not load to recognise one).
  if (typeof value === 'object' && (value as { isLosslessNumber?: unknown }).isLosslessNumber === true) {
    out.push((value as { value: string }).value);
    return true;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      if (!encodeInto(value[i], String(i), out)) out.push('null');
    }
    out.push(']');
    return true;
  }
  const withToJson = value as { toJSON?: (key: string) => unknown };
  if (typeof withToJson.toJSON === 'function') return encodeInto(withToJson.toJSON(key), key, out);
  out.push('{');
  let first = true;
  for (const member of Object.keys(value as object)) {
    const item = (value as Record<string, unknown>)[member];
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(member), ':');
    encodeInto(item, member, out);
  }
  out.push('}');
  return true;
}

/**
 * Compact JSON text: keys in the object's order, reals (`JsonReal`) always with a decimal
 * point or exponent (5.0), integers and `bigint`s in decimal. Plain numbers are written as
 * JavaScript writes them, so a whole number that must travel as a real has to be a `JsonReal`.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  if (!encodeInto(value, '', out)) return 'null';
  return out.join('');
}
