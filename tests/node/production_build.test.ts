/*
 * Runs the real Vite build in child processes and inspects what it writes, and calls the address
 * and policy helpers of the Vite config directly. The first suite makes dist when it is absent;
 * the later suites that read dist have no build step of their own, so they need that suite to have
 * run or a dist already in place. Builds with altered settings go elsewhere and leave dist alone.
 * The last suite also walks node_modules, because duplicate packages there can end up as duplicate
 * code in the bundle.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, phoneApiBaseProblem } from '../../vite.config';

const root = path.resolve(__dirname, '../..');
const dist = path.join(root, 'dist');

/**
 * Joins the scripts into one string, so a single search covers every chunk whatever its hashed
 * name.
 */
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
    // The page stands for the whole build: when it exists, dist is used as it is, so changed
    // source is only checked after dist has been removed or rebuilt.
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

  it('hints_the_app_root_and_the_landing_page_with_their_imports_from_the_page', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The manifest maps source paths to content-hashed file names, so the test can name modules by
    // source.
    const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      { file: string; imports?: string[] }
    >;
    // The pattern mirrors the exact tag the preload plugin writes. The leading "./" stays outside
    // the capture, so the names compare directly with the manifest's file values.
    const hinted = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g)].map(
      (m) => m[1],
    );
    // Hides the outer root path for the rest of this test; here it is a manifest entry.
    const root = manifest['src/app/my_app.tsx'];
    const landing = manifest['src/app/modules/landing/views/landing_view.tsx'];
    expect(hinted).toEqual(expect.arrayContaining([root.file, landing.file]));
    for (const key of [...(root.imports ?? []), ...(landing.imports ?? [])]) {
      // The entry chunk is skipped because the page already loads it through its script tag, and
      // the plugin adds no hint for it.
      if (key !== 'index.html') expect(hinted).toContain(manifest[key].file);
    }
    // Hints come after the entry, so the entry is asked for first.
    expect(html.indexOf('modulepreload')).toBeGreaterThan(html.indexOf('<script type="module"'));
  });
});

const vite = path.join(root, 'node_modules/vite/bin/vite.js');

function scriptsIn(dir: string): string {
  return fs
    .readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, 'assets', f), 'utf8'))
    .join('\n');
}

describe('build settings that must not ship', () => {
  it('a_normal_build_carries_no_unread_variable_and_no_test_hooks_whatever_the_environment', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-build-'));
    // The output folder lies outside the project, where Vite empties nothing unless --emptyOutDir
    // is given.
    execFileSync(process.execPath, [vite, 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
      cwd: root,
      env: {
        ...process.env,
        VITE_UNUSED_SECRET: 'canary-7f3a9c',
        VITE_TEST_HOOKS: '1',
        VITE_MAPS_API_KEY: 'maps-key-41b2',
      },
    });
    const code = scriptsIn(out);
    // A variable the app never reads stays on the build machine; one it reads is inlined.
    expect(code).not.toContain('canary-7f3a9c');
    expect(code).not.toContain('VITE_UNUSED_SECRET');
    // Proves that the environment reached the build, without which the absence checks would pass
    // for nothing.
    expect(code).toContain('maps-key-41b2');
    expect(code).not.toContain('__vornTest');
    expect(code).not.toMatch(/VITE_TEST_HOOKS\s*:\s*"1"/);
    fs.rmSync(out, { recursive: true, force: true });
  }, 240_000);

  it.each([
    ['a relative base', '/api/', 'absolute https:'],
    ['a cleartext base', 'http://api.vorn.ly/api/', 'must use https:'],
  ])(
    'a_phone_build_refuses_%s',
    (_case, base, message) => {
      // The check throws in the config hook, before output is written, so the shared temp folder
      // can be named as target. spawnSync reports a failing exit as a status, where execFileSync
      // would throw.
      const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'phone', '--outDir', os.tmpdir()], {
        cwd: root,
        env: { ...process.env, VITE_API_BASE_URL: base },
        encoding: 'utf8',
      });
      expect(run.status).not.toBe(0);
      expect(run.stderr + run.stdout).toContain(message);
    },
    120_000,
  );

  // Text that does not parse as a URL, such as "/api/" or "", gets the "absolute" message; an
  // address that parses with another scheme gets the "must use" one.
  it.each([
    ['https://api.vorn.ly/api/', undefined],
    ['/api/', 'absolute https:'],
    ['', 'absolute https:'],
    ['http://127.0.0.1:8787/api/', 'must use https:'],
    ['capacitor://localhost/api/', 'must use https:'],
  ])('checks_the_phone_base_%j', (base, problem) => {
    const found = phoneApiBaseProblem(base);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});

