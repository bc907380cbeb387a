// npm run readers: writes each record class's reader out as plain code, next to its model
// (`product.ts` → `product.readers.ts`), from the field tables the models declare. The app's policy
// refuses code compiled at run time, so this is how a reader gets one store per key instead of a
// loop over the table. A Node test fails when a written reader no longer matches its table
// (`record_readers.test.ts`); a table out of step is still read right, through its fields, only slower.
//   --check   write nothing; exit non-zero when a file would change
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import prettier from 'prettier';
import { readerSignature, type ReadKind, type Schema } from '../src/app/data/models/record_template';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const modelsDir = path.join(root, 'src/app/data/models');

const isModelFile = (name: string) =>
  name.endsWith('.ts') &&
  !name.endsWith('.test.ts') &&
  !name.endsWith('.readers.ts') &&
  !['index.ts', 'record_template.ts', 'json_codec.ts'].includes(name);

export const readersFileOf = (modelFile: string) => modelFile.replace(/\.ts$/, '.readers.ts');

interface ReadableClass {
  readonly schema: Schema;
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const member = (object: string, key: string) =>
  identifier.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;

function readerSource(schema: Schema, helpers: Set<string>): string {
  const closures: string[] = [];
  const stores = schema.keys.map((key, i) => {
    const field = schema.fields[i];
    const kind: ReadKind | undefined = field.kind;
    let value: string;
    if (kind === 'unread') value = 'null';
    else if (kind !== undefined) {
      helpers.add(kind);
      value = `${kind}(${member('map', key)})`;
    } else {
      if (field.read === undefined)
        throw new Error(`${schema.name}.${key}: a field without a read needs the kind "unread"`);
      closures.push(`const read${i} = reads[${i}]!;`);
      value = `read${i}(${member('map', key)})`;
    }
    return `${member('this', key)} = ${value};`;
  });
  const reader = `function ${schema.name}Reader(this: Record<string, unknown>, map: Record<string, unknown>) {\n${stores.join('\n')}\n}`;
  const build =
    closures.length === 0 ? `() => ${reader}` : `(reads) => {\n${closures.join('\n')}\nreturn ${reader};\n}`;
  return `export const ${schema.name}: GeneratedReader = {\nsignature: ${JSON.stringify(readerSignature(schema))},\nbuild: ${build},\n};`;
}

/** Each readers file as it should read, by its path, for every model that names one. */
export async function expectedReaderFiles(): Promise<Map<string, string>> {
  const files = fs.readdirSync(modelsDir).filter(isModelFile).sort();
  // A model that names its readers file before it was first written still loads.
  for (const file of files) {
    const readers = path.join(modelsDir, readersFileOf(file));
    const text = fs.readFileSync(path.join(modelsDir, file), 'utf8');
    if (text.includes(`'./${path.basename(readers, '.ts')}'`) && !fs.existsSync(readers))
      fs.writeFileSync(readers, 'export {};\n');
  }
  const options = (await prettier.resolveConfig(path.join(modelsDir, 'product.ts'))) ?? {};
  const out = new Map<string, string>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(modelsDir, file), 'utf8');
    const module = (await import(pathToFileURL(path.join(modelsDir, file)).href)) as Record<string, unknown>;
    const classes = Object.entries(module)
      .filter(([name, value]) => typeof value === 'function' && new RegExp(`\\bclass ${name}\\b`).test(text))
      .map(([, value]) => value as ReadableClass)
      .filter((cls) => Object.hasOwn(cls, 'schema') && cls.schema.hasWrittenReader)
      .sort((a, b) => (a.schema.name < b.schema.name ? -1 : 1));
    if (classes.length === 0) continue;
    const helpers = new Set<string>();
    const readers = classes.map((cls) => readerSource(cls.schema, helpers));
    const imports = [...[...helpers].sort(), 'type GeneratedReader'].join(', ');
    const source = [
      `// Written by \`npm run readers\` from the field tables of ${file}: do not edit by hand.`,
      `import { ${imports} } from './record_template';`,
      ...readers,
    ].join('\n\n');
    out.set(
      path.join(modelsDir, readersFileOf(file)),
      await prettier.format(source, { ...options, parser: 'typescript' }),
    );
  }
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let changed = 0;
  for (const [file, text] of await expectedReaderFiles()) {
    const now = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    if (now === text) continue;
    changed++;
    console.log(`${check ? 'out of step' : 'wrote'}: ${path.relative(root, file)}`);
    if (!check) fs.writeFileSync(file, text);
  }
  if (check && changed > 0) process.exit(1);
  if (changed === 0) console.log('record readers: all in step');
}
