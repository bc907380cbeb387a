/*
 * Opens each kind of message dialog from a test page, in Arabic and in English, and checks its
 * texts, button order, sizes, colours and what closes it. Every test opens a fresh app, presses
 * the button for one kind of dialog and waits for its text before reading anything else. The page
 * counts button presses, which lets a test tell a press that was received from a dialog that
 * closed. Sizes are compared as fractions of the page's width and height, so no fixed screen size
 * is assumed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type Language } from './harness';

afterAll(closeBrowser);

const texts = {
  ar: {
    check: 'الرجاء اختيار طريقة الدفع',
    cancel: 'إلغاء',
    ok: 'حسناً',
    title: 'هل أنت متأكد؟',
    cart: 'سيتم حذف جميع العناصر من سلتك',
    done: 'تم تغيير كلمة السر بنجاح',
  },
  en: {
    check: 'Please Choose A Payment Method',
    cancel: 'Cancel',
    ok: 'OK',
    title: 'Are You Sure?',
    cart: 'All Items In Your Cart Will Be Removed',
    done: 'Password Changed Successfully',
  },
} as const;

/**
 * Returns only when the test page has drawn its buttons. The caller owns the app and must close
 * it.
 */
async function open(language: Language) {
  const app = await openApp({ language, path: '/?route=/message-dialog-test' });
  await app.page.getByRole('button', { name: 'one button' }).waitFor();
  return app;
}

/**
 * The names come in document order, not in order of position on the screen, and the list is taken
 * at once without waiting, so the dialog must already be showing.
 */
async function buttonNames(page: Page): Promise<string[]> {
  return page.getByRole('dialog').getByRole('button').allInnerTexts();
}

