/*
 * Pins how the picture address is built: a missing, empty or blank name gives the default file,
 * and another name is joined to the base exactly as written, spaces and accents included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings, overrideBuildSettings } from '../../platform/build_settings';
import { imageUrl } from './base';

/**
 * Read before the first override, so the value put back after each case is the configured one.
 */
const original = buildSettings.apiBaseUrl;
afterEach(() => overrideBuildSettings({ apiBaseUrl: original }));

describe('imageUrl', () => {
  it.each([
    ['no_value', undefined, 'https://shop.test/api/public/file/download/vendor_162747649494215.png'],
    ['null', null, 'https://shop.test/api/public/file/download/vendor_162747649494215.png'],
    ['an_empty_name', '', 'https://shop.test/api/public/file/download/vendor_162747649494215.png'],
    ['a_blank_name', '  ', 'https://shop.test/api/public/file/download/vendor_162747649494215.png'],
    ['a_name_left_unencoded', 'a b/ç.png', 'https://shop.test/api/public/file/download/a b/ç.png'],
  ])('gives_the_download_address_for_%s', (_name, file, expected) => {
    overrideBuildSettings({ apiBaseUrl: 'https://shop.test/api/' });
    expect(imageUrl(file)).toBe(expected);
  });
});
