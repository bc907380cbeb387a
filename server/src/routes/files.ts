// Stored pictures: the registration and the profile update keep a sent picture as a file, and
// "public/file/download/<name>" serves it. Only JPEG, PNG, WebP and GIF files are kept, judged
// by their bytes, and served with that type in a sandbox: a stored file never runs as a page. File
// names the seed refers to (and the app's default file) get a small drawing of what they show
// (`seed_pictures.ts`).
import type { BackendState, Router } from '../answers';
import { notFound } from '../answers';
import { table } from './common';
import { seedPicture } from '../seed_pictures';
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

/** The picture type its first bytes show, whatever the sender named; undefined for any other file. */
export function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (text: string, at = 0) =>
    bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (starts('\x89PNG\r\n\x1a\n')) return 'image/png';
  if (starts('GIF87a') || starts('GIF89a')) return 'image/gif';
  if (starts('RIFF') && starts('WEBP', 8)) return 'image/webp';
  return undefined;
}

/** Keeps a Base64 picture and gives its new file name and type, or undefined when it is no picture. */
export function storePicture(
  state: BackendState,
  owner: string,
  base64: string,
): { name: string; contentType: string } | undefined {
  const contentType = pictureType(Buffer.from(base64, 'base64'));
  if (contentType === undefined) return undefined;
  const name = `${owner}-${state.nextId()}.${EXTENSIONS[contentType]}`;
  table(state, 'files').push({ name, contentType, base64 } satisfies StoredFile);
  return { name, contentType };
}

function mentionedInSeed(value: unknown, name: string, depth = 0): boolean {
  if (value === name) return true;
  if (depth > 6 || value === null || typeof value !== 'object') return false;
  for (const inner of Object.values(value as Record<string, unknown>))
    if (mentionedInSeed(inner, name, depth + 1)) return true;
  return false;
}

export function registerFileRoutes(router: Router): void {
  router.get('public/file/download/:name', cachedFile((req, state) => {
    const name = req.params.name ?? '';
    const stored = (table(state, 'files') as StoredFile[]).find((f) => f.name === name);
    const headers = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' };
    if (stored)
      return {
        status: 200,
        bytes: Buffer.from(stored.base64, 'base64'),
        contentType: pictureType(Buffer.from(stored.base64, 'base64')) ?? 'application/octet-stream',
        headers,
      };
    if (name !== 'files' && (name === DEFAULT_FILE || mentionedInSeed(state.seed, name)))
      return { status: 200, text: seedPicture(state.seed, name), contentType: 'image/svg+xml', headers };
    return notFound();
  }));
}
