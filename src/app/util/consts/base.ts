// The download address of a stored picture. Picture views load it without the bearer header.
import { buildSettings } from '../../platform/build_settings';

export const DEFAULT_IMAGE_FILE = 'vendor_162747649494215.png';

/**
 * The base address, "public/file/download/" and the file name, joined unencoded. No name, or an
 * empty or blank one, gives the default file: the bare folder address is no picture at all.
 */
export function imageUrl(fileName?: string | null): string {
  const file =
    fileName === null || fileName === undefined || fileName.trim() === '' ? DEFAULT_IMAGE_FILE : fileName;
  return `${buildSettings.apiBaseUrl}public/file/download/${file}`;
}