describe.each(['ar', 'en'] as const)('message dialog in %s', (language) => {
  const t = texts[language];

  it('shows_one_translated_button_and_stays_open_on_its_press_a_tap_outside_and_the_back_key', async () => {
    const app = await open(language);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'one button' }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.getByText(t.check).isVisible()).toBe(true);
      // The heading is present but empty; reading it would time out if the element were left out
      // altogether.
      expect(await dialog.getByRole('heading').innerText()).toBe('');
      const animation = dialog.getByRole('img', { name: 'Error' });
      // The drawing appears inside its holder later than the dialog's text, hence the polling and
      // the longer limit.
      await expect.poll(() => animation.locator('svg').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await buttonNames(page)).toEqual([t.cancel]);

      await dialog.getByRole('button', { name: t.cancel }).click();
      // The press reached the caller, yet the dialog is still there: a button does not close it by
      // itself.
      await expect.poll(() => page.getByText('presses: 1').count()).toBe(1);
      // A point near the page's corner, outside the dialog.
      await page.mouse.click(8, 8);
      await page.evaluate(() => window.__vornTest?.pressBack());
      // A failed history step is ignored, since only the dialog's state afterwards matters here.
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(300);
      expect(await dialog.isVisible()).toBe(true);
      expect(await dialog.getByText(t.check).isVisible()).toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows_the_title_and_cancel_then_confirm_in_reading_order_closed_only_by_the_callers_action', async () => {
    const app = await open(language);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'two buttons' }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.getByRole('heading').innerText()).toBe(t.title);
      expect(await dialog.getByText(t.cart).isVisible()).toBe(true);
      expect(await dialog.getByRole('img', { name: 'Success' }).isVisible()).toBe(true);
      // Cancel comes first in the document in both languages. The boxes below show the mirrored
      // result: in Arabic, cancel stands to the right of confirm.
      expect(await buttonNames(page)).toEqual([t.cancel, t.ok]);
      const cancelBox = (await dialog.getByRole('button', { name: t.cancel }).boundingBox())!;
      const confirmBox = (await dialog.getByRole('button', { name: t.ok }).boundingBox())!;
      expect(cancelBox.x > confirmBox.x).toBe(language === 'ar');
      await page.waitForTimeout(1500);
      await app.screenshot(`message_dialog_two_buttons_${language}`);

      await dialog.getByRole('button', { name: t.ok }).click();
      await expect.poll(() => page.getByText('presses: 1').count()).toBe(1);
      // Confirm is only counted, while cancel closes the dialog, because that is what the test
      // page does with each press.
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: t.cancel }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('draws_the_bars_at_the_start_edge_and_the_buttons_and_frame_at_their_sizes', async () => {
    const app = await open(language);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'two buttons' }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.getByText(t.cart).isVisible()).toBe(true);
      const { width: W, height: H } = page.viewportSize()!;
      // Positions are taken relative to the layer that holds the bars, so they do not depend on
      // where the dialog stands on the page.
      const bars = await dialog.locator('[data-bars]').evaluate((layer) => {
        const outer = layer.getBoundingClientRect();
        return [...layer.children].map((bar) => {
          const box = bar.getBoundingClientRect();
          const style = getComputedStyle(bar);
          return {
            width: box.width,
            height: box.height,
            top: box.top - outer.top,
            left: box.left - outer.left,
            right: outer.right - box.right,
            radius: parseFloat(style.borderTopLeftRadius),
            gradient: style.backgroundImage,
          };
        });
      });
      // Zero digits means a difference of less than half a pixel, which leaves room for rounding
      // in the layout.
      const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);
      // On a page 400 px wide, the bars would be 200, 140 and 100 px wide.
      expect(bars.map((b) => b.width)).toEqual(
        [0.5 * W, 0.35 * W, 0.25 * W].map((w) => expect.closeTo(w, 0)),
      );
      for (const bar of bars) {
        // The height follows the page's height but the radius its width: 28 px each on a page of
        // 400 by 800.
        near(bar.height, 0.035 * H);
        near(bar.radius, 0.07 * W);
        // The gradient runs to the right in both languages; it is not mirrored.
        expect(bar.gradient).toBe(
          'linear-gradient(to right, rgba(185, 52, 110, 0.3), rgba(47, 36, 130, 0.4))',
        );
      }
      near(bars[0].top, 0);
      // The vertical offsets are fractions of the width, not the height: 36 and 148 px at a width
      // of 400.
      near(bars[1].top, 0.09 * W);
      near(bars[2].top, 0.37 * W);
      // The first bar is measured from the left in both languages; only the other two are checked
      // on the side that the language sets.
      near(bars[0].left, 0);
      if (language === 'ar') {
        near(bars[1].right, 0);
        // In Arabic the third bar stands a little in from the right edge, 8 px at a width of 400,
        // while in English it touches the left edge.
        near(bars[2].right, 0.02 * W);
      } else {
        near(bars[1].left, 0);
        near(bars[2].left, 0);
      }

      const look = (name: string) =>
        dialog.getByRole('button', { name }).evaluate((button) => {
          const style = getComputedStyle(button);
          const box = button.getBoundingClientRect();
          return {
            background: style.backgroundColor,
            color: style.color,
            fontSize: parseFloat(style.fontSize),
            radius: parseFloat(style.borderTopLeftRadius),
            width: box.width,
            height: box.height,
          };
        });
      const cancel = await look(t.cancel);
      const confirm = await look(t.ok);
      expect(cancel).toMatchObject({ background: 'rgb(185, 52, 110)', color: 'rgb(255, 255, 255)' });
      expect(confirm).toMatchObject({ background: 'rgb(47, 36, 130)', color: 'rgb(255, 255, 255)' });
      for (const button of [cancel, confirm]) {
        near(button.fontSize, 0.04 * W);
        near(button.radius, 0.07 * W);
      }
      // These are lower limits, as a longer label may make the button larger; the half pixel
      // allows for rounding.
      expect(cancel.width).toBeGreaterThanOrEqual(0.2 * W - 0.5);
      expect(cancel.height).toBeGreaterThanOrEqual(0.05 * H - 0.5);

      const message = await dialog
        .getByText(t.cart)
        .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
      near(message, 0.045 * W);
      const frameRadius = await dialog.evaluate((frame) =>
        parseFloat(getComputedStyle(frame).borderTopLeftRadius),
      );
      near(frameRadius, 0.08 * W);
    } finally {
      await app.close();
    }
  });

  it('hides_the_animation_when_the_caller_turns_it_off', async () => {
    const app = await open(language);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'no animation' }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.getByText(t.done).isVisible()).toBe(true);
      expect(await dialog.getByRole('img').count()).toBe(0);
      // Turning the animation off takes the decorative bars away with it.
      expect(await dialog.locator('[data-bars]').count()).toBe(0);
      expect(await buttonNames(page)).toEqual([t.ok]);
      await app.screenshot(`message_dialog_plain_${language}`);
    } finally {
      await app.close();
    }
  });

  it('shows_the_error_alert_with_an_empty_title_and_a_pink_ok_that_a_tap_outside_closes', async () => {
    const app = await open(language);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'error alert' }).click();
      // This alert has the role `alertdialog`, so the `dialog` lookups used in the other tests
      // would not find it.
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.getByText('Coupon expired').isVisible()).toBe(true);
      expect(await alert.getByRole('heading').innerText()).toBe('');
      // A locator is looked up anew at each use, so this one also finds the button of the alert
      // opened a second time below.
      const ok = alert.getByRole('button', { name: t.ok });
      expect(
        await ok.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color]),
      ).toEqual(['rgb(185, 52, 110)', 'rgb(255, 255, 255)']);
      // Unlike the message dialog, this one closes on a tap outside. It is then opened again to
      // show that OK closes it too.
      await page.mouse.click(8, 8);
      await expect.poll(() => alert.count()).toBe(0);
      await page.getByRole('button', { name: 'error alert' }).click();
      await ok.click();
      await expect.poll(() => alert.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
