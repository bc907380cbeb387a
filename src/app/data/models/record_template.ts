import { DateTime } from './date_time';
import { EnumMember, enumByName } from './enum_member';
import { JsonReal, encodeJson, realText, type JsonObject } from './json_codec';

/** A record that could not be read; `path` names the key, e.g. "Product.categories[0].createdDate". */
export class ModelReadError extends Error {
  readonly path: string;

  constructor(
    readonly record: string,
    readonly steps: readonly string[],
    readonly reason: string,
  ) {
    const path = record + steps.map((s) => (s.startsWith('[') ? s : '.' + s)).join('');
    super(`${path}: ${reason}`);
    this.name = 'ModelReadError';
    this.path = path;
  }
}

class FieldFailure extends Error {}

function fail(reason: string): never {
  throw new FieldFailure(reason);
}

function describe(value: unknown): string {
  if (value instanceof JsonReal) return `the real ${realText(value.value)}`;
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `${typeof value} ${String(value)}`;
}

/** One key of a record: how it is read, written, compared, hashed and shown. */
export interface Field<T> {
  /** `value` is undefined for a missing key. A field that is never read has no `read`. */
  readonly read?: (value: unknown) => T;
  readonly write: (value: T) => unknown;
  readonly initial: T;
  readonly equals: (a: T, b: T) => boolean;
  readonly hash: (value: T) => number;
  readonly show: (value: T) => string;
  /** Left out of the text form (passwords). */
  readonly hidden?: boolean;
  /**
   * The read helper below that `read` is (`castText`...), or "unread" for a field never read:
   * the generated readers call it by name. Fields without a kind are read through `read`.
   */
  readonly kind?: ReadKind;
}

/** What a generated reader does for each key: call the named read helper, or the field's own `read`. */
export type ReadKind =
  | 'castInteger'
  | 'castReal'
  | 'castText'
  | 'castFlag'
  | 'keepUntyped'
  | 'lenientInteger'
  | 'lenientReal'
  | 'lenientText'
  | 'lenientFlag'
  | 'unread';

/**
 * A record class's reader written out as plain code (`npm run readers`, into `<model>.readers.ts`):
 * one store per key, so every record of a class has one shape and no key is looked up by a name
 * held in a variable. `signature` marks the keys and kinds it was written for; a table that no
 * longer matches it is read through its fields instead.
 */
export interface GeneratedReader {
  readonly signature: string;
  /** `reads[i]` is the `read` of field i, for the keys without a kind. */
  readonly build: (
    reads: readonly (((value: unknown) => unknown) | undefined)[],
  ) => (this: Record<string, unknown>, map: Record<string, unknown>) => void;
}

export type Fields = Record<string, Field<any>>;
export type FieldValues<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface Schema {
  readonly name: string;
  /** `fromMap` of no object gives no record instead of failing. */
  readonly acceptsMissing: boolean;
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown>[];
  /** Its model names a module of written-out readers for it (`npm run readers` writes this one's). */
  readonly hasWrittenReader: boolean;
  /** The written-out reader of this table, once its module has loaded (`loadWrittenReaders`). */
  readonly generated: GeneratedReader | undefined;
}

/** A model's module of written-out readers, by record name. */
export type WrittenReaders = Readonly<Record<string, GeneratedReader | undefined>>;

/** A short mark of a table's keys and kinds, in order, as its generated reader was written for them. */
export function readerSignature(schema: Pick<Schema, 'keys' | 'fields'>): string {
  const table = schema.keys.map((key, i) => `${key}:${schema.fields[i].kind ?? '*'}`).join(',');
  return (hashText(table) >>> 0).toString(16).padStart(8, '0');
}

/**
 * `written`: loads the module of the class's written-out readers (`() => import('./x.readers')`),
 * in which its reader bears the record's name. Given to the product and the records it holds, which
 * arrive by the thousand in catalogue, search, cart and favourite answers; the others are few per
 * answer and read through their tables.
 */
