/*
 * Drives the account pages in a real browser against a back end started for each test. `openShell`
 * signs the customer in through a stored token, the drawer leads to the profile, and each test
 * then checks what the page shows and, where it matters, what the back end's log received.
 * Failures are scripted on the back end just before the step that should meet them, because a
 * one-time failure goes to the next matching request, whichever page sends it. Each test closes
 * its app and back end in a `finally`, so a failed expectation leaves none running.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, languages, pullDown, type Language, MENU } from './harness';
import { galleryPicture, openShell, pictureSize, tapDrawerRow, texts, until } from './account_helpers';

afterAll(closeBrowser);

/**
 * Returns once the page's heading stands, which can be before the customer has loaded. Tests that
 * need the loaded customer wait for the name or the number next.
 */
async function openProfile(page: Page, language: Language): Promise<void> {
  const t = texts(language);
  await tapDrawerRow(page, t('myProfile'));
  await page.getByRole('heading', { name: t('myProfile') }).waitFor();
}

/**
 * Reads the browser's storage directly, under the prefix the Capacitor preferences use on the web;
 * a missing key gives null. The key goes in as an argument because the inner function runs in the
 * page and cannot see Node's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Needs a signed-out shell, whose drawer has the login row. It returns right after the tap on
 * send, without waiting for an outcome, so that one caller can expect a refusal and another a
 * success.
 */
