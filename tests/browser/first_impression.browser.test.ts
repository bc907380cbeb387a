// What a person sees and touches first, in both languages: the welcome pages, the shell's frame
// and its drawer. Touch areas, keyboard focus, readable contrast, a centred title on a steady bar,
// drawer icons of one size apart from their labels, and pictures that reserve their space.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, openApp } from './harness';

// Closing an app only closes its context and its own back end; the browser that the harness
// launched is shared by the tests and stays up until this call.
afterAll(closeBrowser);

/**
 * Each label is matched as an exact accessible name, except login. The order of the tabs matters:
 * the shell test visits them in turn and comes back through the first.
 */
const texts = {
  ar: {
    menu: 'القائمة',
    previous: 'السابق',
    tabs: ['متجر فورن', 'الأصناف', 'المفضلة', 'المتاجر'],
    login: 'تسجيل الدخول',
  },
  en: {
    menu: 'Menu',
    previous: 'Previous',
    tabs: ['Vorn Store', 'Categories', 'Favorites', 'Stores'],
    login: 'Login',
  },
} as const;

/** Controls whose touch area, tried 23.5 px out from their centre, is smaller than 48 x 48. */
async function smallTouchAreas(page: Page, scope: string): Promise<string[]> {
  // The points are viewport coordinates, so a control scrolled outside the viewport hits nothing
  // and is reported as small.
  return page.evaluate((scope) => {
    const small: string[] = [];
    const root = document.querySelector(scope)!;
    for (const control of root.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')) {
      const box = control.getBoundingClientRect();
      // Controls that take no space, or that are hidden from assistive technology or inert, are
      // not offered to the person and are skipped.
      if (box.width === 0 || control.closest('[aria-hidden="true"], [inert]')) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Half a pixel short of 24, so rounding at the edge does not fail a control of exactly 48.
      // One from 100 to 148 has its centre at 124 and is tried at 100.5 and 147.5, both inside.
      const reach = [
        [cx - 23.5, cy],
        [cx + 23.5, cy],
        [cx, cy - 23.5],
        [cx, cy + 23.5],
      ];
      // A hit on a child, such as the icon, counts as the control. A neighbour or overlay lying on
      // top counts as a miss, even where the control's own box is large enough.
      const misses = reach.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || (hit !== control && !control.contains(hit));
      });
      // The name goes into the list so that a failed comparison with [] shows which control it
      // was.
      if (misses.length) small.push(control.getAttribute('aria-label') ?? control.textContent ?? '?');
    }
    return small;
  }, scope);
}

/** Contrast of an element's text against the first opaque ground behind it (alpha blended). */
async function textContrast(page: Page, selector: { name: string; exact?: boolean }): Promise<number> {
  const handle = await page.getByRole('button', selector).first().elementHandle();
  return page.evaluate((element) => {
    const rgba = (text: string) => {
      // Computed colours leave out the alpha when it is 1, hence the default; a transparent ground
      // reads as 0, 0, 0, 0.
      const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    // White at alpha 0.5 over black gives 255 * 0.5 + 0 * 0.5 = 127.5 per channel. The appended 1
    // marks the result as opaque, so it can be the ground of the next blend.
    const blend = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    const grounds: number[][] = [];
    // Collects grounds from the element outwards and stops at the first opaque one, since nothing
    // behind that shows through. Only background-color is read, not gradients or pictures.
    for (let node: Element | null = element as Element; node; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) grounds.push(colour);
      if (colour[3] === 1) break;
    }
    // The list runs from nearest to farthest, so it is folded from its end: the farthest is
    // painted first, over white in case no ancestor is opaque.
    const ground = grounds.reduceRight((under, top) => blend(top, under), [255, 255, 255, 1]);
    // Translucent text is mixed with its ground first, so the ratio is that of the colour actually
    // seen.
    const ink = blend(rgba(getComputedStyle(element as Element).color), ground);
    const luminance = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted lightest first, so the ratio is at least 1 whichever of text and ground is lighter.
    // Black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }, handle);
}

/** Pictures under `scope` that do not say their size. */
async function unsizedImages(page: Page, scope: string): Promise<string[]> {
  // Only the attributes count, not a size from CSS. The scope must be one selector without commas,
  // because " img" is added to its end and would bind to the last part alone.
  return page.evaluate(
    (scope) =>
      [...document.querySelectorAll<HTMLImageElement>(`${scope} img`)]
        .filter((img) => !img.getAttribute('width') || !img.getAttribute('height'))
        .map((img) => img.getAttribute('src') ?? '?'),
    scope,
  );
}

// The shell's own frame: its top bar and its tab bar (the tabs' pages are screens of their own).
const SHELL_FRAME = ['#root header', '#root nav:not([aria-label])'];

/** Tabs forward until a control of the page has the focus, then reads its ring. */
async function focusRing(page: Page): Promise<string> {
  for (let i = 0; i < 6; i++) {
    // A real key press, because :focus-visible follows keyboard focus. After six presses without a
    // focused control the result is empty, which fails the caller's check.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body || !focused.matches(':focus-visible')) return '';
      const style = getComputedStyle(focused);
      return `${style.boxShadow} | ${style.outlineStyle} ${style.outlineColor}`;
    });
    if (ring) return ring;
  }
  return '';
}

/**
 * Computed shadows put the colour first, then x, y, blur and spread: a hard ring 4 px wide. It is
 * looked for as a part of the string, so other shadows may stand beside it.
 */
