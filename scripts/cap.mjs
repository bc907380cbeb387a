// `npm run cap -- <args>`: the Capacitor CLI on the project's own Node 22 (the registry's `node`
// package, a dev dependency), whatever Node the machine has: the CLI refuses anything older.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Node binary that the `node` dev dependency installed. */
export function projectNode() {
  const pkgDir = path.join(root, 'node_modules', 'node');
  const pkg = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
  const bin = path.join(pkgDir, typeof pkg.bin === 'string' ? pkg.bin : pkg.bin.node);
  if (!fs.existsSync(bin)) throw new Error(`the project's Node is missing (${bin}): run npm ci`);
  return bin;
}

/** Runs the Capacitor CLI with `args` in the project root; returns its exit status. */
export function runCap(args, options = {}) {
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const node = projectNode();
  const result = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: options.stdio ?? 'inherit',
    encoding: 'utf8',
    // The CLI and the tools it starts find this Node first on the path, too.
    env: { ...process.env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH ?? ''}` },
  });
  if (result.error) throw result.error;
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runCap(process.argv.slice(2)).status ?? 1);
}
