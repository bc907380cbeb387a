/*
 * Holds the written record readers to the field tables they are made from. The first suite drives
 * a throwaway record through the switch from table reads to a written reader, including a failed
 * load. The second loads the real readers, compares the files on disk with freshly made text, then
 * feeds real and altered maps to both readers of a record and expects equal outcomes, failures
 * included. The suites share the loading state kept by record_template, so their order matters.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectedReaderFiles, modelsDir } from '../../../../scripts/record_readers';
import * as models from './index';
import { JsonReal, decodeJson } from './json_codec';
import { Product } from './product';
import {
  F,
  JsonRecord,
  TABLE_READS_BEFORE_WRITTEN_READERS,
  castInteger,
  defineSchema,
  generatedReaderOf,
  loadWrittenReaders,
  readRecord,
  readerSignature,
  tableReaderOf,
  type RecordClass,
  type Schema,
  type WrittenReaders,
} from './record_template';

type Readable = RecordClass<unknown> & { fromMap: (map: unknown) => unknown };

/**
 * Only exports with a schema of their own and a fromMap count; hasOwn leaves out a class that
 * merely inherits its schema.
 */
const readable = (Object.values(models) as unknown[]).filter(
  (value): value is Readable =>
    typeof value === 'function' &&
    Object.hasOwn(value, 'schema') &&
    typeof (value as { fromMap?: unknown }).fromMap === 'function',
);

// Every object of the hand-written fixtures and the seed, nested ones too: real shapes for every record.
const samples: Record<string, unknown>[] = [];
/**
 * JsonReal wraps a single number, so it is neither kept as a map nor walked into.
 */
const collect = (value: unknown) => {
  if (Array.isArray(value)) value.forEach(collect);
  else if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    samples.push(value as Record<string, unknown>);
    Object.values(value).forEach(collect);
  }
};
for (const dir of [path.join(modelsDir, 'wire'), path.resolve(modelsDir, '../../../../server/seed')])
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.json')))
    collect(decodeJson(fs.readFileSync(path.join(dir, name), 'utf8')));

/**
 * Turns a read into a value that can be compared, whether it returned or threw. Keys are listed as
 * an array because toStrictEqual ignores the order of object keys, while both readers must set the
 * fields in the same order.
 */
function outcome(read: (map: object) => unknown, map: object): unknown {
  try {
    const record = read(map) as object;
    return { keys: Object.keys(record), prototype: Object.getPrototypeOf(record), record };
  } catch (error) {
    return { failed: (error as Error).constructor.name, message: (error as Error).message };
  }
}

const MISSING = Symbol('missing');
/**
 * Null and MISSING are separate cases: one keeps the key with null, the other deletes it. 2 ** 53
 * is one above the largest safe integer, and the bigint is past signed 64 bits.
 */
const values: unknown[] = [
  MISSING,
  null,
  0,
  -7,
  2 ** 53,
  1.5,
  new JsonReal(3),
  new JsonReal(2.5),
  12345678901234567890n,
  'x',
  '',
  '12.5',
  '2024-03-02T08:15:30Z',
  true,
  false,
  {},
  [],
  [null],
  [{}],
];

// First in the file: nothing has counted reads or loaded written readers yet.
describe('loading written readers', () => {
  it('loads_them_once_answers_grow_large_reads_through_them_after_and_asks_again_after_a_failed_load', async () => {
    const fields = { id: F.integer, name: F.text };
    let loads = 0;
    class Counted extends JsonRecord {
      static readonly schema: Schema = defineSchema('Counted', fields, {
        written: async (): Promise<WrittenReaders> => {
          // Counted before the throw, and an async function runs up to its first await at once, so
          // the test can check `loads` right after the read that started it.
          if (++loads === 1) throw new TypeError('chunk did not load');
          return {
            Counted: {
              signature: readerSignature(Counted.schema),
              build: () =>
                function (this: Record<string, unknown>, map: Record<string, unknown>) {
                  this.id = castInteger(map.id);
                  // A fixed text instead of map.name shows in the result which reader ran.
                  this.name = 'written';
                },
            },
          };
        },
      });
    }
    const read = (i: number) => readRecord(Counted, { id: i, name: 'table' }) as unknown as { name: string };
    const readMany = (n: number) => Array.from({ length: n }, (_, i) => read(i).name);
    expect(new Set(readMany(TABLE_READS_BEFORE_WRITTEN_READERS - 1))).toEqual(new Set(['table']));
    expect(loads).toBe(0);
    read(0);
    expect(loads).toBe(1);
    await loadWrittenReaders();
    // The load failed: the tables go on reading, and ask again after as many reads again.
    expect(readMany(TABLE_READS_BEFORE_WRITTEN_READERS - 1).at(-1)).toBe('table');
    expect(loads).toBe(1);
    read(0);
    expect(loads).toBe(2);
    await loadWrittenReaders();
    expect(read(0).name).toBe('written');
    expect(loads).toBe(2);
  });
});

