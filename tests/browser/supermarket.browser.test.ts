/*
 * Reaches the supermarket page through one incoming link, either as the launch link or sent to an
 * app that already runs, and checks what the state of the phone's location makes of it. With a
 * position, the page asks for vendors near the customer in the link's category and shows them with
 * the brands. Without one, it shows a dialog over the "no stores" text. The fake device holds the
 * permission and the location switch, so a test can change them while the page is open. The back
 * end's recorded requests show whether vendors were really asked for.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  closeBrowser,
  openApp,
  routesAsked,
  waitForRoutesAsked,
  type Language,
  type OpenedApp,
} from './harness';
import { checked } from './shopper';

afterAll(closeBrowser);

/**
 * `cart` labels a button of the shell, not of this page; seeing it tells the tests that the shell
 * is up and a link can be sent.
 */
const t = {
  ar: {
    title: 'سوبر ماركت',
    stores: 'المتاجر',
    brands: 'العلامات التجارية',
    open: 'مفتوح',
    closed: 'مغلق',
    tripoli: 'طرابلس',
    none: 'لا توجد متاجر قريبة منك',
    gps: 'الرجاء تفعيل خدمة تحديد الموقع في هاتفك',
    activate: 'الرجاء السماح بالوصول إلى الموقع',
    settings: 'الذهاب إلى الإعدادات',
    cancel: 'إلغاء',
    hay: 'سوق الحي',
    night: 'بقالة الليل',
    plain: 'سوق بلا صورة',
    zoneless: 'سوق بلا منطقة',
    bare: 'علامة بلا صورة',
    cart: 'سلتي',
  },
  en: {
    title: 'Supermarket',
    stores: 'Stores',
    brands: 'Brands',
    open: 'Open',
    closed: 'Closed',
    tripoli: 'Tripoli',
    none: 'No Stores Near By You',
    gps: "Please Activate Your Phone's GPS",
    activate: 'Please Activate Location Premission',
    settings: 'Go To Settings',
    cancel: 'Cancel',
    hay: 'Hay Market',
    night: 'Night Grocery',
    plain: 'Plain Market',
    zoneless: 'Zoneless Market',
    bare: 'Bare Brand',
    cart: 'Cart',
  },
} as const;

/**
 * The id 41 is the category: it returns as `categoryId=41` in the request for nearby vendors.
 */
const LINK = 'https://vorn.ly/link?screen=/supermarket&id=41';

/** A brand without a picture among the active brands, for this test's back end only. */
function addBareBrand(app: OpenedApp): void {
  // Changes the data of this app's running back end, so it counts only for answers given
  // afterwards. The id 22 is the argument the "/brand" route must carry later, and the null
  // picture makes the tile fall back to the logo.
  app.backend.state.seed.brands.push({
    id: 22,
    name: 'Bare Brand',
    nameAr: 'علامة بلا صورة',
    nameEn: 'Bare Brand',
    imageUrl: null,
    imageContentType: null,
    isActive: true,
    menuOrder: 99,
    notes: '',
  });
}

/** The picture addresses a card or tile shows, placeholders aside. */
const pictures = (item: Locator) =>
  item
    .locator('img:not([aria-hidden])')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));

/**
 * Opens the shell first and sends the link only once its cart button shows, so the link reaches a
 * running app. `device` sets the location state before start-up.
 */
async function byStream(language: Language, device: Record<string, unknown> = {}): Promise<OpenedApp> {
  const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main', device });
  addBareBrand(app);
  await app.page.getByRole('button', { name: t[language].cart, exact: true }).waitFor();
  // The link is handed over as an argument because the function runs inside the page, where this
  // file's constants do not exist.
  await app.page.evaluate((link) => window.__vornTest!.emitLink(link), LINK);
  return app;
}

