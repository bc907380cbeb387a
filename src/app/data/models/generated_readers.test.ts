import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectedReaderFiles, modelsDir } from '../../../../scripts/record_readers';
import * as models from './index';
import { JsonReal, decodeJson } from './json_codec';
import { Product } from './product';
import {
  F,
  JsonRecord,
  defineSchema,
  generatedReaderOf,
  readRecord,
  tableReaderOf,
  type RecordClass,
  type Schema,
} from './record_template';

type Readable = RecordClass<unknown> & { fromMap: (map: unknown) => unknown };

const readable = (Object.values(models) as unknown[]).filter(
  (value): value is Readable =>
    typeof value === 'function' &&
    Object.hasOwn(value, 'schema') &&
    typeof (value as { fromMap?: unknown }).fromMap === 'function',
);

// Every object of the hand-written fixtures and the seed, nested ones too: real shapes for every record.
const samples: Record<string, unknown>[] = [];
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

function outcome(read: (map: object) => unknown, map: object): unknown {
  try {
    const record = read(map) as object;
    return { keys: Object.keys(record), prototype: Object.getPrototypeOf(record), record };
  } catch (error) {
    return { failed: (error as Error).constructor.name, message: (error as Error).message };
  }
}

const MISSING = Symbol('missing');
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

describe('generated record readers', () => {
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
        const map: Record<string, unknown> = { ...base };
        if (value === MISSING) delete map[key];
        else map[key] = value;
        expect(outcome(generated, map), `${key}: ${String(value)}`).toStrictEqual(outcome(table, map));
      }
  });

  it('give_way_to_the_field_table_when_it_has_changed_since_they_were_written', () => {
    // Product's written reader under a table whose "price" became a text.
    class Drifted extends JsonRecord {
      static readonly schema: Schema = defineSchema(
        'Product',
        {
          ...Product.schema.keys.reduce((all, key, i) => ({ ...all, [key]: Product.schema.fields[i] }), {}),
          price: F.text,
        },
        { generated: { Product: Product.schema.generated } },
      );
    }
    expect(generatedReaderOf(Drifted)).toBeUndefined();
    const record = readRecord(Drifted, decodeJson('{"id":4,"price":"cheap"}')) as unknown as Record<
      string,
      unknown
    >;
    expect(record).toBeInstanceOf(Drifted);
    expect([record.id, record.price]).toEqual([4, 'cheap']);
    expect(() => readRecord(Drifted, decodeJson('{"price":5.0}'))).toThrow('Product.price');
  });
});
