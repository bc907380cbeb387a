// The account screens in both languages, each looked at by the layout, contrast and touch-area
// probes: the sign-in and registration forms with their messages, both password-reset dialogs,
// the profile, its editing, the address book and the new-address form.
import { afterAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openShell, tapDrawerRow, texts } from './account_helpers';
import { openShop } from './cart_road';
import { closeBrowser, languages, type Language } from './harness';
import { ScreenWalk } from './page_probes';

afterAll(closeBrowser);

/**
 * An exact match keeps a short label from also finding fields whose longer label contains it.
 */
const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });

describe.each(languages)('the account screens in %s', (language: Language) => {
  const t = texts(language);

  it('the_sign_in_registration_and_password_reset_pass_the_probes', async () => {
    const app = await openShell(language);
    const { page } = app;
    try {
      // Each screen is waited for, then probed under a name of its own; check comes once, after
      // the last probe.
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await tapDrawerRow(page, t('login'));
      await page.getByRole('heading', { name: t('welcome') }).waitFor();
      await walk.probe('sign-in');
      // Nothing is typed into the reset dialog that follows, so the address has to be in the
      // sign-in form before it opens.
      await field(page, t('emailAccount')).fill('customer@vorn.ly');
      await page.getByRole('button', { name: t('forgotPassword') }).tap();
      const first = page.getByRole('dialog', { name: t('resetPassword') });
      await first.waitFor();
      await walk.probe('reset, e-mail');
      await first.getByRole('button', { name: t('send') }).tap();
      // Both dialogs have a send button, so each tap is looked up inside its own dialog, found by
      // its title.
      const second = page.getByRole('dialog', { name: t('emailSentMessage') });
      await second.waitFor();
      await walk.probe('reset, code');
      // Sent without a code, which brings up the refusal message as one more state to probe.
      await second.getByRole('button', { name: t('send') }).tap();
      await second.getByText(t('codeVarify')).waitFor();
      await walk.probe('reset, code refused');
      walk.check();
    } finally {
      await app.close();
    }
  });

  it('the_registration_form_passes_the_probes', async () => {
    const app = await openShell(language);
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await tapDrawerRow(page, t('login'));
      await page.getByRole('heading', { name: t('welcome') }).waitFor();
      // On this screen the button with the signIn text leads to the registration form. Its picture
      // button shows that the form has arrived.
      await page.getByRole('button', { name: t('signIn'), exact: true }).tap();
      await page.getByRole('button', { name: t('profilePicture') }).waitFor();
      await walk.probe('registration');
      // Sending the untouched form brings out its messages, which change the layout and so need a
      // probe of their own.
      await page.getByRole('button', { name: t('send') }).tap();
      await walk.probe('registration, refused empty');
      walk.check();
    } finally {
      await app.close();
    }
  });

  it('the_profile_its_editing_and_the_addresses_pass_the_probes', async () => {
    const app = await openShell(language, { customerId: 1, pushToken: 'push-1' });
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await tapDrawerRow(page, t('myProfile'));
      await page.getByRole('button', { name: t('editProfile') }).waitFor();
      await walk.probe('profile');
      await page.getByRole('button', { name: t('editProfile') }).tap();
      // The label contains the saved value, so this waits for the customer's data and not just for
      // an empty form.
      await page.getByLabel(`${t('name')} : Salem Al-Tarhouni`).waitFor();
      await walk.probe('account editing');
      // Two steps back, from editing to the profile and from there to the screen with the drawer.
      // The wait between them keeps the second press from coming before the profile is shown
      // again.
      await page.evaluate(() => window.__vornTest?.pressBack());
      await page.getByRole('button', { name: t('editProfile') }).waitFor();
      await page.evaluate(() => window.__vornTest?.pressBack());
      await tapDrawerRow(page, t('myAddresses'));
      await page.getByRole('heading', { name: t('myAddresses') }).waitFor();
      await walk.probe('address book');
      walk.check();
    } finally {
      await app.close();
    }
    // The new-address form is opened directly by its route in a second app, after the first one is
    // closed. It therefore needs a walk and a check of its own.
    const form = await openShop(language, { path: '/?route=/new-location' });
    try {
      const walk = new ScreenWalk(form.page, form.backend, { shots: `probe-${language}` });
      await form.page.getByRole('button', { name: t('save') }).first().waitFor();
      await walk.probe('new address');
      // Saving the empty form brings up its refusals, probed as a separate state.
      await form.page.getByRole('button', { name: t('save') }).first().tap();
      await walk.probe('new address, refused empty');
      walk.check();
    } finally {
      await form.close();
    }
  });
});