async function signInThroughPage(page: Page, language: Language, password: string): Promise<void> {
  const t = texts(language);
  await tapDrawerRow(page, t('login'));
  await page.getByLabel(t('emailAccount'), { exact: true }).fill('customer@vorn.ly');
  await page.getByLabel(t('password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: t('send') }).tap();
}

describe('the profile page', () => {
  it.each(languages)('shows_the_customer_reloads_on_a_pull_and_logs_out_in_%s', async (language) => {
    const t = texts(language);
    // The stored push token gives the logout something to remove from the back end and from the
    // phone's storage.
    const app = await openShell(language, { customerId: 1, pushToken: 'push-1' });
    const { page, backend } = app;
    try {
      await openProfile(page, language);
      await page.getByRole('heading', { name: 'Salem Al-Tarhouni' }).waitFor();
      await page.getByText(`${t('customerID')} : 1`, { exact: true }).waitFor();
      const picture = page.getByRole('img', { name: t('profilePicture') });
      await expect(picture.getAttribute('src')).resolves.toMatch(/public\/file\/download\/customer-1\.jpg$/);
      await app.screenshot(`account-profile-${language}`);

      // The content is shorter than the screen; a pull from its lower part still reloads.
      (backend.state.seed.customers as Array<Record<string, unknown>>)[0].name = 'Salem Renamed';
      // The shell loads the profile as well, so the pull is measured against a count taken just
      // before it, not against a fixed number.
      const before = backend.requests('GET', 'customers/get-profile').length;
      await pullDown(page, page.getByRole('button', { name: t('logout'), exact: true }));
      await page.getByRole('heading', { name: 'Salem Renamed' }).waitFor();
      expect(backend.requests('GET', 'customers/get-profile').length).toBe(before + 1);

      await page.getByRole('button', { name: t('logout'), exact: true }).tap();
      await page.getByRole('heading', { name: t('myProfile') }).waitFor({ state: 'detached' });
      // The page going away does not prove that the request has arrived, so the back end's log is
      // polled for it.
      await until(
        () => backend.requests('DELETE', 'fcm-tokens/push-1').length === 1,
        'the push token removal',
      );
      await expect(stored(page, 'Token')).resolves.toBeNull();
      await expect(stored(page, 'FCMtoken')).resolves.toBeNull();
      await page.getByRole('button', { name: MENU }).tap();
      await page.getByRole('button', { name: t('login'), exact: true }).waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'shows_an_empty_name_and_the_logo_for_a_customer_without_them_in_%s',
    async (language) => {
      const t = texts(language);
      const app = await openShell(language, { customerId: 4 });
      const { page } = app;
      try {
        await openProfile(page, language);
        // The number is waited for first: with no name to wait for, an empty heading alone could
        // not tell a loaded customer from one still loading.
        await page.getByText(`${t('customerID')} : 4`, { exact: true }).waitFor();
        await expect(page.getByRole('heading', { level: 2 }).textContent()).resolves.toBe('');
        const picture = page.getByRole('img', { name: t('profilePicture') });
        await expect(picture.getAttribute('src')).resolves.toBe('assets/images/logo-whiteBG1.svg');
        await app.screenshot(`account-profile-empty-${language}`);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'shows_the_logo_for_a_picture_that_cannot_load_and_says_so_when_the_customer_cannot_in_%s',
    async (language) => {
      const t = texts(language);
      const app = await openShell(language, { customerId: 1 });
      const { page, backend } = app;
      try {
        backend.script({ path: /file\/download\/customer-1/, status: 404, text: 'gone' });
        // After the shell's own load of the customer has been answered (its next load, the cart
        // count, has started), the profile page's load fails once.
        await until(() => backend.requests('GET', 'cart-items/count-for-customer').length === 1, 'the shell');
        // Fails once: the profile page's load uses it up, and the pull further down gets the real
        // customer.
        backend.script({ path: 'customers/get-profile', status: 500, text: 'down', times: 1 });
        await openProfile(page, language);
        await page.getByRole('alert').getByText(t('connectionError')).waitFor();
        const picture = page.getByRole('img', { name: t('profilePicture') });
        // No customer has loaded here, so there is no picture to ask for and the logo stands in.
        await expect(picture.getAttribute('src')).resolves.toBe('assets/images/logo-whiteBG1.svg');
        await app.screenshot(`account-profile-failed-${language}`);

        // A pull loads the customer; the picture that cannot be downloaded gives way to the logo.
        await pullDown(page, page.getByRole('button', { name: t('logout'), exact: true }));
        await page.getByRole('heading', { name: 'Salem Al-Tarhouni' }).waitFor();
        await expect(page.getByRole('alert').count()).resolves.toBe(0);
        // The logo was already showing before the pull. Waiting for the download request first
        // ties the next check to the failed picture.
        await until(() => backend.requests('GET', /file\/download\/customer-1/).length > 0, 'the picture');
        // Polled, since the address changes back to the logo only after the browser has reported
        // the failed download.
        await expect.poll(() => picture.getAttribute('src')).toBe('assets/images/logo-whiteBG1.svg');
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'deactivates_only_on_ok_keeps_the_dialog_after_a_failure_and_refuses_a_later_sign_in_in_%s',
    async (language) => {
      const t = texts(language);
      const app = await openShell(language, { customerId: 1, pushToken: 'push-1' });
      const { page, backend } = app;
      try {
        await openProfile(page, language);
        await page.getByRole('button', { name: t('deactivate') }).tap();
        await page.getByText(t('deactivateMessage')).waitFor();
        await page.getByText(t('areYouSure')).waitFor();
        await app.screenshot(`account-deactivate-${language}`);
        await page.getByRole('button', { name: t('cancel') }).tap();
        await page.getByText(t('deactivateMessage')).waitFor({ state: 'detached' });
        // Read after the dialog has gone, so a request sent by the cancel button would have had
        // time to show.
        expect(backend.requests('GET', 'customers/deactivate')).toEqual([]);

        backend.script({ path: 'customers/deactivate', status: 500, text: 'down', times: 1 });
        await page.getByRole('button', { name: t('deactivate') }).tap();
        await page.getByRole('button', { name: t('ok') }).tap();
        await until(() => backend.requests('GET', 'customers/deactivate').length === 1, 'the first try');
        // The request is logged before the page has dealt with its answer. Without this pause the
        // next line could pass on a dialog that was about to close.
        await page.waitForTimeout(200);
        await page.getByText(t('deactivateMessage')).waitFor();

        // The scripted failure is used up, so the same dialog's second try reaches the real
        // answer.
        await page.getByRole('button', { name: t('ok') }).tap();
        await page.getByText(t('deactivateMessage')).waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: t('myProfile') }).waitFor({ state: 'detached' });
        expect(backend.requests('DELETE', 'fcm-tokens/push-1')).toHaveLength(1);
        await expect(stored(page, 'Token')).resolves.toBeNull();

        // The password is the customer's right one, so the refusal comes from the deactivation.
        await signInThroughPage(page, language, 'secret123');
        await page.getByText(t('email/passError')).waitFor();
      } finally {
        await app.close();
      }
    },
  );
});

describe('editing the account', () => {
  it.each(languages)('saves_the_loaded_record_unchanged_or_with_a_capped_picture_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language, { customerId: 1 });
    const { page, backend } = app;
    try {
      await openProfile(page, language);
      await page.getByRole('button', { name: t('editProfile') }).tap();
      await page
        .getByRole('heading', { name: language === 'ar' ? 'بيانات الحساب' : 'Account Information' })
        .waitFor();
      // The label carries the loaded value, so finding the field also proves that the customer has
      // arrived. The locator looks the field up afresh at each use and serves again when the page
      // is reopened.
      const name = page.getByLabel(`${t('name')} : Salem Al-Tarhouni`);
      await name.waitFor();
      const phone = page.getByLabel(`${t('phone')} : +218911234567`);
      // The number keeps its own direction in the hint: "+218…", also in Arabic.
      await expect(phone.getAttribute('placeholder')).resolves.toBe(
        `${t('phone')} : \u2068+218911234567\u2069`,
      );
      // Twelve digits go in at once and the first ten stay: 091234567890 becomes 0912345678.
      await phone.fill('091234567890');
      await expect(phone.inputValue()).resolves.toBe('0912345678');
      await page.getByText('10/10').waitFor();
      // Emptied again before saving: a blank field sends the loaded number, which the comparison
      // with the loaded record below relies on.
      await phone.fill('');
      await app.screenshot(`account-edit-profile-${language}`);

      // Fetched from Node, past the page, and before the save, so the comparison is with the
      // record as the back end held it.
      const loaded = JSON.parse(
        await (
          await fetch(`${backend.apiBaseUrl}customers/get-profile`, {
            headers: { Authorization: `Bearer ${backend.tokenFor(1)}` },
          })
        ).text(),
      );
      await page.getByRole('button', { name: t('save') }).tap();
      await page.getByText(t('editProfileSuccess')).waitFor();
      await app.screenshot(`account-edit-saved-${language}`);
      const sent = JSON.parse(backend.requests('PUT', 'customers/update-profile')[0].body);
      // With no picture chosen, both picture fields go out as null and all the rest as loaded.
      expect(sent).toEqual({ ...loaded, image: null, imageContentType: null });
      await page.getByRole('button', { name: t('cancel') }).tap();
      await page.getByRole('heading', { name: t('myProfile') }).waitFor();
      await page.getByText(t('editProfileSuccess')).waitFor({ state: 'detached' });

      // Again, with a picture far over the size allowed.
      await page.getByRole('button', { name: t('editProfile') }).tap();
      await name.waitFor();
      // The gallery must hold the picture before the button is tapped, as the tap is what picks
      // it.
      await galleryPicture(page, 'photo.png', 3000, 2000);
      await page.getByRole('button', { name: t('profilePicture') }).tap();
      await page.getByRole('img', { name: t('profilePicture') }).waitFor();
      await name.fill(' Salem T ');
      await page.getByRole('button', { name: t('save') }).tap();
      await page.getByText(t('editProfileSuccess')).waitFor();
      const withPicture = JSON.parse(backend.requests('PUT', 'customers/update-profile')[1].body);
      // The spaces around the name are trimmed, and the PNG from the gallery is sent as a JPEG.
      expect([withPicture.name, withPicture.imageContentType]).toEqual(['Salem T', 'image/jpeg']);
      // The longer side is capped at 1280 and the other follows in proportion: 2000 × 1280 / 3000
      // is 853.3, so 853.
      await expect(pictureSize(page, withPicture.image, 'image/jpeg')).resolves.toEqual({
        width: 1280,
        height: 853,
      });
    } finally {
      await app.close();
    }
  });

  it.each(languages)('says_so_when_the_customer_cannot_be_loaded_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language, { customerId: 1 });
    const { page, backend } = app;
    try {
      await openProfile(page, language);
      // The name shows that the profile page's own load is over; set earlier, the one failure
      // could go to that load instead of the edit page's.
      await page.getByRole('heading', { name: 'Salem Al-Tarhouni' }).waitFor();
      backend.script({ path: 'customers/get-profile', status: 500, text: 'down', times: 1 });
      await page.getByRole('button', { name: t('editProfile') }).tap();
      await page.getByRole('alert').getByText(t('connectionError')).waitFor();
      await app.screenshot(`account-edit-failed-${language}`);
      await page.getByRole('button', { name: t('back') }).tap();
      await page.getByRole('heading', { name: t('myProfile') }).waitFor();
    } finally {
      await app.close();
    }
  });

  it.each(languages)('changes_the_password_after_a_mismatch_and_a_refusal_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language, { customerId: 1 });
    const { page, backend } = app;
    try {
      await openProfile(page, language);
      await page.getByRole('button', { name: t('changePassword') }).tap();
      await page.getByRole('heading', { name: language === 'ar' ? 'كلمة المرور' : 'Password' }).waitFor();
      // Exact labels keep one password field from matching another whose label contains the same
      // words.
      const [old, fresh, again] = ['oldPassword', 'newPassword', 'confirmPassword'].map((k) =>
        page.getByLabel(t(k), { exact: true }),
      );
      await old.waitFor();
      await app.screenshot(`account-edit-password-${language}`);
      await old.fill('secret123');
      await fresh.fill('brand-new');
      await again.fill('brand-other');
      await page.getByRole('button', { name: t('save') }).tap();
      await page.getByText(t('matchPasswordsVarify')).waitFor();
      // The mismatch is caught in the page, so nothing is sent.
      expect(backend.requests('POST', 'account/change-password')).toEqual([]);

      await old.fill('wrong');
      // The padded confirmation still matches the new password, so this try gets past the page and
      // it is the back end that refuses the old one.
      await again.fill(' brand-new ');
      await page.getByRole('button', { name: t('save') }).tap();
      await until(
        () => backend.requests('POST', 'account/change-password').length === 1,
        'the refused change',
      );
      await page.getByRole('button', { name: t('save') }).waitFor();
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);

      // Only the old password is filled in again: the other two fields must have kept their text
      // through the refusal.
      await old.fill('secret123');
      await page.getByRole('button', { name: t('save') }).tap();
      await page.getByText(t('changePasswordSuccess')).waitFor();
      await app.screenshot(`account-edit-password-done-${language}`);
      // Index 1 is the second request, after the refused one. The confirmation is not part of the
      // body.
      expect(JSON.parse(backend.requests('POST', 'account/change-password')[1].body)).toEqual({
        currentPassword: 'secret123',
        newPassword: 'brand-new',
      });
      await page.getByRole('button', { name: t('cancel') }).tap();
      await page.getByRole('heading', { name: t('myProfile') }).waitFor();

      await page.getByRole('button', { name: t('logout'), exact: true }).tap();
      await page.getByRole('heading', { name: t('myProfile') }).waitFor({ state: 'detached' });
      // Signing in with the new password shows that the change took effect on the back end, beyond
      // the success message.
      await signInThroughPage(page, language, 'brand-new');
      await page.getByRole('heading', { name: t('welcome') }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: MENU }).tap();
      await page.getByRole('button', { name: t('logout'), exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