export function defineSchema(
  name: string,
  fields: Fields,
  options: { acceptsMissing?: boolean; written?: () => Promise<WrittenReaders> } = {},
): Schema {
  const keys = Object.keys(fields);
  const schema = {
    name,
    acceptsMissing: options.acceptsMissing ?? false,
    keys,
    fields: keys.map((k) => fields[k]),
    hasWrittenReader: options.written !== undefined,
    generated: undefined,
    // The reader slot (`ReaderSlot`), filled on the first read.
    fast: undefined,
  } as Schema;
  if (options.written !== undefined)
    awaitingReaders.push({ schema, load: options.written, loading: undefined });
  return schema;
}

// Written readers load once answers are large enough to gain from them: small answers read
// through the tables just as fast to a person's eye, and the first screens carry none of their code.
interface Awaiting {
  readonly schema: Schema;
  readonly load: () => Promise<WrittenReaders>;
  loading: Promise<void> | undefined;
}
const awaitingReaders: Awaiting[] = [];
/** Records the tables may read, of the classes that have written readers, before those load. */
export const TABLE_READS_BEFORE_WRITTEN_READERS = 400;
let tableReads = 0;
let readersAsked = false;

/** Loads every written reader not loaded yet; reads after it use them. A failed load leaves the tables reading. */
export function loadWrittenReaders(): Promise<void> {
  readersAsked = true;
  return Promise.all(
    awaitingReaders.map(
      (entry) =>
        (entry.loading ??= entry.load().then(
          (module) => {
            (entry.schema as { generated: GeneratedReader | undefined }).generated =
              module[entry.schema.name];
            (entry.schema as unknown as ReaderSlot).fast = undefined;
          },
          () => {
            // Asked again after as many reads again.
            entry.loading = undefined;
            readersAsked = false;
            tableReads = 0;
          },
        )),
    ),
  ).then(() => undefined);
}

function countTableRead(): void {
  if (++tableReads === TABLE_READS_BEFORE_WRITTEN_READERS) void loadWrittenReaders();
}

export interface RecordClass<R> {
  readonly schema: Schema;
  readonly prototype: R;
}

// ---------------------------------------------------------------------------
// Hashing

/** The hash of an empty field. */
export const EMPTY_HASH = 0x2c1b3c6d;

function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

const floatView = new Float64Array(1);
const wordView = new Int32Array(floatView.buffer);

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return mix((value | 0) ^ Math.floor(value / 4294967296));
  floatView[0] = value;
  return mix(wordView[0] ^ wordView[1]);
}

export function hashText(value: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 0x01000193);
  return mix(h);
}

/** Deep hash of a decoded JSON value that agrees with `jsonEquals`. */
export function hashJson(value: unknown): number {
  if (value === null || value === undefined) return EMPTY_HASH;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'bigint':
      return hashNumber(Number(value));
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (value instanceof JsonReal) return hashNumber(value.value);
  if (Array.isArray(value)) {
    let h = 1;
    for (const item of value) h = (Math.imul(h, 31) + hashJson(item)) | 0;
    return mix(h);
  }
  // Members in any order hash alike, as they compare alike.
  let h = 0;
  for (const [key, item] of Object.entries(value as object)) h = (h + (hashText(key) ^ hashJson(item))) | 0;
  return mix(h ^ 0x5f3759df);
}