describe('the supermarket page', () => {
  it.each(['ar', 'en'] as Language[])(
    'by_the_launch_link_shows_the_categorys_name_the_near_vendors_and_the_brands_in_%s',
    async (language) => {
      const text = t[language];
      // The same link as in `byStream`, but given at launch. It is encoded so that its own
      // "&id=41" stays part of the link.
      const app = await openApp({
        language,
        storage: { init: 'true' },
        path: `/?route=/main&launch=${encodeURIComponent(LINK)}`,
      });
      addBareBrand(app);
      const { page, backend } = app;
      await checked(app, async () => {
        await page.getByRole('heading', { name: text.title, level: 1 }).waitFor();
        const stores = page.getByRole('list', { name: text.stores });
        // The four vendors are "hay", "night", "plain" and "zoneless". Waiting for the full count
        // comes first because the checks below read the cards once, without retrying.
        await expect.poll(() => stores.getByRole('listitem').count()).toBe(4);
        // The list has one entry, so a repeated request would fail as well as a wrong position or
        // category. The text is compared whole, including the order of its parameters.
        expect(backend.requests('GET', 'public/vendors/nearby/by-category').map((r) => r.query)).toEqual([
          'customerLat=32.8872&customerLng=13.1913&categoryId=41',
        ]);
        const card = (name: string) => stores.getByRole('listitem').filter({ hasText: name });
        await expect(card(text.hay).getByText(text.open, { exact: true }).count()).resolves.toBe(1);
        await expect(card(text.night).getByText(text.closed, { exact: true }).count()).resolves.toBe(1);
        await expect(card(text.zoneless).getByText(text.tripoli, { exact: true }).count()).resolves.toBe(1);
        // A vendor without a picture shows the logo in its place, and so does the one without a
        // zone.
        await expect(pictures(card(text.plain))).resolves.toContain('assets/images/logo-whiteBG1.svg');
        await expect(pictures(card(text.zoneless))).resolves.toContain('assets/images/logo-whiteBG1.svg');
        // Only the end of the address is matched, which leaves the part before "public" free to
        // differ between runs.
        await expect(pictures(card(text.hay))).resolves.toEqual(
          expect.arrayContaining([expect.stringMatching(/public\/file\/download\/vendor-31\.png$/)]),
        );
        const brands = page.getByRole('list', { name: text.brands });
        const bare = brands.getByRole('listitem').filter({ hasText: text.bare });
        await expect(pictures(bare)).resolves.toContain('assets/images/logo-whiteBG1.svg');
        await page.waitForTimeout(300);
        await app.screenshot(`supermarket-vendors-${language}`);

        // A closed card does nothing; an open one and a brand tile open their pages.
        await expect(card(text.night).getByRole('button').getAttribute('aria-disabled')).resolves.toBe(
          'true',
        );
        // `force` skips the wait for an enabled button. Without it the tap would hang on
        // `aria-disabled` until it timed out, and never test that the card ignores it.
        await card(text.night).getByRole('button').tap({ force: true });
        // Nothing is expected, so there is nothing to wait for; the pause gives a wrongly opened
        // store time to be recorded.
        await page.waitForTimeout(200);
        expect((await routesAsked(page)).filter((r) => r.name === '/store')).toEqual([]);
        await card(text.hay).getByRole('button').tap();
        const [store] = await waitForRoutesAsked(page, '/store');
        // Vendor 31, the same one whose picture is "vendor-31.png" above.
        expect(store.argument).toBe(31);
        // Back is pressed only if the store page was really built and covers this one. Otherwise
        // the key would act on the supermarket page, and the brand tile below would be gone.
        if (store.built) await page.evaluate(() => window.__vornTest!.pressBack());
        await page.getByRole('heading', { name: text.title, level: 1 }).waitFor();
        await bare.getByRole('button').tap();
        const [brand] = await waitForRoutesAsked(page, '/brand');
        expect(brand.argument).toBe(22);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_permission_not_yet_asked_and_granted_loads_the_vendors_in_%s',
    async (language) => {
      // The phone has not asked yet and will answer "granted", so the vendors load without a
      // dialog to dismiss.
      const app = await byStream(language, {
        locationPermission: 'prompt',
        locationRequestAnswer: 'granted',
      });
      await checked(app, async () => {
        await expect
          .poll(() => app.page.getByRole('list', { name: t[language].stores }).getByRole('listitem').count())
          .toBe(4);
        // The user is asked exactly once, although the page needs the permission before it can
        // load.
        expect(await app.page.evaluate(() => window.__vornTest!.device.locationRequests)).toBe(1);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_refusal_asks_to_activate_the_location_and_cancel_after_a_grant_loads_in_%s',
    async (language) => {
      const text = t[language];
      // The same start as the test before, but the answer to the question is "denied".
      const app = await byStream(language, { locationPermission: 'prompt', locationRequestAnswer: 'denied' });
      const { page } = app;
      await checked(app, async () => {
        // The dialog and the empty list show together: the page does not wait for the dialog to be
        // answered.
        await page.getByText(text.activate).waitFor();
        await page.getByText(text.none).waitFor();
        await page.waitForTimeout(300);
        await app.screenshot(`supermarket-permission-${language}`);
        await page.getByRole('button', { name: text.settings }).tap();
        await expect.poll(() => page.evaluate(() => window.__vornTest!.device.settingsOpened)).toBe(1);
        // Going to the settings leaves the dialog open, so the user finds it again on coming back.
        await expect(page.getByText(text.activate).isVisible()).resolves.toBe(true);
        // Stands for the user granting the permission in the settings. The dialog was opened under
        // the old state, so the vendors that load after "cancel" show that the permission is read
        // afresh.
        await page.evaluate(() => (window.__vornTest!.device.locationPermission = 'granted'));
        await page.getByRole('button', { name: text.cancel }).tap();
        await page.getByText(text.activate).waitFor({ state: 'detached' });
        await expect
          .poll(() => page.getByRole('list', { name: text.stores }).getByRole('listitem').count())
          .toBe(4);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'the_service_off_shows_its_dialog_over_no_stores_in_%s',
    async (language) => {
      const text = t[language];
      // Here the location service itself is off, which has its own dialog text, apart from the one
      // for a refused permission.
      const app = await byStream(language, { locationEnabled: false });
      const { page } = app;
      await checked(app, async () => {
        await page.getByText(text.gps).waitFor();
        await page.getByText(text.none).waitFor();
        // Unlike the refusal test, nothing has changed on the device in the meantime, so "cancel"
        // closes the dialog and the list stays empty.
        await page.getByRole('button', { name: text.cancel }).tap();
        await page.getByText(text.gps).waitFor({ state: 'detached' });
        await expect(page.getByText(text.none).isVisible()).resolves.toBe(true);
        // Without a position there is nothing to send, so the back end must not see a request for
        // nearby vendors at all.
        expect(app.backend.requests('GET', 'public/vendors/nearby/by-category')).toHaveLength(0);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'no_vendors_near_shows_no_stores_and_no_brands_in_%s',
    async (language) => {
      const text = t[language];
      // Does not use `byStream`, which sends the link itself: the empty answer has to be scripted
      // before the link goes out.
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
      app.backend.script({ path: 'public/vendors/nearby/by-category', json: [] });
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('button', { name: text.cart, exact: true }).waitFor();
        await page.evaluate((link) => window.__vornTest!.emitLink(link), LINK);
        await page.getByText(text.none).waitFor();
        await page.getByRole('heading', { name: text.title, level: 1 }).waitFor();
        await expect(page.getByRole('list', { name: text.brands }).count()).resolves.toBe(0);
        // The brands were asked for, yet their list is absent. It is hidden because no vendor is
        // near, not because loading was skipped.
        expect(app.backend.requests('GET', 'public/brands')).toHaveLength(1);
        await app.screenshot(`supermarket-none-${language}`);
      });
    },
  );
});