describe('the content security policy', () => {
  it.each([
    [{}, "img-src 'self' data: blob:;", "connect-src 'self' https://maps.googleapis.com"],
    [
      {
        VITE_API_BASE_URL: 'https://api.vorn.ly/api/',
        VITE_MAP_TILE_URL: 'https://tiles.vorn.ly/{z}/{x}/{y}.png',
      },
      "img-src 'self' data: blob: https://api.vorn.ly https://tiles.vorn.ly;",
      "connect-src 'self' https://api.vorn.ly https://maps.googleapis.com",
    ],
  ])('names_the_api_origin_where_it_is_another_one_%#', (env, images, connections) => {
    const policy = contentSecurityPolicy(env);
    expect(policy).toContain(images);
    expect(policy).toContain(connections);
    for (const fixed of [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ])
      expect(policy).toContain(fixed);
  });

  it('names_the_cloud_projects_own_hosts_only_when_one_is_configured', () => {
    const project = { VITE_FIREBASE_WEB_APP_ID: '1:2:web:3', VITE_FIREBASE_WEB_PROJECT_ID: 'vorn-store' };
    // Takes the text between "connect-src " and the next semicolon and splits it at spaces, so the
    // comparisons below fix both the hosts and their order.
    const connections = (env: Record<string, string>) =>
      contentSecurityPolicy(env)
        .match(/connect-src ([^;]*)/)![1]
        .split(' ');
    expect(connections({})).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(connections(project)).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://firestore.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
  });

  it('lists_no_wildcard_host_in_the_built_page', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
    // The first word of each directive is its name and is dropped: "img-src 'self' data:" leaves
    // 'self' and data:.
    const sources = policy.split(';').flatMap((directive) => directive.trim().split(/\s+/).slice(1));
    expect(sources.filter((source) => source.includes('*'))).toEqual([]);
  });

  it('is_written_into_the_built_page_before_any_script', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const at = html.indexOf('http-equiv="Content-Security-Policy"');
    // A missing tag gives -1 and fails here, before it could pass as standing ahead of the script.
    expect(at).toBeGreaterThan(0);
    // A policy in a meta tag does not govern content that precedes it.
    expect(at).toBeLessThan(html.indexOf('<script'));
  });
});

describe('one Capacitor runtime', () => {
  /** Every installed copy of a package, however deep npm nested it. */
  function installedCopies(name: string): string[] {
    const found: string[] = [];
    const walk = (modules: string) => {
      // Ends the recursion: most packages have no node_modules of their own.
      if (!fs.existsSync(modules)) return;
      for (const entry of fs.readdirSync(modules)) {
        // A scope folder holds packages rather than being one, so its children are taken instead.
        const dirs = entry.startsWith('@')
          ? fs.readdirSync(path.join(modules, entry)).map((sub) => path.join(modules, entry, sub))
          : [path.join(modules, entry)];
        for (const dir of dirs) {
          const manifest = path.join(dir, 'package.json');
          // The path below this node_modules is the package name, with separators turned into "/"
          // so that scoped names match on Windows too.
          if (path.relative(modules, dir).split(path.sep).join('/') === name && fs.existsSync(manifest))
            found.push(
              `${path.relative(root, dir)}@${JSON.parse(fs.readFileSync(manifest, 'utf8')).version}`,
            );
          // Descends whether or not the package matched, since a copy can sit below any other
          // package.
          walk(path.join(dir, 'node_modules'));
        }
      }
    };
    walk(path.join(root, 'node_modules'));
    return found;
  }

  it('installs_exactly_one_capacitor_core_and_the_native_platforms_at_its_version', () => {
    const cores = installedCopies('@capacitor/core');
    expect(cores).toHaveLength(1);
    const version = cores[0].split('@').at(-1);
    for (const platform of ['@capacitor/android', '@capacitor/ios'])
      expect(installedCopies(platform)).toEqual([`node_modules/${platform}@${version}`]);
    // Every Capacitor package the app lists is on the core's major.
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const major = version!.split('.')[0];
    const all = { ...manifest.dependencies, ...manifest.devDependencies } as Record<string, string>;
    // Compares the text before the first dot as written: 1.2.3 gives 1, while ^1.2.3 gives ^1 and
    // does not match. The name is on both sides so that a failure shows which package differs.
    for (const [name, wanted] of Object.entries(all))
      if (name.startsWith('@capacitor/')) expect(`${name} ${wanted.split('.')[0]}`).toBe(`${name} ${major}`);
  });

  // Splitting at the literal gives one piece more than it has occurrences, so a bundle without the
  // runtime counts 0 and fails just as two copies do.
  it('bundles_one_copy_of_the_runtime', () => {
    // A literal of the runtime's plugin proxy: one per bundled copy.
    const copies = builtScripts().split('plugin is not implemented on').length - 1;
    expect(copies).toBe(1);
  });
});