/** Equality of decoded JSON values: numbers by value whatever their form, objects member by member. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  const na = a instanceof JsonReal ? a.value : typeof a === 'bigint' ? Number(a) : a;
  const nb = b instanceof JsonReal ? b.value : typeof b === 'bigint' ? Number(b) : b;
  if (typeof na === 'number' || typeof nb === 'number') return na === nb;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEquals(item, b[i]));
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && jsonEquals((a as JsonObject)[k], (b as JsonObject)[k]));
}

// ---------------------------------------------------------------------------
// Field kinds

const same = <T>(a: T, b: T) => a === b;

function plain<T extends number | string | boolean>(
  read: ((value: unknown) => T | null) | undefined,
  hash: (value: T) => number,
  show: (value: T) => string = String,
  write: (value: T) => unknown = (v) => v,
  kind?: ReadKind,
): Field<T | null> {
  return {
    kind,
    read,
    write: (v) => (v === null ? null : write(v)),
    initial: null,
    equals: same,
    hash: (v) => (v === null ? EMPTY_HASH : hash(v)),
    show: (v) => (v === null ? 'null' : show(v)),
  };
}

export function castInteger(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') fail(`the integer ${value} is beyond the range this app can hold exactly`);
  return fail(`expected an integer written without a decimal point, got ${describe(value)}`);
}

// A whole number under a real key reads as a real: refusing it would lose a whole
// answer over one price written as 5 instead of 5.0.
export function castReal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return fail(`expected a number, got ${describe(value)}`);
}

export function castText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return fail(`expected a text, got ${describe(value)}`);
}

export function castFlag(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  return fail(`expected true or false, got ${describe(value)}`);
}

export function lenientInteger(value: unknown): number {
  if (value === undefined || value === null) return 0;
  let n: number;
  if (typeof value === 'number') n = Math.trunc(value);
  else if (value instanceof JsonReal) n = Math.trunc(value.value);
  else if (typeof value === 'bigint')
    return fail(`the integer ${value} is beyond the range this app can hold exactly`);
  else return fail(`expected a number, got ${describe(value)}`);
  if (!Number.isSafeInteger(n)) fail(`the number ${describe(value)} is beyond the range of an integer`);
  return n === 0 ? 0 : n;
}

export function lenientReal(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return fail(`expected a number, got ${describe(value)}`);
}

export function lenientText(value: unknown): string {
  return castText(value) ?? '';
}

export function lenientFlag(value: unknown): boolean {
  return castFlag(value) ?? false;
}

export function keepUntyped(value: unknown): unknown {
  return value === undefined ? null : value;
}

const hashFlag = (v: boolean) => (v ? 1231 : 1237);
const writeReal = (v: number) => new JsonReal(v);

function lenient<T>(
  field: Field<T | null>,
  read: (value: unknown) => T,
  initial: T,
  kind: ReadKind,
): Field<T> {
  return { ...(field as unknown as Field<T>), read, initial, kind };
}

function lenientWithEmptyStart<T>(field: Field<T>): Field<T | null> {
  return { ...(field as Field<T | null>), initial: null };
}

function textNumber(integral: boolean, defaultText: string): Field<number | null> {
  const pattern = integral ? /^\s*[+-]?\d+\s*$/ : /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
  return plain<number>(
    (value) => {
      const text = value === undefined || value === null ? defaultText : value;
      if (typeof text !== 'string') return fail(`expected a number sent as a text, got ${describe(text)}`);
      if (!pattern.test(text))
        fail(`the text ${JSON.stringify(text)} is not ${integral ? 'a whole number' : 'a number'}`);
      const n = Number(text);
      if (integral && !Number.isSafeInteger(n))
        fail(`the text ${JSON.stringify(text)} is beyond the range of an integer`);
      return n;
    },
    hashNumber,
    integral ? String : realText,
    integral ? undefined : writeReal,
  );
}

type DateRead = 'guarded' | 'required' | 'lenient';
type DateWrite = 'iso' | 'epochMilliseconds';

function dateField(read: DateRead, write: DateWrite): Field<DateTime | null> {
  return {
    read: (value) => {
      if (value === undefined || value === null)
        return read === 'required' ? fail('the date is required') : null;
      if (typeof value !== 'string') return fail(`expected an ISO-8601 date text, got ${describe(value)}`);
      const date = DateTime.tryParse(value);
      if (date === null && read !== 'lenient') fail(`${describe(value)} is not an ISO-8601 date`);
      return date;
    },
    write: (v) => (v === null ? null : write === 'iso' ? v.toIso8601String() : v.millisecondsSinceEpoch),
    initial: null,
    equals: (a, b) => (a === null ? b === null : a.equals(b)),
    hash: (v) => (v === null ? EMPTY_HASH : hashNumber(v.microsecondsSinceEpoch) ^ (v.isUtc ? 1 : 0)),
    show: (v) => (v === null ? 'null' : v.toString()),
  };
}

function enumerationField<E extends EnumMember>(
  members: readonly E[],
  defaultText?: string,
): Field<E | null> {
  return {
    read: (value) => {
      const text = value === undefined || value === null ? defaultText : value;
      if (text === undefined) return fail('the value is required');
      if (typeof text !== 'string') return fail(`expected a member name, got ${describe(text)}`);
      return enumByName(members, text);
    },
    write: (v) => (v === null ? null : v.name),
    initial: null,
    equals: same,
    hash: (v) => (v === null ? EMPTY_HASH : hashText(v.name) ^ v.index),
    show: (v) => (v === null ? 'null' : v.toString()),
  };
}

function recordHash(v: RecordBase | null): number {
  return v === null ? EMPTY_HASH : v.hashCode();
}

function recordEquals(a: RecordBase | null, b: RecordBase | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

function writeRecord(record: RecordBase | null): unknown {
  return record === null ? null : toMapOf(record);
}

// Classes are passed as thunks typed `unknown`: records that hold themselves (a product's
// variations, a category's children) would otherwise make their own types circular.
function nestedField<R extends RecordBase>(cls: () => unknown): Field<R | null> {
  return {
    read: (value) => readRecord(cls() as RecordClass<R>, value),
    write: writeRecord,
    initial: null,
    equals: recordEquals,
    hash: recordHash,
    show: (v) => (v === null ? 'null' : v.toString()),
  };
}

/** optional: a missing key leaves no list; required: a missing key fails; emptyWhenMissing: gives []. */
type ListMode = 'optional' | 'required' | 'emptyWhenMissing';

