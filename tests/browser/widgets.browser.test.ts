import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, openApp, type Language } from './harness';

afterAll(closeBrowser);

const texts = {
  ar: { name: 'زيت زيتون', currency: 'د.ل', add: 'أضف إلى السلة', isNew: 'جديد', chip: 'Drinks' },
  en: { name: 'Olive oil tin', currency: 'LYD', add: 'Add To Cart', isNew: 'New', chip: 'Drinks' },
} as const;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

describe('the product cell, tile, chip and carousel', () => {
  it.each(['ar', 'en'] as Language[])(
    'draw_their_texts_and_mirror_as_each_element_says_in_%s',
    async (language) => {
      const app = await openApp({ language, path: '/?route=/widgets-test' });
      const { page } = app;
      const t = texts[language];
      try {
        const first = page.getByRole('gridcell', { name: 'cell 0' });
        await first.getByText(t.name).waitFor();
        await app.screenshot(`widgets-${language}`);
        // On sale: the struck price, the sale line, the badge below the "new" mark.
        await expect(first.getByText(new RegExp(`^12\\.0\\s*${t.currency}\\s*$`)).isVisible()).resolves.toBe(
          true,
        );
        await expect(first.getByText(new RegExp(`^9\\s*${t.currency}\\s*$`)).isVisible()).resolves.toBe(true);
        const badge = first.getByText('25%', { exact: true });
        const mark = first.getByText(t.isNew, { exact: true });
        const cell = await box(first);
        expect((await box(mark)).y - cell.y).toBeCloseTo(7, 0);
        expect((await box(badge)).y - cell.y).toBeCloseTo(35, 0);

        // Not on sale: the plain price, no badge.
        const second = page.getByRole('gridcell', { name: 'cell 1' });
        await expect(second.getByText(new RegExp(`^12\\.0\\s*${t.currency}\\s*$`)).isVisible()).resolves.toBe(
          true,
        );
        await expect(second.getByText(/%$/).count()).resolves.toBe(0);
        // A variant product not on sale shows no price.
        await expect(
          page.getByRole('gridcell', { name: 'cell 2' }).getByText(t.currency).count(),
        ).resolves.toBe(0);
        // Position 3: no "new" mark, the badge 10 from the top; 8.0 with 7 gives 13%.
        const fourth = page.getByRole('gridcell', { name: 'cell 3' });
        await expect(fourth.getByText(t.isNew, { exact: true }).count()).resolves.toBe(0);
        expect((await box(fourth.getByText('13%', { exact: true }))).y - (await box(fourth)).y).toBeCloseTo(
          10,
          0,
        );
        // A price of 0 on sale: no "NaN%" or "Infinity%" badge.
        await expect(page.getByRole('gridcell', { name: 'cell 4' }).getByText(/%/).count()).resolves.toBe(0);

        // The add button sits at the bottom right in English and bottom left otherwise.
        const add = first.getByRole('button', { name: t.add });
        const addBox = await box(add);
        if (language === 'en') expect(addBox.x + addBox.width).toBeGreaterThan(cell.x + cell.width);
        else expect(addBox.x).toBeLessThan(cell.x);
        expect(addBox.y + addBox.height).toBeCloseTo(cell.y + cell.height, 0);
        await add.tap();
        await expect(page.getByRole('status', { name: 'added' }).textContent()).resolves.toBe('11');

        // The tile's quantity box shows two digits, on the language's side.
        const quantity = page.getByText('07', { exact: true });
        const tileRemove = page.getByRole('button', { name: language === 'en' ? 'Delete' : 'حذف' });
        const width = page.viewportSize()!.width;
        expect((await box(quantity)).x > width / 2).toBe(language === 'en');
        expect((await box(tileRemove)).x > width / 2).toBe(language === 'en');
        // The remove button keeps 10 from the tile's corner; the quantity box keeps its 15 on its
        // left in both languages, so it meets the right edge in English and stands 15 in from the left.
        const q = await box(quantity);
        const r = await box(tileRemove);
        if (language === 'en') expect(q.x + q.width).toBeCloseTo(r.x + r.width + 10, 0);
        else expect(q.x).toBeCloseTo(r.x - 10 + 15, 0);
        // A chip without an Arabic name shows its plain name.
        await expect(page.getByRole('button', { name: t.chip }).isVisible()).resolves.toBe(true);

        // Three banners, three dots; the white dot follows the slide after four seconds.
        const dots = page.getByRole('tab');
        await expect(dots.count()).resolves.toBe(3);
        await expect(dots.nth(0).getAttribute('aria-selected')).resolves.toBe('true');
        await page.waitForFunction(
          () => document.querySelectorAll('[role=tab]')[1]?.getAttribute('aria-selected') === 'true',
          undefined,
          { timeout: 6000 },
        );

        // The round button with both a picture and an icon shows the picture.
        const submit = page.getByRole('button', { name: 'submit' });
        await expect(submit.locator('img[src="assets/svgs/arrow.svg"]').count()).resolves.toBe(1);
        await expect(submit.locator('svg').count()).resolves.toBe(0);

        // Totals sheets: one row at 0.2 of the area, or three rows at 0.28.
        const simple = page.getByRole('group', { name: 'simple sheet' });
        const detailed = page.getByRole('group', { name: 'detailed sheet' });
        await simple.getByText(new RegExp(`^24\\.0\\s*${t.currency}\\s*$`)).waitFor();
        await expect(simple.getByText(/19\.5/).count()).resolves.toBe(0);
        await expect(
          detailed.getByText(new RegExp(`^19\\.5\\s*${t.currency}\\s*$`)).isVisible(),
        ).resolves.toBe(true);
        await expect(
          detailed.getByText(new RegExp(`^5\\.0\\s*${t.currency}\\s*$`)).isVisible(),
        ).resolves.toBe(true);
        expect((await box(simple.getByRole('region'))).height).toBeCloseTo(80, 0);
        expect((await box(detailed.getByRole('region'))).height).toBeCloseTo(112, 0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