describe('generated record readers', () => {
  beforeAll(() => loadWrittenReaders());

  it('are_written_as_the_field_tables_say', async () => {
    const expected = await expectedReaderFiles();
    const onDisk = fs.readdirSync(modelsDir).filter((name) => name.endsWith('.readers.ts'));
    expect(onDisk.sort()).toEqual([...expected.keys()].map((file) => path.basename(file)).sort());
    for (const [file, text] of expected)
      expect(fs.readFileSync(file, 'utf8'), `${path.basename(file)}: run npm run readers`).toBe(text);
  });

  it('serve_the_records_of_product_answers', () => {
    const written = readable
      .filter((cls) => generatedReaderOf(cls) !== undefined)
      .map((cls) => cls.schema.name);
    expect(written.sort()).toEqual([
      'Attribute',
      'AttributeOption',
      'Category',
      'Image',
      'Product',
      'ProductQty',
    ]);
    // The others are still read, through their tables.
    const settings = readable.find((cls) => cls.schema.name === 'Settings')!;
    expect(settings.fromMap({})).toBeInstanceOf(settings);
  });

  // The list is made while tests are collected, before beforeAll has run, so it goes by
  // hasWrittenReader; the reader itself is fetched inside the test.
  it.each(
    readable.filter((cls) => cls.schema.hasWrittenReader).map((cls) => [cls.schema.name, cls] as const),
  )('read_%s_exactly_as_its_field_table_does', (_name, cls) => {
    const generated = generatedReaderOf(cls)!;
    const table = tableReaderOf(cls);
    const bases = samples.filter((map) => !('failed' in (outcome(table, map) as object)));
    for (const map of samples) expect(outcome(generated, map)).toStrictEqual(outcome(table, map));
    // Every key of the fullest sample that reads (or of no sample) in every form a value can take.
    const base = bases.sort((a, b) => Object.keys(b).length - Object.keys(a).length)[0] ?? {};
    for (const key of cls.schema.keys)
      for (const value of values) {
        // A copy, because base is normally one of the samples and must not change between cases.
        const map: Record<string, unknown> = { ...base };
        if (value === MISSING) delete map[key];
        else map[key] = value;
        // String() is needed here: putting the MISSING symbol straight into a template text
        // throws.
        expect(outcome(generated, map), `${key}: ${String(value)}`).toStrictEqual(outcome(table, map));
      }
  });

  it('give_way_to_the_field_table_when_it_has_changed_since_they_were_written', async () => {
    // Product's written reader under a table whose "price" became a text.
    class Drifted extends JsonRecord {
      /**
       * The schema is named Product, though the class is Drifted, so that the loaded reader is
       * found under that key.
       */
      static readonly schema: Schema = defineSchema(
        'Product',
        {
          ...Product.schema.keys.reduce((all, key, i) => ({ ...all, [key]: Product.schema.fields[i] }), {}),
          price: F.text,
        },
        { written: async () => ({ Product: Product.schema.generated }) },
      );
    }
    await loadWrittenReaders();
    expect(Drifted.schema.generated).toBe(Product.schema.generated);
    // The reader is loaded and attached, but its signature does not fit this table, so it is
    // withheld.
    expect(generatedReaderOf(Drifted)).toBeUndefined();
    const record = readRecord(Drifted, decodeJson('{"id":4,"price":"cheap"}')) as unknown as Record<
      string,
      unknown
    >;
    expect(record).toBeInstanceOf(Drifted);
    expect([record.id, record.price]).toEqual([4, 'cheap']);
    // A number fails the text cast, which shows that the changed table did the reading.
    expect(() => readRecord(Drifted, decodeJson('{"price":5.0}'))).toThrow('Product.price');
  });
});
