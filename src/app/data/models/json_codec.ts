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

const FORM_INTEGER = 0;
const FORM_REAL = 1;
const FORM_BIG = 2;

interface NumberScan {
  forms: number[];
  bigs: Map<number, string> | null;
  keys: number;
}

/** Deeper nesting is refused: no record comes near it, and the readers below walk recursively. */
export const MAX_JSON_DEPTH = 1000;

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

function notFinite(raw: string): SyntaxError {
  return new SyntaxError(`JSON number out of range: ${raw.length > 40 ? `${raw.slice(0, 40)}...` : raw}`);
}

// Walks the text once, outside strings, and notes for each number (in text order)
// whether it was written as a real; JSON.parse has already checked the syntax, so a colon
// outside a string ends a key and a letter starts true, false or null.
function scanNumbers(text: string): NumberScan {
  const forms: number[] = [];
  let bigs: Map<number, string> | null = null;
  let keys = 0;
  let depth = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = text.indexOf('"', i + 1);
      while (text.charCodeAt(j - 1) === 92) {
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      i = j + 1;
      continue;
    }
    if (c === 58) {
      keys++;
      i++;
      continue;
    }
    if (c === 44) {
      i++;
      continue;
    }
    if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let form = FORM_INTEGER;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69) {
          form = FORM_REAL;
          i++;
        } else if (d === 43 || d === 45) i++;
        else break;
      }
      if (form === FORM_INTEGER && i - start > 15) {
        const raw = text.slice(start, i);
        if (!Number.isSafeInteger(Number(raw))) {
          form = FORM_BIG;
          (bigs ??= new Map()).set(forms.length, raw);
        }
      }
      forms.push(form);
      continue;
    }
    if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
    } else if (c === 93 || c === 125) depth--;
    else if (c === 110 || c === 116) {
      i += 4;
      continue;
    } else if (c === 102) {
      i += 5;
      continue;
    }
    i++;
  }
  return { forms, bigs, keys };
}

class Misaligned extends Error {}

function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

class Reviver {
  index = 0;
  keys = 0;
  constructor(private readonly scan: NumberScan) {}

  number(value: number): JsonValue {
    const form = this.scan.forms[this.index];
    if (form === FORM_INTEGER) {
      this.index++;
      return value;
    }
    if (form === FORM_REAL) {
      this.index++;
      if (!Number.isFinite(value)) throw notFinite(String(value));
      return new JsonReal(value);
    }
    if (form === FORM_BIG) return BigInt(this.scan.bigs!.get(this.index++)!);
    throw new Misaligned();
  }

  array(items: unknown[]): void {
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (typeof item === 'number') items[i] = this.number(item);
      else if (item !== null && typeof item === 'object') this.value(item);
    }
  }

  object(object: Record<string, unknown>): void {
    let first = true;
    for (const key in object) {
      // JavaScript objects put index-like keys first, out of text order.
      if (first && isIndexKey(key)) throw new Misaligned();
      first = false;
      this.keys++;
      const item = object[key];
      if (typeof item === 'number') {
        const revived = this.number(item);
        // A plain assignment to "__proto__" would replace the prototype instead.
        if (key === '__proto__')
          Object.defineProperty(object, key, {
            value: revived,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        else object[key] = revived;
      } else if (item !== null && typeof item === 'object') this.value(item);
    }
  }

  value(item: object): void {
    if (Array.isArray(item)) this.array(item);
    else this.object(item as Record<string, unknown>);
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
  const scan = scanNumbers(text);
  const reviver = new Reviver(scan);
  try {
    reviver.value(tree);
  } catch (error) {
    if (!(error instanceof Misaligned)) throw error;
    return decodeJsonExact(text);
  }
  // A repeated key drops members, so the counts no longer match the text.
  if (reviver.index !== scan.forms.length || reviver.keys !== scan.keys) return decodeJsonExact(text);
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
