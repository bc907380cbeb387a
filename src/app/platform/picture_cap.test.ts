/*
 * Checks how a picked picture is either passed on unchanged or redrawn as a smaller JPEG, without
 * needing an image decoder. Test pictures are text that begins with their size, and the fake codec
 * reads that size and answers a redraw with text naming the dimensions and quality asked for. Most
 * tests hand the codec straight to the capping function; the last one installs it for the module
 * and goes through a gallery.
 */
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  capPicture,
  cappedSize,
  pickCappedPicture,
  pictureTypeOf,
  setPictureCodec,
  type PictureCodec,
} from './picture_cap';

// A stand-in decoder: the "picture" is described by its first bytes' text "WxH", and its JPEG
// redraw is the text "jpeg WxH qQ", so each test can see what was drawn.
const textCodec: PictureCodec = {
  async decode(bytes) {
    const head = new TextDecoder().decode(bytes.subarray(0, 20));
    // Bytes that do not start with a size count as undecodable, which is how the broken file below
    // is made.
    const match = /^(\d+)x(\d+)/.exec(head);
    if (!match) return undefined;
    return {
      width: Number(match[1]),
      height: Number(match[2]),
      toJpeg: async (w, h, q) => new TextEncoder().encode(`jpeg ${w}x${h} q${q}`),
    };
  },
};

function picture(path: string, width: number, height: number, size = 64) {
  // The text is plain ASCII, so padding it to `size` characters gives exactly that many bytes. The
  // odd MIME type shows that the type sent comes from the file name instead.
  const text = `${width}x${height};`.padEnd(size, '.');
  return { path, base64: bytesToBase64(new TextEncoder().encode(text)), mimeType: 'image/whatever' };
}

const decodedText = (base64: string) => new TextDecoder().decode(base64ToBytes(base64));

describe('the type table', () => {
  // Only the last path segment and its last dot count, so "dir.png/file" has no extension and
  // "a.png.html" is judged as html.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['/photos/b.Png', 'image/png'],
    ['c.webp', 'image/webp'],
    ['d.gif', 'image/gif'],
    ['e.svg', null],
    ['f.heic', null],
    ['noext', null],
    ['dir.png/file', null],
    ['a.png.html', null],
  ])('%s gives %s', (path, type) => {
    expect(pictureTypeOf(path)).toBe(type);
  });
});

describe('capping a picked picture', () => {
  // The edge row sits exactly on both limits and is kept; one byte more forces a redraw at the
  // same size. For the wide row the scale is 1280 / 2000 = 0.64, so 1000 becomes 640.
  it.each([
    // path, width, height, bytes, sent type, redrawn as
    ['small.png', 800, 600, 1000, 'image/png', undefined],
    ['edge.jpg', 1280, 1280, 1024 * 1024, 'image/jpeg', undefined],
    ['wide.png', 2000, 1000, 1000, 'image/jpeg', 'jpeg 1280x640 q0.85'],
    ['tall.webp', 1000, 2000, 1000, 'image/jpeg', 'jpeg 640x1280 q0.85'],
    ['heavy.jpg', 800, 600, 1024 * 1024 + 1, 'image/jpeg', 'jpeg 800x600 q0.85'],
    ['vector.svg', 300, 300, 500, 'image/jpeg', 'jpeg 300x300 q0.85'],
    ['photo.HEIC', 100, 100, 500, 'image/jpeg', 'jpeg 100x100 q0.85'],
  ])('%s %ix%i of %i bytes goes as %s', async (path, width, height, size, type, redrawn) => {
    const picked = picture(path, width, height, size);
    const capped = await capPicture(picked, textCodec);
    expect(capped?.mimeType).toBe(type);
    expect(capped?.path).toBe(path);
    if (redrawn === undefined) expect(capped?.base64).toBe(picked.base64);
    else expect(decodedText(capped!.base64)).toBe(redrawn);
    expect(bytesToBase64(capped!.bytes)).toBe(capped!.base64);
  });

  it('counts_a_file_that_does_not_decode_as_a_cancel', async () => {
    const broken = {
      path: 'x.png',
      base64: bytesToBase64(new TextEncoder().encode('no picture')),
      mimeType: 'image/png',
    };
    // Three separate exits: bytes the codec rejects, an empty file, and text that atob throws on.
    expect(await capPicture(broken, textCodec)).toBeUndefined();
    expect(await capPicture({ ...broken, base64: '' }, textCodec)).toBeUndefined();
    expect(await capPicture({ ...broken, base64: '!!not base64!!' }, textCodec)).toBeUndefined();
    const throwing: PictureCodec = { decode: () => Promise.reject(new Error('bad')) };
    expect(await capPicture(picture('a.png', 10, 10), throwing)).toBeUndefined();
  });

  it('keeps_the_proportions_and_never_enlarges', () => {
    expect(cappedSize(4000, 3000)).toEqual({ width: 1280, height: 960 });
    // The scale is 0.256, so the short side would round to 0; it is held at 1.
    expect(cappedSize(5000, 1)).toEqual({ width: 1280, height: 1 });
    expect(cappedSize(640, 480)).toEqual({ width: 640, height: 480 });
  });

  it('picks_from_the_gallery_it_is_given_and_passes_a_cancel_on', async () => {
    // This replaces the module's codec and is not undone, which matters to any test added after
    // it.
    setPictureCodec(textCodec);
    expect(await pickCappedPicture({ pickPicture: async () => undefined })).toBeUndefined();
    expect(
      await pickCappedPicture({ pickPicture: () => Promise.reject(new Error('denied')) }),
    ).toBeUndefined();
    const capped = await pickCappedPicture({ pickPicture: async () => picture('big.gif', 3000, 1500) });
    expect(decodedText(capped!.base64)).toBe('jpeg 1280x640 q0.85');
  });
});
