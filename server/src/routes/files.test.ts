/*
 * Drives a running local back end over HTTP to check how pictures are taken in, stored and served.
 * A picture is sent as Base64 through registration or the profile update, comes back as a
 * generated file name, and is then downloaded by that name. The second group asks again with
 * If-None-Match to check the content tags and the 304 answer. One back end serves the whole run
 * and is reset before each test, so no test may lean on a picture another one stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../backend';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The refusal cases expect an empty file table, which holds only if pictures kept by earlier tests
// are gone.
beforeEach(() => backend.reset());

// The eight bytes every PNG file starts with, and a few more.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 255]);

/**
 * Hands back the raw response rather than parsed JSON, because the tests need its headers and
 * exact bytes. An undefined body is left out altogether, since fetch rejects a GET that carries
 * one.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(backend.apiBaseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer;
}

describe('stored pictures', () => {
  it('keeps_a_registration_picture_and_serves_its_bytes_with_its_type', async () => {
    const answer = await call('POST', 'public/customers/register', {
      email: 'new@vorn.ly',
      newPassword: 'pass1234',
      image: PNG.toString('base64'),
      imageContentType: 'image/png',
    });
    const customer = await answer.json();
    // The picture was sent in `image`, yet the answer has null there: the customer record refers
    // to the file by `imageUrl` and does not echo the Base64 text.
    expect([answer.status, customer.image, customer.imageContentType]).toEqual([201, null, 'image/png']);
    expect(customer.imageUrl).toMatch(/\.png$/);
    // No token is passed: the download must work for a visitor who is not signed in.
    const file = await call('GET', `public/file/download/${customer.imageUrl}`);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
  });

  it('keeps_a_profile_picture_the_same_way', async () => {
    const token = backend.tokenFor(1);
    // The first three bytes, ff d8 ff, are what marks a JPEG for `pictureType`; the rest is filler
    // that must still come back unchanged.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
    const answer = await call(
      'PUT',
      'customers/update-profile',
      { id: 1, image: jpeg.toString('base64'), imageContentType: 'image/jpeg' },
      token,
    );
    const { imageUrl } = await answer.json();
    const file = await call('GET', `public/file/download/${imageUrl}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(jpeg);
  });

  // The first two names have no stored file, so the route draws them and the type is SVG despite
  // the .jpg and .png endings. The name "files" is turned down by the route before it searches the
  // seed.
  it.each([
    ['customer-1.jpg', 200, 'image/svg+xml'],
    ['vendor_162747649494215.png', 200, 'image/svg+xml'],
    ['nobody-knows.png', 404, 'application/problem+json'],
    ['files', 404, 'application/problem+json'],
  ])('answers_%s_with_%i', async (name, status, type) => {
    const answer = await call('GET', `public/file/download/${name}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([status, type]);
  });

  // In these cases the bytes decide and not the named type. The last one holds four of the eight
  // PNG signature bytes, so the length check in `pictureType` fails and no type is found.
  it.each([
    ['an HTML page', Buffer.from('<html><script>alert(localStorage.Token)</script></html>'), 'text/html'],
    [
      'an SVG drawing',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'image/svg+xml',
    ],
    ['an SVG named as a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/png'],
    ['a PNG cut short', PNG.subarray(0, 4), 'image/png'],
  ])('refuses_%s_on_registration_and_on_the_profile', async (_what, bytes, type) => {
    const image = bytes.toString('base64');
    const registered = await call('POST', 'public/customers/register', {
      email: 'new@vorn.ly',
      newPassword: 'pass1234',
      image,
      imageContentType: type,
    });
    expect(registered.status).toBe(400);
    const updated = await call(
      'PUT',
      'customers/update-profile',
      { id: 1, image, imageContentType: type },
      backend.tokenFor(1),
    );
    expect(updated.status).toBe(400);
    // A refusal must not leave a row behind; `?? []` covers a seed that has no files table.
    expect(backend.state.seed.files ?? []).toHaveLength(0);
  });

  it('serves_a_picture_by_its_bytes_in_a_sandbox_whatever_type_was_named', async () => {
    // The six characters GIF89a are enough to be judged a GIF, so the text/html named below must
    // be ignored.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
    const answer = await call(
      'PUT',
      'customers/update-profile',
      { id: 1, image: gif.toString('base64'), imageContentType: 'text/html' },
      backend.tokenFor(1),
    );
    const { imageUrl, imageContentType } = await answer.json();
    // Both the .gif ending and the answered type come from the bytes.
    expect([imageUrl, imageContentType]).toEqual([expect.stringMatching(/\.gif$/), 'image/gif']);
    const file = await call('GET', `public/file/download/${imageUrl}`);
    expect(file.headers.get('content-type')).toBe('image/gif');
    // The route sets these two headers and `cachedFile` must carry them over when it adds its own.
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('pictures as a file host serves them', () => {
  it('tags_each_picture_by_its_content_and_lets_the_browser_keep_it_for_a_day', async () => {
    const first = await call('GET', 'public/file/download/customer-1.jpg');
    const again = await call('GET', 'public/file/download/customer-1.jpg');
    const other = await call('GET', 'public/file/download/vendor_162747649494215.png');
    const tag = first.headers.get('etag');
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    // The tag is a quoted piece of a base64url digest, whose alphabet is letters, digits, "-" and
    // "_", exactly what the pattern allows.
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(again.headers.get('etag')).toBe(tag);
    expect(other.headers.get('etag')).not.toBe(tag);
  });

  it.each([
    ['the same tag', (tag: string) => tag, 304],
    ['its weak form', (tag: string) => `W/${tag}`, 304],
    ['a list holding it', (tag: string) => `"other", ${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"stale"', 200],
  ])('answers_a_revalidation_with_%s_by_%i', async (_case, header, status) => {
    // The current tag is learned from a first download, so the cases hold for whatever the drawing
    // looks like.
    const tag = (await call('GET', 'public/file/download/customer-1.jpg')).headers.get('etag')!;
    const answer = await fetch(`${backend.apiBaseUrl}public/file/download/customer-1.jpg`, {
      headers: { 'If-None-Match': header(tag) },
    });
    const body = await answer.text();
    // A 304 must repeat the tag but have no body, while the stale tag gets the full picture with
    // the same current tag.
    expect([answer.status, answer.headers.get('etag'), body.length > 0]).toEqual([status, tag, status === 200]);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it('gives_an_uploaded_picture_its_own_tag_and_keeps_a_missing_one_uncached', async () => {
    const answer = await call('POST', 'public/customers/register', {
      email: 'tagged@vorn.ly',
      newPassword: 'pass1234',
      image: PNG.toString('base64'),
      imageContentType: 'image/png',
    });
    const { imageUrl } = await answer.json();
    const file = await call('GET', `public/file/download/${imageUrl}`);
    const revalidated = await fetch(`${backend.apiBaseUrl}public/file/download/${imageUrl}`, {
      headers: { 'If-None-Match': file.headers.get('etag')! },
    });
    expect([file.status, revalidated.status]).toEqual([200, 304]);
    // `cachedFile` passes any answer other than 200 through untouched. A cached 404 would hide a
    // picture stored later under that name.
    const missing = await call('GET', 'public/file/download/nobody-knows.png');
    expect([missing.status, missing.headers.get('etag'), missing.headers.get('cache-control')]).toEqual([
      404,
      null,
      null,
    ]);
  });
});
