/*
 * Drives the guest's way into an account through the real pages: opening the form from the drawer,
 * signing in, registering and resetting a password. Each test opens its own app with its own back
 * end handle, acts through labels looked up in the tested language, then compares the screen with
 * the requests the back end logged. The log is shared, growing state, so tests that check order or
 * silence empty it right before the decisive tap. Apps are closed in finally blocks, while the
 * browser itself outlives the tests and is closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, languages, routesAsked, waitForRoutesAsked, type Language, MENU } from './harness';
import {
  galleryPicture,
  openShell,
  pictureSize,
  requestLine,
  tapDrawerRow,
  texts,
  until,
} from './account_helpers';

// Tests close just their own app; the browser behind them is shared, so closing it any earlier
// would break the tests still to run.
afterAll(closeBrowser);

/**
 * Without exact, a label that merely contains the hint would match as well, and fill would then
 * fail on two elements.
 */
const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });
/** The fade on the box around the shown form ("none" when it shows at once). */
const formFade = (page: Page) =>
  page
    .locator('form')
    .locator('..')
    .evaluate((box) => getComputedStyle(box).animationName);

/**
 * Returns once the heading is visible, so callers can fill fields straight away. It needs a
 * guest's shell with the drawer within reach.
 */
async function signInForm(page: Page, language: Language): Promise<void> {
  const t = texts(language);
  await tapDrawerRow(page, t('login'));
  await page.getByRole('heading', { name: t('welcome') }).waitFor();
}

describe('the drawer and the account page', () => {
  it.each(languages)(
    'opens_the_account_page_above_the_shell_for_a_guest_and_the_profile_when_signed_in_in_%s',
    async (language) => {
      const t = texts(language);
      const app = await openShell(language);
      const { page } = app;
      try {
        // For a guest all five rows end on the same sign-in page, whichever page they name. The
        // number of rows must agree with the Array(5) below.
        for (const row of ['myProfile', 'wallet', 'myOrders', 'myAddresses', 'login']) {
          await tapDrawerRow(page, t(row));
          await page.getByRole('heading', { name: t('welcome') }).waitFor();
          // The shell stays beneath: the back key returns to it.
          await page.evaluate(() => window.__vornTest!.pressBack());
          // Waiting for the heading to go keeps the next round honest: otherwise its wait could be
          // met by the page that is still leaving.
          await page.getByRole('heading', { name: t('welcome') }).waitFor({ state: 'detached' });
          await page.getByRole('button', { name: MENU }).waitFor();
        }
        // Start-up asks for routes of its own, so "/main" and "/landing" are filtered out. What
        // remains must be exactly five "/auth" entries, which also rules out a row asking for its
        // own page first.
        const asked = (await routesAsked(page)).map((r) => r.name);
        expect(asked.filter((name) => name !== '/main' && name !== '/landing')).toEqual(
          Array(5).fill('/auth'),
        );
        expect(app.errors).toEqual([]);
      } finally {
        // Runs after a failed check too, so a broken test leaves no app open behind it.
        await app.close();
      }
      // The counterpart with customer 1 signed in: the same "myProfile" row now has to reach
      // "/profile" instead of "/auth".
      const signedIn = await openShell(language, { customerId: 1 });
      try {
        await tapDrawerRow(signedIn.page, t('myProfile'));
        await signedIn.page.getByRole('heading', { name: t('myProfile') }).waitFor();
        await waitForRoutesAsked(signedIn.page, '/profile');
      } finally {
        await signedIn.close();
      }
    },
  );
});