function listField<R>(cls: () => unknown, mode: ListMode): Field<R[] | null> {
  type Item = RecordBase | null;
  const field: Field<Item[] | null> = {
    read: (value) => {
      if (value === undefined || value === null) {
        if (mode === 'required') return fail('the list is required');
        return mode === 'emptyWhenMissing' ? [] : null;
      }
      if (!Array.isArray(value)) return fail(`expected an array, got ${describe(value)}`);
      const elementClass = cls() as RecordClass<unknown>;
      const list: Item[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          list[i] = readRecord(elementClass, value[i]) as Item;
        } catch (error) {
          if (error instanceof ModelReadError)
            throw new ModelReadError(error.record, [`[${i}]`, ...error.steps], error.reason);
          throw error;
        }
      }
      return list;
    },
    write: (v) => (v === null ? null : v.map(writeRecord)),
    initial: null,
    equals: (a, b) => {
      if (a === b) return true;
      if (a === null || b === null || a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!recordEquals(a[i], b[i])) return false;
      return true;
    },
    hash: (v) => {
      if (v === null) return EMPTY_HASH;
      let h = 1;
      for (const item of v) h = (Math.imul(h, 31) + recordHash(item)) | 0;
      return mix(h);
    },
    show: (v) =>
      v === null ? 'null' : `[${v.map((item) => (item === null ? 'null' : item.toString())).join(', ')}]`,
  };
  return field as unknown as Field<R[] | null>;
}

