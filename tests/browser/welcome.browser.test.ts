/*
 * Walks the welcome pages in a browser, once in Arabic and once in English: forward with the
 * buttons, back and on again by swiping, then through "start" into the shell and out with the back
 * key. Each step begins on the page the step before it left showing, so the order can't change.
 * The text table gives both the button names and the section labels by which a page is recognised.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type Language } from './harness';

afterAll(closeBrowser);

const texts = {
  ar: {
    titles: ['منصة فورن', 'الدفع', 'التوصيل'],
    next: 'التالي',
    previous: 'السابق',
    start: 'ابدأ',
    cart: 'سلتي',
  },
  en: {
    titles: ['Vorn Platform', 'Payment', 'Delivery'],
    next: 'Next',
    previous: 'Previous',
    start: 'Start',
    cart: 'Cart',
  },
} as const;

/**
 * The shown page is the labelled section without `aria-hidden`; null when there is none. It reads
 * the document at once, so callers first wait for the page turn.
 */
async function shownTitle(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.querySelector('section[aria-label]:not([aria-hidden])')?.getAttribute('aria-label') ?? null,
  );
}

/** A finger drag across the page view, towards `towards`. */
async function swipe(page: Page, towards: 'left' | 'right') {
  const area = (await page.locator('section[aria-label]:not([aria-hidden])').boundingBox())!;
  const y = area.y + area.height / 2;
  // With an area 400 wide at x 0, a left drag runs from 320 to 40 and a right drag from 80 to 360.
  const [from, to] =
    towards === 'left'
      ? [area.x + area.width * 0.8, area.x + area.width * 0.1]
      : [area.x + area.width * 0.2, area.x + area.width * 0.9];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight even moves, not one jump: from 320 to 40 the pointer goes 35 at a time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

describe('the welcome pages', () => {
  it.each(['ar', 'en'] as Language[])(
    'turn_with_the_buttons_on_their_language_sides_and_start_opens_the_shell_in_%s',
    async (language) => {
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/welcome' });
      const { page } = app;
      const t = texts[language];
      try {
        const next = page.getByRole('button', { name: t.next, exact: true });
        await next.waitFor();
        const width = page.viewportSize()!.width;
        const nextBox = (await next.boundingBox())!;
        // "next" on the left edge in Arabic, on the right edge otherwise.
        expect(nextBox.x > width / 2).toBe(language !== 'ar');
        expect(await shownTitle(page)).toBe(t.titles[0]);

        // "previous" on the first page keeps it shown.
        await page.getByRole('button', { name: t.previous, exact: true }).tap();
        // No change is expected, so there is nothing to wait for; the pause gives a wrong page
        // turn time to show.
        await page.waitForTimeout(700);
        expect(await shownTitle(page)).toBe(t.titles[0]);

        await next.tap();
        // "Next" is on the first two pages alike, so only the section label tells that the turn
        // has happened.
        await page.waitForFunction(
          (title) =>
            document.querySelector('section[aria-label]:not([aria-hidden])')?.getAttribute('aria-label') ===
            title,
          t.titles[1],
        );
        await next.tap();
        const start = page.getByRole('button', { name: t.start, exact: true });
        await start.waitFor();
        // `count()` doesn't wait, so it comes after "start" has appeared.
        await expect(next.count()).resolves.toBe(0);
        expect(await shownTitle(page)).toBe(t.titles[2]);
        await app.screenshot(`welcome-last-${language}`);

        // Swiping back to the second page brings the two buttons back; swiping on shows "start".
        await swipe(page, language === 'ar' ? 'left' : 'right');
        await next.waitFor();
        expect(await shownTitle(page)).toBe(t.titles[1]);
        await swipe(page, language === 'ar' ? 'right' : 'left');
        await start.waitFor();

        await start.tap();
        await page.getByRole('button', { name: t.cart }).waitFor();
        await expect(page.getByRole('button', { name: t.start, exact: true }).count()).resolves.toBe(0);
        // "/main" is the only page: the back key on its home tab closes the app.
        await page.evaluate(() => window.__vornTest?.pressBack());
        await expect(page.evaluate(() => window.__vornTest?.device.exited)).resolves.toBe(1);
        // Checked last, to cover errors from the whole walk.
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
