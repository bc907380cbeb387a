// The import graph of src/: no circle, and the layer table refuses what it should.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerOf, resolveImport, wrongWay } from '../../scripts/layers.mjs';

/**
 * File names are kept relative to this folder with forward slashes, as in "src/app/main.ts", the
 * form the layer table's functions are given.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Walks the folder recursively and keeps .ts and .tsx files but not .d.ts declarations. Test files
 * stay in the list; each caller filters them out itself.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [relative] : [];
  });
}

// Static and lazy imports alike; type-only imports leave nothing in the bundle.
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles('src')) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const targets: string[] = [];
    for (const match of text.matchAll(IMPORT)) {
      // A static import fills the first group of the pattern, a lazy `import()` the second.
      const target = resolveImport(root, file, match[1] ?? match[2]);
      // Targets that don't resolve into src/ are dropped, so they can't take part in a circle.
      if (target && target.startsWith('src/')) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Every group of files that import each other round (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  // `index` numbers the files in the order visited; `low` holds the smallest number a file is
  // known to reach among files still on the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    // An unvisited import is followed first and hands its `low` back. One already visited counts
    // only while on the stack; once off it, its group is closed and can't include this file.
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // Nothing earlier is reachable from here, so this file and everything above it on the stack
    // form one group.
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // Every file outside a circle ends up as a group of one, which is reported only if the file
      // imports itself. Sorting makes the result independent of the visiting order.
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
    }
  };
  // One start may not reach every file, so each one still unnumbered gets its own visit.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('import graph', () => {
  it('has_no_circle_in_src', () => {
    expect(circles(importGraph())).toEqual([]);
  });

  it('finds_a_circle_where_there_is_one', () => {
    // Visited in order, a, b and c get 0, 1 and 2. c finds a on the stack, so its `low` becomes 0
    // and passes back through b; at a all three are popped. d gets 3, but a has left the stack by
    // then, so d stays alone and is not reported.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });

  it('places_every_app_file_in_a_layer', () => {
    // Test files are exempt; any other file for which `layerOf` gives nothing fails the test and
    // is named in the output.
    const unplaced = sourceFiles('src/app').filter((file) => !/\.test\.tsx?$/.test(file) && !layerOf(file));
    expect(unplaced).toEqual([]);
  });
});

describe('layer rule', () => {
  it.each([
    ['src/app/data/providers/feedback.ts', 'src/app/util/get_dialog.ts', 'imports point down only'],
    ['src/app/core/translate.ts', 'src/app/util/translation/langauge.ts', 'imports point down only'],
    ['src/app/modules/main/views/main_view.tsx', 'src/app/routes/app_pages.ts', 'imports point down only'],
    [
      'src/app/util/widgets/app_drawer.tsx',
      'src/app/modules/main/controllers/main_controller.ts',
      'imports point down only',
    ],
    [
      'src/app/modules/landing/controllers/landing_controller.ts',
      'src/app/modules/main/controllers/main_controller.ts',
      "never imports another module's files",
    ],
    ['src/app/util/token_injecter.ts', 'src/app/util/consts/colors.ts', 'imports point down only'],
  ])('refuses_%s_importing_%s', (from, to, reason) => {
    // `wrongWay` answers with a message for a refused import. Matching part of it also checks that
    // the right rule refused the pair.
    expect(wrongWay(from, to)).toContain(reason);
  });

  // The allowed pairs include imports within one module, and a test file that reaches into another
  // module, which the landing controller above may not do.
  it.each([
    ['src/app/util/dependency_injection.ts', 'src/app/modules/main/controllers/main_controller.ts'],
    ['src/app/data/client/setup.ts', 'src/app/util/token_injecter.ts'],
    ['src/app/util/token_injecter.ts', 'src/app/data/client/http_client.ts'],
    ['src/app/modules/main/views/main_view.tsx', 'src/app/routes/app_routes.ts'],
    ['src/app/modules/main/views/main_view.tsx', 'src/app/modules/main/controllers/main_controller.ts'],
    ['src/app/routes/app_pages.ts', 'src/app/modules/about/views/about_view.tsx'],
    ['src/app/data/providers/test_kit.ts', 'src/app/util/dependency_injection.ts'],
    ['src/app/modules/about/about_controller.test.ts', 'src/app/modules/main/controllers/main_controller.ts'],
  ])('lets_%s_import_%s', (from, to) => {
    expect(wrongWay(from, to)).toBeUndefined();
  });
});
