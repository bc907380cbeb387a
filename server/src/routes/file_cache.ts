// Pictures served as a file host serves them: kept by the browser for a day under a tag of their
// content, and a tag the browser already holds answered with 304 and no body.
import { createHash } from 'node:crypto';
import type { Answer, BackendRequest, Handler } from '../answers';

export const FILE_CACHE_CONTROL = 'public, max-age=86400';

/** The strong tag of a body: the same bytes always give the same tag. */
export function contentTag(body: Uint8Array | string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names `tag` (weak forms and "*" included). */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const listed = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim());
  return listed.some((t) => t === '*' || t === tag || t === `W/${tag}`);
}

/** Wraps a file route: every 200 answer gets its tag and cache time, a known tag a 304. */
export function cachedFile(handler: Handler): Handler {
  return async (req: BackendRequest, state) => {
    const answer: Answer = await handler(req, state);
    const body = answer.bytes ?? answer.text;
    if (answer.status !== 200 || body === undefined) return answer;
    const tag = contentTag(body);
    const headers = { ...answer.headers, 'Cache-Control': FILE_CACHE_CONTROL, ETag: tag };
    if (matchesTag(req.headers['if-none-match'], tag)) return { status: 304, headers };
    return { ...answer, headers };
  };
}