const NAVY_RING = 'rgb(47, 36, 130) 0px 0px 0px 4px';

describe('the first screens', () => {
  it.each(languages)('welcome_pages_read_well_and_take_a_finger_or_the_keyboard_in_%s', async (language) => {
    const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/welcome' });
    const { page } = app;
    try {
      const previous = page.getByRole('button', { name: texts[language].previous, exact: true });
      await previous.waitFor();
      // Text is drawn in a fallback face until the fonts arrive, so measuring and the screenshot
      // wait for them.
      await page.evaluate(() => document.fonts.ready);
      expect(
        await textContrast(page, { name: texts[language].previous, exact: true }),
      ).toBeGreaterThanOrEqual(4.5);
      expect(await smallTouchAreas(page, '#root')).toEqual([]);
      expect(await unsizedImages(page, '#root')).toEqual([]);
      expect(await focusRing(page)).toContain(NAVY_RING);
      // The page's text is drawn in the app's own faces.
      const face = language === 'ar' ? 'Noto Kufi Arabic' : 'Roboto';
      await expect(page.evaluate((face) => document.fonts.check(`700 16px "${face}"`), face)).resolves.toBe(
        true,
      );
      // check() can also answer true for a family the page never declared, so a face of that name
      // must be found loaded as well. The family may come back in quotes, which are stripped.
      await expect(
        page.evaluate(
          (face) =>
            [...document.fonts].some((f) => f.family.replace(/"/g, '') === face && f.status === 'loaded'),
          face,
        ),
      ).resolves.toBe(true);
      await app.screenshot(`first-welcome-${language}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('the_shell_keeps_its_title_centred_on_a_bar_of_one_height_in_%s', async (language) => {
    const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
    const { page } = app;
    try {
      const width = page.viewportSize()!.width;
      const bars: number[] = [];
      for (const [tab, name] of texts[language].tabs.entries()) {
        // Several buttons can carry this name; the last in document order is tapped.
        await page.getByRole('button', { name, exact: true }).last().tap();
        // The title slides in; measure once it has settled.
        await page.waitForTimeout(450);
        const title = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
        // The heading's box and its first child are measured separately: a heading as wide as the
        // bar is centred even when the words inside it sit to one side.
        const content = await page.getByRole('heading', { level: 1 }).evaluate((h1) => {
          const box = (h1.firstElementChild as HTMLElement).getBoundingClientRect();
          return box.left + box.width / 2;
        });
        // The viewport is 390 px wide, so both centres must lie within 1 px of 195.
        expect(Math.abs(content - width / 2), `tab ${tab}`).toBeLessThan(1);
        expect(Math.abs(title.x + title.width / 2 - width / 2), `tab ${tab}`).toBeLessThan(1);
        bars.push((await page.locator('header').first().boundingBox())!.height);
      }
      // One distinct value means the bar had exactly the same height on every tab, with no
      // tolerance.
      expect(new Set(bars).size).toBe(1);
      await page.getByRole('button', { name: texts[language].tabs[0], exact: true }).last().tap();
      await page.waitForTimeout(450);
      for (const scope of SHELL_FRAME) {
        expect(await smallTouchAreas(page, scope)).toEqual([]);
        expect(await unsizedImages(page, scope)).toEqual([]);
      }
      await app.screenshot(`first-shell-${language}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'the_drawer_rows_have_icons_of_one_size_apart_from_their_labels_in_%s',
    async (language) => {
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
      const { page } = app;
      try {
        await page.getByRole('button', { name: texts[language].menu, exact: true }).tap();
        await page.locator('[data-drawer-state="open"]').waitFor();
        // The open state alone does not show that the drawer has stopped moving, and the boxes and
        // touch points below depend on its final place.
        await page.waitForTimeout(400);
        const rows = await page.evaluate(() =>
          [...document.querySelectorAll('nav[aria-label] button')]
            .map((row) => {
              // Relies on the row's structure: the icon's slot first, the label second. Rows
              // without both are dropped.
              const [slot, label] = [...row.children] as HTMLElement[];
              const icon = slot?.firstElementChild as HTMLElement | null;
              if (!icon || !label) return undefined;
              const i = icon.getBoundingClientRect();
              const l = label.getBoundingClientRect();
              // One formula for both directions. With an icon from 16 to 40 and a label from 56 to
              // 120 it gives max(16, -104) = 16; mirrored, the second term wins. Overlap comes out
              // negative.
              const gap = Math.max(l.left - i.right, i.left - l.right);
              return {
                label: label.textContent,
                width: Math.round(i.width),
                height: Math.round(i.height),
                gap,
              };
            })
            .filter((row) => row !== undefined),
        );
        // The login button lies in the same nav but is not held to the rows' icon size and gap;
        // its contrast is measured below.
        const drawerRows = rows.filter((row) => row.label !== texts[language].login);
        // Guards the next checks, which would prove little if the selector found few rows or none.
        expect(drawerRows.length).toBeGreaterThanOrEqual(6);
        expect(new Set(drawerRows.map((row) => `${row.width}x${row.height}`)).size).toBe(1);
        for (const row of drawerRows) expect(row.gap, row.label ?? '').toBeGreaterThanOrEqual(8);
        expect(await textContrast(page, { name: texts[language].login })).toBeGreaterThanOrEqual(4.5);
        expect(await smallTouchAreas(page, 'nav[aria-label]')).toEqual([]);
        expect(await unsizedImages(page, 'nav[aria-label]')).toEqual([]);
        await app.screenshot(`first-drawer-${language}`);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