/** Cast reader kinds: a missing key or JSON null leaves the field empty; another kind fails. */
export const F = {
  integer: plain<number>(castInteger, hashNumber, String, undefined, 'castInteger'),
  real: plain<number>(castReal, hashNumber, realText, writeReal, 'castReal'),
  text: plain<string>(castText, hashText, (v) => v, undefined, 'castText'),
  flag: plain<boolean>(castFlag, hashFlag, String, undefined, 'castFlag'),
  /** Any JSON value, held as decoded. */
  untyped: {
    kind: 'keepUntyped',
    read: keepUntyped,
    write: (v: unknown) => v,
    initial: null,
    equals: jsonEquals,
    hash: hashJson,
    show: (v: unknown) => (v === null ? 'null' : typeof v === 'string' ? v : encodeJson(v)),
  } as Field<unknown>,
  /** Any JSON number, kept in the form it arrived (12 or 12.5). */
  number: {
    read: (value: unknown) => {
      if (value === undefined || value === null) return null;
      if (typeof value === 'number' || value instanceof JsonReal) return value;
      if (typeof value === 'bigint')
        return fail(`the integer ${value} is beyond the range this app can hold exactly`);
      return fail(`expected a number, got ${describe(value)}`);
    },
    write: (v: number | JsonReal | null) => v,
    initial: null,
    equals: jsonEquals,
    hash: hashJson,
    show: (v: number | JsonReal | null) => (v === null ? 'null' : String(v)),
  } as Field<number | JsonReal | null>,
  /** A text field that the reader never reads (always empty, written as JSON null). */
  unreadText: plain<string>(undefined, hashText, (v) => v, undefined, 'unread'),
  /** A number sent as a JSON text, read with `defaultText` when missing, written as a JSON number. */
  realAsText: (defaultText: string) => textNumber(false, defaultText),
  integerAsText: (defaultText: string) => textNumber(true, defaultText),
  date: dateField,
  enumeration: enumerationField,
  nested: nestedField,
  list: <R>(cls: () => unknown, mode: ListMode = 'optional') => listField<R>(cls, mode),
  hidden: <T>(field: Field<T>): Field<T> => ({ ...field, hidden: true }),
};

/** Lenient reader kinds: never empty after a read; a missing key or JSON null gives the default. */
export const L = {
  integer: lenient(F.integer, lenientInteger, 0, 'lenientInteger'),
  real: lenient(F.real, lenientReal, 0, 'lenientReal'),
  text: lenient(F.text, lenientText, '', 'lenientText'),
  flag: lenient(F.flag, lenientFlag, false, 'lenientFlag'),
  /** For records that screens make empty before their first read. */
  startingEmpty: lenientWithEmptyStart,
};

// ---------------------------------------------------------------------------
// Reading and writing

/**
 * Reads a record of class `cls` from a decoded JSON object. Gives null for no object when the
 * record accepts a missing map; otherwise throws `ModelReadError`. Never returns a partly read record.
 */
export function readRecord<R>(cls: RecordClass<R>, map: unknown): R | null {
  const schema = cls.schema;
  if (map === undefined || map === null) {
    if (schema.acceptsMissing) return null;
    throw new ModelReadError(schema.name, [], 'expected an object, got no value');
  }
  if (typeof map !== 'object' || Array.isArray(map) || map instanceof JsonReal) {
    throw new ModelReadError(schema.name, [], `expected an object, got ${describe(map)}`);
  }
  try {
    return fastReaderOf(cls)(map) as R;
  } catch {
    // Read again key by key below, to name the key that failed.
  }
  const record = Object.create(cls.prototype as object) as Record<string, unknown>;
  const { keys, fields } = schema;
  const source = map as Record<string, unknown>;
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const field = fields[i];
      const key = keys[i];
      record[key] = field.read === undefined ? field.initial : field.read(source[key]);
    }
  } catch (error) {
    if (error instanceof FieldFailure) throw new ModelReadError(schema.name, [keys[i]], error.message);
    if (error instanceof ModelReadError)
      throw new ModelReadError(schema.name, [keys[i], ...error.steps], error.reason);
    throw error;
  }
  return record as R;
}

type FastReader = (map: object) => unknown;

/** The reader of a class, kept on its table (classes may share one: then each keeps its own shape). */
interface ReaderSlot {
  fast: { prototype: unknown; read: FastReader } | undefined;
}

function fastReaderOf(cls: RecordClass<unknown>): FastReader {
  const slot = cls.schema as unknown as ReaderSlot;
  const known = slot.fast;
  if (known !== undefined && known.prototype === cls.prototype) return known.read;
  let read = generatedReaderOf(cls);
  if (read === undefined) {
    const table = tableReaderOf(cls);
    read =
      cls.schema.hasWrittenReader && !readersAsked
        ? (map) => {
            countTableRead();
            return table(map);
          }
        : table;
  }
  slot.fast = { prototype: cls.prototype, read };
  return read;
}

