// Stored pictures: the registration and the profile update keep a sent picture as a file, and
// "public/file/download/<name>" serves it with its type. File names the seed refers to (and the
// app's default file) get a small drawn picture, so every seeded image shows something.
import type { BackendState, Router } from '../answers';
import { notFound } from '../answers';
import { table } from './common';
import { cachedFile } from './file_cache';

interface StoredFile {
  name: string;
  contentType: string;
  base64: string;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};
const DEFAULT_FILE = 'vendor_162747649494215.png';

/** Keeps a Base64 picture and gives its new file name. */
export function storePicture(
  state: BackendState,
  owner: string,
  base64: string,
  contentType: string,
): string {
  const name = `${owner}-${state.nextId()}.${EXTENSIONS[contentType] ?? 'bin'}`;
  table(state, 'files').push({ name, contentType, base64 } satisfies StoredFile);
  return name;
}

function mentionedInSeed(value: unknown, name: string, depth = 0): boolean {
  if (value === name) return true;
  if (depth > 6 || value === null || typeof value !== 'object') return false;
  for (const inner of Object.values(value as Record<string, unknown>))
    if (mentionedInSeed(inner, name, depth + 1)) return true;
  return false;
}

function drawn(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const letter = (name.match(/[a-z]/i)?.[0] ?? '?').toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
    `<rect width="200" height="200" fill="hsl(${hue}, 55%, 62%)"/>` +
    `<circle cx="100" cy="100" r="62" fill="hsl(${hue}, 60%, 45%)"/>` +
    `<text x="100" y="122" font-family="sans-serif" font-size="64" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  );
}

export function registerFileRoutes(router: Router): void {
  router.get('public/file/download/:name', cachedFile((req, state) => {
    const name = req.params.name ?? '';
    const stored = (table(state, 'files') as StoredFile[]).find((f) => f.name === name);
    const headers = { 'X-Content-Type-Options': 'nosniff' };
    if (stored)
      return {
        status: 200,
        bytes: Buffer.from(stored.base64, 'base64'),
        contentType: stored.contentType,
        headers,
      };
    if (name !== 'files' && (name === DEFAULT_FILE || mentionedInSeed(state.seed, name)))
      return { status: 200, text: drawn(name), contentType: 'image/svg+xml', headers };
    return notFound();
  }));
}
