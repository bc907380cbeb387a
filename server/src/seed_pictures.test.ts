/*
 * Checks the generated drawings against the real seed files, which are read from disk into one
 * object keyed by file name. Sample names pin which motif a record gets, read back from the
 * `data-motif` attribute. A sweep over all picture names found in the seed then checks the form,
 * size and content of the SVGs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedPicture } from './seed_pictures';

const seedDir = path.resolve(__dirname, '../seed');
/**
 * A file such as brands.json would become the key "brands", giving one object with a table per
 * file.
 */
const seed: Record<string, unknown> = Object.fromEntries(
  fs
    .readdirSync(seedDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f.replace(/\.json$/, ''), JSON.parse(fs.readFileSync(path.join(seedDir, f), 'utf8'))]),
);

/** Every picture file name the seed mentions. */
function pictureNames(value: unknown, out = new Set<string>()): Set<string> {
  // One set is handed down through the recursion, so a name used by several records counts once.
  if (typeof value === 'string' && /\.(png|jpe?g|webp|gif)$/i.test(value)) out.add(value);
  else if (value && typeof value === 'object')
    for (const inner of Object.values(value)) pictureNames(inner, out);
  return out;
}

/**
 * Gives undefined when the attribute is missing, which then fails the comparison with a motif
 * name.
 */
const motifOf = (svg: string) => /data-motif="([^"]+)"/.exec(svg)?.[1];

describe('the seed pictures', () => {
  it.each([
    ['product-1.jpg', 'carton'], // long-life milk
    ['product-7.jpg', 'bread'],
    ['product-24.jpg', 'pot'], // a teapot, not a bottle of tea
    ['product-203.jpg', 'bottle'], // mineral water
    ['product-12.jpg', 'jar'], // olives
    ['product-25.jpg', 'shirt'],
    ['product-28.jpg', 'card'], // prepaid card
    ['category-1.png', 'fruit'], // food
    ['vendor-2.png', 'store'],
    ['brand-3.png', 'brand'],
    ['payment-1.png', 'cash'],
    ['payment-2.png', 'wallet'],
    ['payment-3.png', 'card'],
    ['payment-4.png', 'mobile-pay'], // MobiCash is no banknote
    ['slider-1.jpg', 'banner'],
    ['vendor-1-banner-1.jpg', 'banner'],
    ['customer-1.jpg', 'person'],
  ])('draws %s as %s', (name, motif) => {
    expect(motifOf(seedPicture(seed, name))).toBe(motif);
  });

  it('draws every picture the seed names as a small SVG without letters or scripts', () => {
    const names = [...pictureNames(seed)];
    // Guards the loop below, which would pass without checking anything if no names were found.
    expect(names.length).toBeGreaterThan(300);
    for (const name of names) {
      const svg = seedPicture(seed, name);
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*>[\s\S]*<\/svg>$/);
      expect(svg.length, name).toBeLessThan(3000);
      // Keeps out text, scripts, event attributes and links. A banner's `url(#g)` fill is none of
      // these, so gradients pass.
      expect(svg, name).not.toMatch(/<text|<script|\bon\w+=|href=/i);
    }
    // A product's second picture is not its first one again.
    expect(seedPicture(seed, 'product-1-2.jpg')).not.toBe(seedPicture(seed, 'product-1-1.jpg'));
  });

  it('keeps a record name with markup characters as text', () => {
    const svg = seedPicture(
      { products: [{ nameEn: 'Milk <b>&"x"</b>', imageUrl: 'product-900.jpg' }] },
      'product-900.jpg',
    );
    // The markup characters do not disturb the choice of motif: "Milk" still matches.
    expect(motifOf(svg)).toBe('carton');
    // Each special character becomes its numeric code, such as 60 for "<", so the name stays plain
    // text inside the title.
    expect(svg).toContain('<title>Milk &#60;b&#62;&#38;&#34;x&#34;&#60;/b&#62;</title>');
  });
});
