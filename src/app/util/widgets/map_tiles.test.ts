/*
 * Runs chooseTileUrl over a table of settings, each row pairing the raw text with the template
 * that must come back, or with undefined where the setting must be turned down.
 */
import { describe, expect, it } from 'vitest';
import { chooseTileUrl } from './map_tiles';

describe('the tile setting', () => {
  // The %j in the test name prints JSON, so blank and padded settings stay readable in the
  // results.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['https://tiles.example.ly/{z}/{x}/{y}.png', 'https://tiles.example.ly/{z}/{x}/{y}.png'],
    [
      '  https://{s}.tiles.example.ly/{z}/{x}/{y}@2x.png?r={r} ',
      'https://{s}.tiles.example.ly/{z}/{x}/{y}@2x.png?r={r}',
    ],
    ['/tiles/{z}/{x}/{y}.png', '/tiles/{z}/{x}/{y}.png'],
    ['http://tiles.example.ly/{z}/{x}/{y}.png', undefined],
    ['//tiles.example.ly/{z}/{x}/{y}.png', undefined],
    ['javascript:alert(1)//{z}/{x}/{y}', undefined],
    ['tiles/{z}/{x}/{y}.png', undefined],
    ['https://tiles.example.ly/{z}/{x}.png', undefined],
    ['https://tiles.example.ly/{z}/{x}/{y}.png?key={apikey}', undefined],
    ['https://tiles.example.ly/{z}/{x}/{y}.png}', undefined],
    ['https://tiles.example.ly/{z}/{x}/{y} .png', undefined],
  ])('%j_gives_%j', (setting, chosen) => {
    // An exact match, so the padded row passes only when the spaces are trimmed.
    expect(chooseTileUrl(setting)).toBe(chosen);
  });
});
