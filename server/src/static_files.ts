// Serves a built app the way a production host would: the build's gzip and brotli copies with
// Content-Encoding, a year's immutable cache for content-hashed files (named in the build
// manifest), revalidation for the rest, and the app's page only for navigation paths; a missing
// file answers 404 so a script or robots.txt never receives the page in its place.
import type http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

type Coding = 'br' | 'gzip';
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** The codings an Accept-Encoding header allows, best first (brotli before gzip; q=0 refuses). */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = weight === undefined ? 1 : Number.parseFloat(weight.slice(2));
    q.set(name, Number.isNaN(value) ? 0 : value);
  }
  const allowed = (coding: Coding) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}

/** Files the build named with a content hash, from Vite's manifest, as paths under the root. */
function hashedFiles(root: string): Set<string> {
  const hashed = new Set<string>();
  const manifest = path.join(root, '.vite', 'manifest.json');
  if (!fs.existsSync(manifest)) return hashed;
  const entries = JSON.parse(fs.readFileSync(manifest, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  for (const entry of Object.values(entries))
    for (const file of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])])
      if (file !== 'index.html') hashed.add(path.join(root, file));
  return hashed;
}

/** A path the app's own router answers: not under /assets/ and without a file extension. */
function isNavigation(urlPath: string): boolean {
  if (urlPath.startsWith('/assets/')) return false;
  const last = urlPath.split('/').at(-1) ?? '';
  return !last.includes('.');
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function notFound(res: http.ServerResponse, status = 404) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE });
  res.end(status === 404 ? 'not found' : 'bad request');
}

export function staticHandler(dir: string) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  let hashed: Set<string> | undefined;

  return function serve(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): void {
    hashed ??= hashedFiles(root);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('method not allowed');
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(rawPath);
    } catch {
      return notFound(res, 400);
    }
    let file = path.resolve(root, '.' + urlPath);
    // Outside the root, a dot folder (the build manifest) or a compressed copy asked by name.
    const inside = file === root || file.startsWith(root + path.sep);
    const hidden = urlPath.split('/').some((segment) => segment.startsWith('.'));
    if (!inside || hidden || /\.(br|gz)$/.test(file)) return notFound(res);
    if (!isFile(file)) {
      if (!isNavigation(urlPath) || !isFile(index)) return notFound(res);
      file = index;
    }

    const headers: Record<string, string> = {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed.has(file) ? IMMUTABLE : REVALIDATE,
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
      // No other site may frame the app (a meta tag cannot say this; a host must send it).
      'Content-Security-Policy': "frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
    };
    let body = file;
    for (const coding of acceptedCodings(req.headers['accept-encoding'])) {
      if (isFile(file + SUFFIX[coding])) {
        body = file + SUFFIX[coding];
        headers['Content-Encoding'] = coding;
        break;
      }
    }
    const stat = fs.statSync(body);
    // One tag per stored form, so a cache never mixes a compressed and a plain body.
    const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    headers.ETag = tag;
    headers['Content-Length'] = String(stat.size);
    if (req.headers['if-none-match'] === tag) {
      delete headers['Content-Length'];
      res.writeHead(304, headers);
      return void res.end();
    }
    res.writeHead(200, headers);
    if (method === 'HEAD') return void res.end();
    fs.createReadStream(body).pipe(res);
  };
}
