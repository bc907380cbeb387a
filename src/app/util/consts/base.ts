// The download address of a stored picture. Picture views load it without the bearer header.
import { buildSettings } from '../../platform/build_settings';

export const DEFAULT_IMAGE_FILE = 'vendor_162747649494215.png';

/** The base address, "public/file/download/" and the file name, joined unencoded; no name gives the default file. */
export function imageUrl(fileName?: string | null): string {
  return `${buildSettings.apiBaseUrl}public/file/download/${fileName ?? DEFAULT_IMAGE_FILE}`;
}
