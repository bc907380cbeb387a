// npm run size: gzipped size of the JavaScript the first screen loads (measured in the browser:
// every script fetched until the landing page shows) and of all JavaScript in the build.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startBackend } from '../server/src/backend';
import { findChromium } from '../tests/browser/harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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

const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const all: string[] = [];
const walk = (dir: string) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (entry.name.endsWith('.js')) all.push(full);
  }
};
walk(dist);

const backend = await startBackend({ staticDir: dist, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const firstScreen = new Set<string>();
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) firstScreen.add(path.join(dist, decodeURIComponent(url.pathname)));
  });
  await page.goto(backend.url, { waitUntil: 'load' });
  // The landing page shows for one second before it decides; measure while it is up.
  await page.waitForTimeout(700);
} finally {
  await browser.close();
  await backend.close();
}

const firstSize = [...firstScreen].filter((f) => fs.existsSync(f)).reduce((sum, f) => sum + gz(f), 0);
const allSize = all.reduce((sum, f) => sum + gz(f), 0);
console.log(`first screen JavaScript (gzip): ${kb(firstSize)} in ${firstScreen.size} file(s)`);
console.log(`all JavaScript (gzip):          ${kb(allSize)} in ${all.length} file(s)`);
