// The app's layers, by file. Imports point down only: a file may import its own layer or a lower
// one. Lint (eslint.config.js) and the import-circle test read this one table.
import fs from 'node:fs';
import path from 'node:path';

/** Highest first. `match` takes a path relative to the repository root, with forward slashes. */
export const LAYERS = [
  {
    name: 'start-up',
    rank: 5,
    what: 'entry, start-up, app root, the composition root and the route table',
    match: (f) =>
      /^src\/main\.tsx$/.test(f) ||
      /^src\/app\/(main|my_app|firebase_options|test_hooks|test_hooks_off)\.tsx?$/.test(f) ||
      f === 'src/app/util/dependency_injection.ts' ||
      f === 'src/app/util/service_rows.ts' ||
      (/^src\/app\/routes\//.test(f) && f !== 'src/app/routes/app_routes.ts'),
  },
  { name: 'modules', rank: 4, what: 'one folder per screen', match: (f) => /^src\/app\/modules\//.test(f) },
  {
    name: 'widgets',
    rank: 3,
    what: "the frame's widgets, styles, texts and route names",
    match: (f) =>
      f === 'src/app/routes/app_routes.ts' ||
      (/^src\/app\/util\//.test(f) &&
        f !== 'src/app/util/token_injecter.ts' &&
        f !== 'src/app/util/consts/base.ts'),
  },
  {
    name: 'data',
    rank: 2,
    what: 'the back-end client: records, client, providers, repositories',
    match: (f) =>
      /^src\/app\/data\//.test(f) ||
      f === 'src/app/util/token_injecter.ts' ||
      f === 'src/app/util/consts/base.ts',
  },
  {
    name: 'core',
    rank: 1,
    what: 'registry, route stack, store, translation lookup, device services',
    match: (f) => /^src\/app\/(core|platform)\//.test(f),
  },
];

// Test equipment may reach anything: it sets the app up the way start-up does.
export function isTestFile(f) {
  return (
    /\.test\.tsx?$/.test(f) ||
    /(^|\/)test_[a-z_]+\.tsx?$/.test(f) ||
    /_test_page\.tsx$/.test(f) ||
    /(^|\/)fakes\.ts$/.test(f)
  );
}

export function layerOf(file) {
  return LAYERS.find((layer) => layer.match(file));
}

/** The module folder of a file under src/app/modules, else undefined. */
export function moduleOf(file) {
  return /^src\/app\/modules\/([^/]+)\//.exec(file)?.[1];
}

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The repository-relative file a relative specifier names, or undefined for packages. */
export function resolveImport(root, fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(root, path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext)];
  const found = candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  return path
    .relative(root, found ?? base)
    .split(path.sep)
    .join('/');
}

/**
 * Why `from` may not import `to`, or undefined when it may. Both are repository-relative.
 */
export function wrongWay(from, to) {
  if (isTestFile(from)) return undefined;
  const a = layerOf(from);
  const b = layerOf(to);
  if (!a || !b) return undefined;
  const fromModule = moduleOf(from);
  const toModule = moduleOf(to);
  if (fromModule && toModule && fromModule !== toModule)
    return (
      `a module never imports another module's files: ${from} imports ${to}. ` +
      `Reach the other screen's controller through the registry (find / tryFind with its key).`
    );
  if (b.rank > a.rank)
    return (
      `imports point down only: ${from} (layer "${a.name}") imports ${to} (layer "${b.name}", higher). ` +
      `Layers, highest first: ${LAYERS.map((l) => l.name).join(' → ')}. ` +
      `Move the shared piece down, or declare an interface below and plug the implementation in at start-up.`
    );
  return undefined;
}
