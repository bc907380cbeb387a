// A picture picked for an account goes through here on its way to the back end. The gallery
// hands over the file as it is: a 12 MB photo would make a 16 MB request, and a name such as
// ".svg" would have the back end store a scriptable type. So a picture that is too heavy, too
// large or of another type is redrawn as a JPEG, and the type sent is one of four, never more.
import { platform } from './index';
import type { GalleryService, PickedPicture } from './services';

export const MAX_PICTURE_BYTES = 1024 * 1024;
export const MAX_PICTURE_SIDE = 1280;
export const JPEG_QUALITY = 0.85;

/** The types a picture may be sent as, by the file name's extension (lower-cased). */
export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The type of a file name from its extension, or null when it is not one of the four. */
export function pictureTypeOf(path: string): string | null {
  const name = path.split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return PICTURE_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

export interface DecodedPicture {
  width: number;
  height: number;
  /** Draws the picture at the given size on white and encodes it as JPEG. */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array>;
}

export interface PictureCodec {
  /** Undefined when the bytes are no picture the device can draw. */
  decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | undefined>;
}

/** A picture ready to be sent: its file, bytes, their standard Base64 and its type. */
export interface CappedPicture {
  path: string;
  bytes: Uint8Array;
  base64: string;
  mimeType: string;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** The size that fits `width` x `height` into the longest side allowed, never larger. */
export function cappedSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_PICTURE_SIDE) return { width, height };
  const scale = MAX_PICTURE_SIDE / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Keeps a picture that is light, small and of a sendable type; redraws any other. */
export async function capPicture(
  picked: PickedPicture,
  codec: PictureCodec,
): Promise<CappedPicture | undefined> {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(picked.base64);
  } catch {
    return undefined;
  }
  if (bytes.length === 0) return undefined;
  const type = pictureTypeOf(picked.path);
  let decoded: DecodedPicture | undefined;
  try {
    decoded = await codec.decode(bytes, picked.mimeType || type || 'application/octet-stream');
  } catch {
    decoded = undefined;
  }
  // A file the device cannot draw is treated as no pick at all.
  if (!decoded || !(decoded.width > 0) || !(decoded.height > 0)) return undefined;
  const fits = Math.max(decoded.width, decoded.height) <= MAX_PICTURE_SIDE;
  if (type && fits && bytes.length <= MAX_PICTURE_BYTES)
    return { path: picked.path, bytes, base64: picked.base64.replace(/\s+/g, ''), mimeType: type };
  const size = cappedSize(decoded.width, decoded.height);
  let jpeg: Uint8Array;
  try {
    jpeg = await decoded.toJpeg(size.width, size.height, JPEG_QUALITY);
  } catch {
    return undefined;
  }
  if (jpeg.length === 0) return undefined;
  return { path: picked.path, bytes: jpeg, base64: bytesToBase64(jpeg), mimeType: 'image/jpeg' };
}

/** Decodes with the browser's own image decoder and redraws on a canvas. */
export const browserPictureCodec: PictureCodec = {
  async decode(bytes, type) {
    if (typeof document === 'undefined') return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch {
      URL.revokeObjectURL(url);
      return undefined;
    }
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    return {
      width,
      height,
      async toJpeg(w, h, quality) {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no canvas');
          // JPEG has no transparency: what was see-through becomes white, not black.
          context.fillStyle = '#fff';
          context.fillRect(0, 0, w, h);
          context.drawImage(image, 0, 0, w, h);
          const blob = await new Promise<Blob | null>((resolve) =>
            canvas.toBlob(resolve, 'image/jpeg', quality),
          );
          if (!blob) throw new Error('no JPEG');
          return new Uint8Array(await blob.arrayBuffer());
        } finally {
          URL.revokeObjectURL(url);
        }
      },
    };
  },
};

let codec: PictureCodec = browserPictureCodec;

/** Tests in Node, where no image decoder exists, put their own in. */
export function setPictureCodec(next: PictureCodec): void {
  codec = next;
}

/** Picks from whichever gallery is installed (fakes included) and caps the picture. */
export async function pickCappedPicture(
  gallery: GalleryService = platform.gallery,
): Promise<CappedPicture | undefined> {
  let picked: PickedPicture | undefined;
  try {
    picked = await gallery.pickPicture();
  } catch {
    return undefined;
  }
  if (!picked) return undefined;
  return capPicture(picked, codec);
}
