import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const dist = path.join(root, 'dist');

function builtScripts(): string {
  const dir = path.join(dist, 'assets');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

describe('the production build', () => {
  beforeAll(() => {
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      execFileSync(
        process.execPath,
        [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
        { cwd: root },
      );
    }
  }, 180_000);

  it('carries no test handle and no fake device', () => {
    const code = builtScripts();
    expect(code).not.toContain('__vornTest');
    expect(code).not.toContain('vornTest.device');
  });
});
