// npm test: install what is missing (npm packages, Debian's chromium), then type-check, lint,
// build, hold the build to its JavaScript budget (npm run size), build the phone app and sync it
// into the Android and iOS projects (on the project's own Node 22) and check their settings, and
// run every vitest project (Node and browser). Exits non-zero on any failure.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureDeps, root } from './ensure_deps.mjs';

function onPath(name) {
  // command is a shell builtin, so sh has to run the lookup; a name that is not found prints
  // nothing and gives an empty, falsy string.
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

function ensureChromium() {
  // A CHROMIUM_PATH that is set but names no existing file does not count; control then falls
  // through to the PATH lookup.
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return;
  if (onPath('chromium')) return;
  console.log("Installing Debian's chromium...");
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`,
    {
      stdio: 'inherit',
    },
  );
}

function step(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(result.status ?? 1);
  }
}

ensureDeps();
ensureChromium();
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
step('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('production build', bin('vite'), ['build', '--logLevel', 'warn']);
step('JavaScript budget', bin('tsx'), ['scripts/size.ts', '--no-build']);
// A phone build needs an absolute https back end; a placeholder serves, nothing is sent to it.
step('phone build', bin('vite'), ['build', '--mode', 'phone', '--logLevel', 'warn'], {
  VITE_API_BASE_URL: process.env.PHONE_API_BASE_URL ?? 'https://api.vorn.invalid/api/',
});
step('phone projects: cap sync and settings', bin('tsx'), ['scripts/phone_projects.ts', 'sync']);

const report = path.join(root, 'test-results', 'vitest.json');
fs.mkdirSync(path.dirname(report), { recursive: true });
console.log('\n== tests');
const run = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0' },
  },
);
let passed = 0;
let failed = 0;
try {
  const data = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed = data.numPassedTests;
  failed = data.numFailedTests + (data.numRuntimeErrorTestSuites ?? 0);
} catch {
  // A missing or unparsable report counts as at least one failure.
  failed = Math.max(failed, 1);
}
/**
 * Requiring passed > 0 makes a run that executed no tests fail as well.
 */
const ok = run.status === 0 && failed === 0 && passed > 0;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
// run.status || 1 turns both null and 0 into 1, so failures found in the report fail the command
// even when vitest itself exited with 0.
process.exit(ok ? 0 : run.status || 1);