describe('signing in', () => {
  it.each(languages)('sends_the_texts_as_typed_then_loads_the_shell_in_order_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language);
    const { page, backend } = app;
    try {
      await signInForm(page, language);
      // The page opens on its form at once; only a switch of forms fades.
      await expect(formFade(page)).resolves.toBe('none');
      // Taken before anything is typed, so the picture shows the empty form.
      await app.screenshot(`account-sign-in-${language}`);
      await field(page, t('emailAccount')).fill('customer@vorn.ly');
      await field(page, t('password')).fill('secret123');
      // Setting the length empties the array in place, so the back end keeps writing to the same
      // one. From here index 0 is the first request caused by the send button.
      backend.log.length = 0;
      // "/main" may have been asked for already when the shell opened. Counting first makes the
      // later wait demand one more: with 1 before, it waits for the 2nd and cannot be met by the
      // old entry.
      const shells = (await routesAsked(page)).filter((r) => r.name === '/main').length;
      await page.getByRole('button', { name: t('send') }).tap();
      // The progress dialog stays up until "/main" replaces the stack; a back key before then
      // meets that dialog, not the only page.
      await waitForRoutesAsked(page, '/main', shells + 1);
      await page.getByRole('heading', { name: t('welcome') }).waitFor({ state: 'detached' });
      // The cart count is the last of the four requests compared next; reading the log before it
      // arrives would give a shorter list.
      await until(() => backend.requests('GET', 'cart-items/count-for-customer').length === 1, 'the count');
      // The order matters here: the sign-in comes first, then the default address, the profile and
      // the cart count. The slice leaves later requests out of the comparison.
      expect(requestLine(backend).slice(0, 4)).toEqual([
        'POST /api/authenticate',
        'GET /api/addresses/default-address',
        'GET /api/customers/get-profile',
        'GET /api/cart-items/count-for-customer',
      ]);
      // toEqual makes this the whole body, so an added or missing field fails, not just a wrong
      // value.
      expect(JSON.parse(backend.requests('POST', 'authenticate')[0].body)).toEqual({
        password: 'secret123',
        rememberMe: false,
        username: 'customer@vorn.ly',
      });
      // "/main" is the only page: the back key leaves the app instead of returning.
      await page.evaluate(() => window.__vornTest!.pressBack());
      // Polled because the exit is counted in the page some time after the back key. The value
      // must be 1: one press, one exit.
      await expect.poll(() => page.evaluate(() => window.__vornTest!.device.exited)).toBe(1);
      await expect(page.getByRole('heading', { name: t('welcome') }).count()).resolves.toBe(0);
      // The drawer is the proof that the session holds: it names the customer and offers the
      // logout row.
      await page.getByRole('button', { name: MENU }).tap();
      await page.getByText('Salem Al-Tarhouni').waitFor();
      await page.getByRole('button', { name: t('logout'), exact: true }).waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('shows_the_refusal_at_the_bottom_and_stays_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language);
    const { page } = app;
    try {
      await signInForm(page, language);
      // Sent with both fields empty, so the two field messages must show together before anything
      // is typed.
      await page.getByRole('button', { name: t('send') }).tap();
      await page.getByText(t('emailVerify')).waitFor();
      await page.getByText(t('passwordVerify')).waitFor();
      await field(page, t('emailAccount')).fill('customer@vorn.ly');
      await field(page, t('password')).fill('wrong');
      await page.getByRole('button', { name: t('send') }).tap();
      // A refusal brings two texts, this one and the "logginError" one below; both have to appear.
      const message = page.getByText(t('email/passError'));
      await message.waitFor();
      await page.getByText(t('logginError')).waitFor();
      // boundingBox gives null for an element that is not visible, so the wait above must come
      // first for the "!" to hold.
      const box = (await message.boundingBox())!;
      // The top edge of the message has to lie below 844 / 2 = 422 pixels; a message that begins
      // higher up fails.
      expect(box.y).toBeGreaterThan(844 / 2);
      await app.screenshot(`account-sign-in-refused-${language}`);
      // The refused password stays in its field, so the customer can correct it rather than type
      // it again.
      await expect(field(page, t('password')).inputValue()).resolves.toBe('wrong');
    } finally {
      await app.close();
    }
  });

  it.each(languages)('shows_the_connection_notice_offline_and_sends_nothing_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language);
    const { page, backend } = app;
    try {
      await signInForm(page, language);
      await field(page, t('emailAccount')).fill('customer@vorn.ly');
      await field(page, t('password')).fill('secret123');
      // The connection drops after the form is loaded and filled, so the send button is what first
      // meets the offline state.
      await page.evaluate(() => window.__vornTest!.setConnection('none'));
      backend.log.length = 0;
      await page.getByRole('button', { name: t('send') }).tap();
      await page.getByText(t('checkInternet')).waitFor();
      // A request that must not happen cannot be waited for. The pause gives a stray one 200 ms to
      // reach the log before the log is checked.
      await page.waitForTimeout(200);
      expect(backend.log).toEqual([]);
      // The page has not moved on: the form is still there to send again.
      await page.getByRole('heading', { name: t('welcome') }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('registering', () => {
  it.each(languages)(
    'sends_trimmed_texts_and_the_picture_then_signs_the_new_account_in_in_%s',
    async (language) => {
      const t = texts(language);
      const app = await openShell(language);
      const { page, backend } = app;
      try {
        await signInForm(page, language);
        // The avatar picks nothing while the sign-in form shows.
        const picked = await galleryPicture(page, 'me.png', 40, 30);
        await page.getByRole('button', { name: t('profilePicture') }).tap();
        // Allows time for a picture to show up wrongly; a count taken right after the tap could be
        // 0 simply because nothing had been drawn yet.
        await page.waitForTimeout(150);
        await expect(page.getByRole('img', { name: t('profilePicture') }).count()).resolves.toBe(0);

        // The text keys read the other way round from what the buttons do: "signIn" switches to
        // the registration form, and "login" switches back to the sign-in form.
        await page.getByRole('button', { name: t('signIn'), exact: true }).tap();
        // The counterpart of the "none" checked when the page first opens: after a switch the box
        // carries the fade animation.
        await expect(formFade(page)).resolves.toBe('vornFadeIn');
        await page.getByRole('button', { name: t('profilePicture') }).tap();
        await page.getByRole('img', { name: t('profilePicture') }).waitFor();
        // Hidden in the sign-in form, back in the registration form.
        await page.getByRole('button', { name: t('login'), exact: true }).tap();
        // Detached means the picture leaves the document. It returns below without another tap on
        // the avatar, so the choice itself outlives the switch.
        await page.getByRole('img', { name: t('profilePicture') }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: t('signIn'), exact: true }).tap();
        await page.getByRole('img', { name: t('profilePicture') }).waitFor();

        // Each "next" key moves on to the following field; "done" on the password puts the keyboard away.
        const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
        await field(page, t('name')).fill('  Salma ');
        await field(page, t('name')).press('Enter');
        await expect.poll(focused).toBe(t('emailAccount'));
        // Typed through the keyboard rather than filled into a named field, so the text lands
        // wherever the focus really is. The spaces around it are there for the trimming check.
        await page.keyboard.type(' salma@vorn.ly ');
        await page.keyboard.press('Enter');
        await expect.poll(focused).toBe(t('phone'));
        await page.keyboard.type('0931234567');
        await page.keyboard.press('Enter');
        await expect.poll(focused).toBe(t('password'));
        await page.keyboard.type(' pass1234 ');
        await page.keyboard.press('Enter');
        // The helper gives null when the focused element has no aria-label, which is the case for
        // the document body once no field holds the focus.
        await expect.poll(focused).toBeNull();
        await page.getByRole('button', { name: t('send') }).tap();
        // 0931234567 is refused and 0921234567 is accepted further down. Both have ten digits and
        // differ in the third one alone, so length is not what is being checked.
        await page.getByText(t('validPhone')).waitFor();
        await app.screenshot(`account-register-${language}`);
        await field(page, t('phone')).fill('0921234567');
        // Emptied after the refused attempt, so the order check below starts with the accepted
        // one.
        backend.log.length = 0;
        await page.getByRole('button', { name: t('send') }).tap();
        // The address page is asked for after the new account has signed in, so both requests are
        // in the log by now. The argument tells that page it was reached from a registration.
        const [opened] = await waitForRoutesAsked(page, '/new-location');
        expect(opened.argument).toBe('newAccount');

        const register = backend.requests('POST', 'public/customers/register')[0];
        expect(register.headers.accept).toBe('application/json');
        const body = JSON.parse(register.body);
        // Shows the trimming: "  Salma " arrives as "Salma" and " pass1234 " as "pass1234". The 40
        // by 30 picture goes out unchanged as PNG, equal to what the gallery helper returned.
        expect(body).toMatchObject({
          name: 'Salma',
          email: 'salma@vorn.ly',
          phone: '0921234567',
          userLogin: '',
          newPassword: 'pass1234',
          image: picked,
          imageContentType: 'image/png',
        });
        // The sign-in must use the trimmed values as well; with the typed spaces it would not
        // match the account just registered.
        expect(JSON.parse(backend.requests('POST', 'authenticate')[0].body)).toMatchObject({
          username: 'salma@vorn.ly',
          password: 'pass1234',
        });
        expect(requestLine(backend).slice(0, 2)).toEqual([
          'POST /api/public/customers/register',
          'POST /api/authenticate',
        ]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('caps_a_large_picture_and_shows_a_refusal_in_an_alert_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language);
    const { page, backend } = app;
    try {
      await signInForm(page, language);
      await page.getByRole('button', { name: t('signIn'), exact: true }).tap();
      // The avatar picks from the gallery, so the picture has to be put there before the tap.
      await galleryPicture(page, 'huge.png', 3000, 2000);
      await page.getByRole('button', { name: t('profilePicture') }).tap();
      await page.getByRole('img', { name: t('profilePicture') }).waitFor();
      await field(page, t('name')).fill('Salem');
      await field(page, t('emailAccount')).fill('customer@vorn.ly');
      await field(page, t('phone')).fill('0911234567');
      await field(page, t('password')).fill('pass1234');
      await page.getByRole('button', { name: t('send') }).tap();
      // The sentence is written out because it is the same in both languages and is not one of the
      // translated texts.
      await page.getByText('Email is already in use!').waitFor();
      await app.screenshot(`account-register-refused-${language}`);
      const body = JSON.parse(backend.requests('POST', 'public/customers/register')[0].body);
      // A picture that has to be scaled down is encoded again as JPEG, unlike the small one above,
      // which stays PNG.
      expect(body.imageContentType).toBe('image/jpeg');
      // The longer side is capped at 1280 and the other follows: 2000 × 1280 / 3000 = 853.3, which
      // gives 853.
      await expect(pictureSize(page, body.image, 'image/jpeg')).resolves.toEqual({
        width: 1280,
        height: 853,
      });
      // A refused registration must stop there, without trying to sign in.
      expect(backend.requests('POST', 'authenticate')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the password reset', () => {
  // Takes the newest key straight from the back end's state, in place of reading it from an
  // e-mail. The list must not be empty, or the access to key throws.
  const resetKey = (keys: unknown) => (keys as Array<{ key: string }>).at(-1)!.key;

  // Leaves the first dialog open and returns its locator. The e-mail goes into the sign-in form,
  // not the dialog, so that tests can check it is carried over.
  async function openFirstDialog(page: Page, language: Language, email: string) {
    const t = texts(language);
    await signInForm(page, language);
    await field(page, t('emailAccount')).fill(email);
    await page.getByRole('button', { name: t('forgotPassword') }).tap();
    const first = page.getByRole('dialog', { name: t('resetPassword') });
    await first.waitFor();
    return first;
  }

  it.each(languages)(
    'resets_and_signs_in_with_the_typed_email_and_the_trimmed_password_in_%s',
    async (language) => {
      const t = texts(language);
      const app = await openShell(language);
      const { page, backend } = app;
      try {
        const first = await openFirstDialog(page, language, 'customer@vorn.ly');
        await expect(first.getByLabel(t('emailAccount')).inputValue()).resolves.toBe('customer@vorn.ly');
        await app.screenshot(`account-reset-email-${language}`);
        await first.getByRole('button', { name: t('send') }).tap();
        const second = page.getByRole('dialog', { name: t('emailSentMessage') });
        await second.waitFor();
        await app.screenshot(`account-reset-code-${language}`);
        // The body is compared as plain text: this request carries the bare address, not a JSON
        // object.
        expect(backend.requests('POST', 'account/reset-password/init')[0].body).toBe('customer@vorn.ly');

        // Sent empty first: both messages must show, and the dialog has to stay open for the
        // filling that follows.
        await second.getByRole('button', { name: t('send') }).tap();
        await second.getByText(t('codeVarify')).waitFor();
        await second.getByText(t('newPasswordVarify')).waitFor();
        // Read after the first dialog has been sent, since the key wanted is the one made for this
        // reset.
        const key = resetKey(backend.state.seed['reset-keys']);
        await second.getByLabel(t('code')).fill(` ${key} `);
        await second.getByLabel(t('newPassword')).fill(' fresh-pass ');
        // The new password is shown in clear.
        await expect(second.getByLabel(t('newPassword')).getAttribute('type')).resolves.toBe('text');
        await second.getByRole('button', { name: t('send') }).tap();
        await page.getByText(t('changePasswordSuccess')).waitFor();
        await app.screenshot(`account-reset-done-${language}`);
        // The key and password were typed with a space on either side; both must arrive without
        // them.
        expect(JSON.parse(backend.requests('POST', 'account/reset-password/finish')[0].body)).toEqual({
          key,
          newPassword: 'fresh-pass',
        });
        await page.getByRole('button', { name: t('ok') }).tap();
        // The sign-in follows without the form being filled again, and exactly one is expected.
        await until(() => backend.requests('POST', 'authenticate').length === 1, 'the sign-in');
        // The e-mail comes from the reset and the password is the new one. Reaching the shell
        // afterwards shows that the back end took the change.
        expect(JSON.parse(backend.requests('POST', 'authenticate')[0].body)).toMatchObject({
          username: 'customer@vorn.ly',
          password: 'fresh-pass',
        });
        await page.getByRole('heading', { name: t('welcome') }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: MENU }).waitFor();
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('a_refused_key_shows_its_title_and_closes_both_dialogs_in_%s', async (language) => {
    const t = texts(language);
    const app = await openShell(language);
    const { page } = app;
    try {
      let first = await openFirstDialog(page, language, 'customer@vorn.ly');
      await first.getByRole('button', { name: t('send') }).tap();
      let second = page.getByRole('dialog', { name: t('emailSentMessage') });
      // "cancel" of the second empties it and keeps the first with the e-mail.
      await second.getByLabel(t('code')).fill('123');
      await second.getByRole('button', { name: t('cancel') }).tap();
      await second.waitFor({ state: 'detached' });
      await expect(first.getByLabel(t('emailAccount')).inputValue()).resolves.toBe('customer@vorn.ly');
      // Sending the first dialog again opens the second one anew; the "123" typed before the
      // cancel must be gone.
      await first.getByRole('button', { name: t('send') }).tap();
      second = page.getByRole('dialog', { name: t('emailSentMessage') });
      await expect(second.getByLabel(t('code')).inputValue()).resolves.toBe('');

      // A code the back end does not know. Both fields are filled, so the refusal comes from the
      // server and not from the empty-field messages.
      await second.getByLabel(t('code')).fill('000000');
      await second.getByLabel(t('newPassword')).fill('fresh-pass');
      await second.getByRole('button', { name: t('send') }).tap();
      await page.getByText('No user was found for this reset key').waitFor();
      await app.screenshot(`account-reset-refused-${language}`);
      // Both counts are taken while the alert is still up, so the dialogs must have closed before
      // it is answered.
      await expect(page.getByRole('dialog', { name: t('resetPassword') }).count()).resolves.toBe(0);
      await expect(page.getByRole('dialog', { name: t('emailSentMessage') }).count()).resolves.toBe(0);
      await page.getByRole('button', { name: t('ok') }).tap();

      // Reopened, the second dialog starts empty.
      await page.getByRole('button', { name: t('forgotPassword') }).tap();
      first = page.getByRole('dialog', { name: t('resetPassword') });
      // No e-mail is typed this time, so the second dialog can open only if the first accepts what
      // it already holds.
      await first.getByRole('button', { name: t('send') }).tap();
      second = page.getByRole('dialog', { name: t('emailSentMessage') });
      await expect(second.getByLabel(t('code')).inputValue()).resolves.toBe('');
      // The password is checked along with the code: "fresh-pass" from the refused attempt must
      // not come back.
      await expect(second.getByLabel(t('newPassword')).inputValue()).resolves.toBe('');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
