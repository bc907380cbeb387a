/*
 * Sends real HTTP requests to a backend serving a static folder and checks the status, headers and
 * raw bytes that come back. One suite writes a small app with compressed copies to a temporary
 * folder, so exact bodies can be expected; another calls the Accept-Encoding parser directly; the
 * last serves the project's own dist, building it when its manifest is absent. Each serving suite
 * shares one backend, started in beforeAll and closed in afterAll, so its tests must leave the
 * served folder unchanged.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend';
import { acceptedCodings, IMMUTABLE } from './static_files';

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// node:http rather than fetch: fetch would undo the coding and hide which body came, and the
// path goes out as written (no dot segments resolved on the way).
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  const { hostname, port, pathname, search } = new URL(url);
  const rawPath = url.slice(url.indexOf('/', url.indexOf('//') + 2)) || pathname + search;
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a transport failure rejects; a 404 or 405 resolves like any other answer, so tests can
    // assert on it.
    req.on('error', reject);
    req.end();
  });
}

const PAGE = '<!doctype html><title>app</title>';
const SCRIPT = 'console.log("the app");'.repeat(20);

describe('a built app served like production', () => {
  let dir: string;
  let backend: Backend;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'served-'));
    const write = (name: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    };
    write('index.html', PAGE);
    // The page gets a gzip copy but no brotli one, while the script has both; the handler finds
    // copies by suffix beside the plain file.
    write('index.html.gz', zlib.gzipSync(PAGE));
    write('assets/index-AbCd1234.js', SCRIPT);
    write('assets/index-AbCd1234.js.br', zlib.brotliCompressSync(SCRIPT));
    write('assets/index-AbCd1234.js.gz', zlib.gzipSync(SCRIPT));
    // The name looks hashed but is absent from the manifest, so this file must be revalidated
    // rather than cached for a year.
    write('assets/images/logo-whiteBG1.svg', '<svg/>');
    write('robots.txt', 'User-agent: *\n');
    // Must exist before the first request: the handler reads the manifest then and keeps the
    // resulting set.
    write(
      '.vite/manifest.json',
      JSON.stringify({ 'index.html': { file: 'assets/index-AbCd1234.js', isEntry: true } }),
    );
    backend = await startBackend({ staticDir: dir, quiet: true });
  });
  afterAll(async () => {
    await backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each row holds the header sent, the Content-Encoding expected (undefined means no such header)
  // and the matching decoder. In the second row q=0 rules out brotli although a .br copy is on
  // disk.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br;q=0', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends_a_script_as_%s_allows', async (accept, coding, decode) => {
    const got = await get(`${backend.url}assets/index-AbCd1234.js`, { 'Accept-Encoding': accept });
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(coding);
    expect(got.headers.vary).toBe('Accept-Encoding');
    expect(got.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(got.headers['cache-control']).toBe(IMMUTABLE);
    expect(decode(got.body).toString()).toBe(SCRIPT);
  });

  // Paths without an extension fall back to the page, except under /assets/, so /main gets it and
  // /assets/main does not. The %2e%2e row is decoded before the folder check, and the truncated
  // escape %E0%A4%A cannot be decoded, hence 400.
  it.each([
    ['/', 200, 'no-cache', PAGE],
    ['/main', 200, 'no-cache', PAGE],
    ['/product/5', 200, 'no-cache', PAGE],
    ['/robots.txt', 200, 'no-cache', 'User-agent: *\n'],
    ['/assets/images/logo-whiteBG1.svg', 200, 'no-cache', '<svg/>'],
    ['/assets/missing-Zz99Zz99.js', 404, 'no-cache', 'not found'],
    ['/assets/main', 404, 'no-cache', 'not found'],
    ['/favicon.ico', 404, 'no-cache', 'not found'],
    ['/sitemap.xml', 404, 'no-cache', 'not found'],
    ['/.vite/manifest.json', 404, 'no-cache', 'not found'],
    ['/assets/index-AbCd1234.js.br', 404, 'no-cache', 'not found'],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, 'no-cache', 'not found'],
    ['/../../etc/passwd', 404, 'no-cache', 'not found'],
    ['/%E0%A4%A', 400, 'no-cache', 'bad request'],
  ])('answers_%s_with_%i', async (urlPath, status, cache, body) => {
    // The base URL ends in a slash and each path starts with one, so one is dropped to avoid
    // "//main". Asking for identity keeps the page's gzip copy out of the text comparison.
    const got = await get(backend.url.replace(/\/$/, '') + urlPath, {
      'Accept-Encoding': 'identity',
    });
    expect(got.status).toBe(status);
    expect(got.headers['cache-control']).toBe(cache);
    expect(got.body.toString()).toBe(body);
  });

  it('revalidates_the_page_with_its_tag_and_answers_head_without_a_body', async () => {
    const first = await get(backend.url, { 'Accept-Encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    // The tag is made from the size and modification time of the file sent, so the same coding
    // must be requested again for it to match.
    const again = await get(backend.url, { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The plain body has a tag of its own, so a cache never hands it out for the compressed one.
    const plain = await get(backend.url, { 'Accept-Encoding': 'identity' });
    expect(plain.headers.etag).not.toBe(first.headers.etag);
    const head = await get(`${backend.url}assets/index-AbCd1234.js`, {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await get(backend.url, {}, 'POST')).status).toBe(405);
  });

  it('refuses_to_be_framed_by_another_site', async () => {
    // Neither path is a file on disk; both reach index.html through the navigation fallback.
    for (const url of [backend.url, `${backend.url}product`]) {
      const got = await get(url);
      expect([got.headers['x-frame-options'], got.headers['content-security-policy']]).toEqual([
        'DENY',
        "frame-ancestors 'none'",
      ]);
    }
  });

  it('keeps_the_api_apart_from_the_files', async () => {
    const got = await get(`${backend.apiBaseUrl}public/settings`);
    expect(got.status).toBe(200);
    // Status alone would prove little: the page fallback also answers 200 for an extensionless
    // path, but as text/html.
    expect(got.headers['content-type']).toBe('application/json');
  });
});

describe('the codings a browser accepts', () => {
  // "*" sets the weight of codings not named, so "*;q=0, gzip" refuses brotli and keeps gzip at
  // weight 1. Weights only allow or refuse; the order stays brotli first.
  it.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%s_allows_%j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('the production build under the local server', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const dist = path.join(root, 'dist');
  let backend: Backend;
  beforeAll(async () => {
    // An existing build is served as it stands, so source changes show here only after dist is
    // rebuilt or removed. A failing build throws and stops the suite.
    if (!fs.existsSync(path.join(dist, '.vite', 'manifest.json')))
      execFileSync(
        process.execPath,
        [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
        {
          cwd: root,
        },
      );
    backend = await startBackend({ staticDir: dist, quiet: true });
  }, 180_000);
  afterAll(() => backend.close());

  it('sends_every_script_the_page_names_as_brotli_with_the_year_long_cache', async () => {
    const page = await get(backend.url, { 'Accept-Encoding': 'br, gzip' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
    const html = zlib.brotliDecompressSync(page.body).toString();
    expect(html).toMatch(/<meta name="description" content="[^"]{20,}"/);
    // The captured part leaves out "./", so it can be appended to the base URL, which ends in a
    // slash.
    const scripts = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // With no match the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const got = await get(backend.url + script, { 'Accept-Encoding': 'gzip, deflate, br' });
      // The script's name is compared along with the rest so that a failure shows which file it
      // concerns.
      expect([script, got.status, got.headers['content-encoding'], got.headers['cache-control']]).toEqual([
        script,
        200,
        'br',
        IMMUTABLE,
      ]);
    }
    const robots = await get(`${backend.url}robots.txt`, { 'Accept-Encoding': 'identity' });
    expect(robots.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(robots.body.toString()).toMatch(/^User-agent:/);
  });
});
