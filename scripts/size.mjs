// npm run size: gzipped size of the JavaScript the first screen loads, and of all JavaScript.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root } from './ensure_deps.mjs';

const dist = path.join(root, 'dist');
if (!process.argv.includes('--no-build')) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}
const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
/**
 * "/assets/a.js", "./assets/a.js" and "assets/a.js" all give "assets/a.js", and the set counts a
 * file once even if the page both preloads and runs it.
 */
const first = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const all = [];
const walk = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (entry.name.endsWith('.js')) all.push(path.relative(dist, full));
  }
};
walk(dist);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
/**
 * Each file is compressed on its own and the sizes added. Scripts that index.html does not name,
 * such as those loaded on demand, count in the second total alone.
 */
const firstSize = [...first].reduce((sum, f) => sum + gz(path.join(dist, f)), 0);
const allSize = all.reduce((sum, f) => sum + gz(path.join(dist, f)), 0);
console.log(`first screen JavaScript (gzip): ${kb(firstSize)} in ${first.size} file(s)`);
console.log(`all JavaScript (gzip):          ${kb(allSize)} in ${all.length} file(s)`);