/** The class's generated reader, or undefined when it has none or it is out of step with the table. */
export function generatedReaderOf(cls: RecordClass<unknown>): FastReader | undefined {
  const schema = cls.schema;
  const generated = schema.generated;
  if (generated === undefined || generated.signature !== readerSignature(schema)) return undefined;
  const Read = generated.build(schema.fields.map((field) => field.read));
  Read.prototype = cls.prototype as object;
  const Reader = Read as unknown as new (source: object) => unknown;
  return (map) => new Reader(map);
}

/**
 * The reader of a class built from its table of fields at run time, for a table with no generated
 * reader: a constructor of its own that sets every field in the table's order, so that every record
 * of the class shares one shape (large answers read markedly faster than with records grown key by
 * key from a bare object). Closures only: nothing is compiled from text, which the app's policy forbids.
 */
export function tableReaderOf(cls: RecordClass<unknown>): FastReader {
  const { keys, fields } = cls.schema;
  const count = keys.length;
  const reads = fields.map((field) => field.read);
  const initials = fields.map((field) => field.initial);
  function Read(this: Record<string, unknown>, source: Record<string, unknown>) {
    // Never runs. The engine sizes the objects a constructor makes by the stores to `this` it
    // finds in the constructor's text; without these, fields past the first few go to a
    // separate store that is copied to grow again and again while a record is read (reading
    // 1,000 products took nearly twice as long).
    // prettier-ignore
    if (count < 0) {
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
      this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0; this.slot = 0;
    }
    for (let i = 0; i < count; i++) {
      const read = reads[i];
      const key = keys[i];
      this[key] = read === undefined ? initials[i] : read(source[key]);
    }
  }
  Read.prototype = cls.prototype as object;
  const Reader = Read as unknown as new (source: object) => unknown;
  return (map) => new Reader(map);
}

function schemaOf(record: RecordBase): Schema {
  return (record.constructor as unknown as RecordClass<unknown>).schema;
}

function toMapOf(record: RecordBase): JsonObject {
  const { keys, fields } = schemaOf(record);
  const values = record as unknown as Record<string, unknown>;
  const map: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) map[keys[i]] = fields[i].write(values[keys[i]]);
  return map as JsonObject;
}

/**
 * Base of every record: fields named after the back end's keys, made empty (or at their
 * lenient defaults) or from `init`, with the text form, value equality and hash.
 */
export abstract class RecordBase {
  constructor(init?: object) {
    const { keys, fields } = schemaOf(this);
    const values = this as unknown as Record<string, unknown>;
    const given = init as Record<string, unknown> | undefined;
    for (let i = 0; i < keys.length; i++) {
      const value = given?.[keys[i]];
      values[keys[i]] = value === undefined ? fields[i].initial : value;
    }
  }

  /** Same class and every field equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
    const { keys, fields } = schemaOf(this);
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) if (!fields[i].equals(a[keys[i]], b[keys[i]])) return false;
    return true;
  }

  hashCode(): number {
    const { keys, fields } = schemaOf(this);
    const values = this as unknown as Record<string, unknown>;
    let h = 0;
    for (let i = 0; i < keys.length; i++) h ^= fields[i].hash(values[keys[i]]);
    return h;
  }

  toString(): string {
    const { name, keys, fields } = schemaOf(this);
    const values = this as unknown as Record<string, unknown>;
    const parts: string[] = [];
    for (let i = 0; i < keys.length; i++) {
      if (!fields[i].hidden) parts.push(`${keys[i]}: ${fields[i].show(values[keys[i]])}`);
    }
    return `${name}(${parts.join(', ')})`;
  }
}

/** A record that is sent: `toMap` gives every key in reader order, empty fields as JSON null. */
export abstract class MapRecord extends RecordBase {
  toMap(): JsonObject {
    return toMapOf(this);
  }

  /** So that `encodeJson(record)` writes the same text as `encodeJson(record.toMap())`. */
  toJSON(): JsonObject {
    return toMapOf(this);
  }
}

/** A record with `toJson`: the compact JSON text of its `toMap`. */
export abstract class JsonRecord extends MapRecord {
  toJson(): string {
    return encodeJson(toMapOf(this));
  }
}

/** The constructor argument of a record: any of its fields. */
export type RecordInit<R> = {
  [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]?: R[K];
};
