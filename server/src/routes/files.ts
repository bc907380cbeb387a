// Stored pictures: the registration and the profile update keep a sent picture as a file, and
// "public/file/download/<name>" serves it with its type. File names the seed refers to (and the
// app's default file) get a small drawing of what they show (`seed_pictures.ts`).
import type { BackendState, Router } from '../answers';
import { notFound } from '../answers';
import { table } from './common';
import { seedPicture } from '../seed_pictures';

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

export function registerFileRoutes(router: Router): void {
  router.get('public/file/download/:name', (req, state) => {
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
      return { status: 200, text: seedPicture(state.seed, name), contentType: 'image/svg+xml', headers };
    return notFound();
  });
}
