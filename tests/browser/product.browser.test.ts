/*
 * Drives the product page through Playwright in Arabic and in English, save for one launch-link
 * test in English only. A test opens the app, reaches the product by a link or by taps, then reads
 * the result from the screen, from the routes the app asked for and from the back end's request
 * log. The seed products are shared state between test and back end: changing them before a load
 * changes what the page gets. Most screen checks poll, because loads and pager moves finish after
 * the tap that starts them. The helpers above the first suite measure the pager and build the
 * finger paths.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  openApp,
  routesAsked,
  touchDrag,
  testAppDir,
  touchGesture,
  waitForRoutesAsked,
  type AskedRoute,
  type Language,
  type OpenedApp,
} from './harness';
import { checked, signInShopper } from './shopper';
import { real } from '../../server/src/json';

// The browser outlives the single tests, so it is closed once, after the last of them.
afterAll(closeBrowser);

/**
 * Captions are matched against what the page draws, spaces included, so the currency entries keep
 * theirs. Both languages need the same keys, since tests read them as t[language].key.
 */
const t = {
  ar: {
    shirt: 'قميص الساحل',
    soap: 'صابون الزيتون',
    small: 'صغير / أبيض',
    large: 'كبير / أبيض',
    add: 'أضف إلى السلة',
    chooseVariant: 'الرجاء اختيار أحد الأنواع',
    notInStock: 'المنتج غير متوفر',
    unavailable: 'الكمية غير متوفرة',
    added: 'تمت إضافة المنتج إلى السلة',
    currency: 'د.ل ',
    picture: 'صورة',
    pictures: 'صور المنتج',
    cart: 'سلتي',
    back: 'رجوع',
    favorite: 'المفضلة',
    rating: 'إضافة تقييم',
    rateProduct: 'تقييم المنتج',
    failed: 'خطأ في الاتصال',
    cancel: 'إلغاء',
    quantity: 'الكمية',
    offline: 'مشكلة في الاتصال بالإنترنت',
    brand: 'العلامة التجارية',
  },
  en: {
    shirt: 'Sahel shirt',
    soap: 'Olive soap',
    small: 'Small / White',
    large: 'Large / White',
    add: 'Add To Cart',
    chooseVariant: 'Please Choose A Variant',
    notInStock: 'Product Not Available',
    unavailable: 'Quantity not available',
    added: 'Product Added To Cart',
    currency: ' LYD',
    picture: 'Picture',
    pictures: 'Product pictures',
    cart: 'Cart',
    back: 'Back',
    favorite: 'Favorites',
    rating: 'Add Rating',
    rateProduct: 'Rate Product',
    failed: 'connection error',
    cancel: 'Cancel',
    quantity: 'Quantity',
    offline: 'Internet Connection Problems',
    brand: 'Brand',
  },
} as const;

/** The shell, signed in as the seed customer (or a guest), then "/product" with `id` by an incoming link. */
async function openProduct(
  language: Language,
  id: number | string,
  signedIn = true,
  prepare?: (products: any[]) => void,
): Promise<OpenedApp> {
  // The app starts on the shell rather than on the product, so the link arrives while the app is
  // already running. The launch tests further down cover the other way in.
  const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
  if (signedIn) {
    await signInShopper(app);
  }
  // Waits for the shell before the link goes out. The exact match matters: by default Playwright
  // accepts part of a name, and "Cart" is also part of "Add To Cart".
  await app.page.getByRole('button', { name: t[language].cart, exact: true }).waitFor();
  // Edits the seed in place before the link is sent, so the product page's first load already gets
  // the changed data.
  prepare?.(app.backend.state.seed.products);
  await emitLink(app.page, `https://vorn.ly/link?screen=/product&id=${id}`);
  return app;
}

async function emitLink(page: Page, link: string): Promise<void> {
  // The test hook appears on the window some time after the page starts; calling emitLink before
  // that would throw on undefined.
  await page.waitForFunction(() => window.__vornTest !== undefined);
  await page.evaluate((url) => window.__vornTest!.emitLink(url), link);
}

/**
 * The value comes first in both languages, so "40.0" becomes "40.0 LYD" in English. The Arabic
 * currency text ends in a space, which exact comparisons of textContent need.
 */
const price = (value: string, language: Language) =>
  language === 'ar' ? `${value}${t.ar.currency}` : `${value}${t.en.currency}`;
/**
 * Parsed bodies of the add requests. Comparing the whole array checks the number of adds as well
 * as their content.
 */
const posts = (app: OpenedApp) => app.backend.requests('POST', 'cart-items').map((r) => JSON.parse(r.body));
/**
 * Reads the id from the seed instead of fixing it in the test. Number() makes ids comparable
 * whatever form the seed holds them in; an id with no product throws here.
 */
const firstRow = (app: OpenedApp, id: number) =>
  Number(app.backend.state.seed.products.find((p: { id: unknown }) => Number(p.id) === id).productQty[0].id);

/**
 * Same shape as Playwright's boundingBox, in CSS pixels from the viewport's top left corner, so a
 * measured box can go straight to the gesture helpers.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Two fingers across the middle of `target`, from `from` to `to` pixels apart (apart: a zoom in). */
function pinch(page: Page, target: Box, from = 40, to = 240): Promise<void> {
  // Both fingers stay at equal distances from this centre, so the gesture has no sideways drift
  // that could pass for a drag.
  const x = target.x + target.width / 2;
  const y = target.y + target.height / 2;
  // Eleven frames give ten equal steps. From 40 to 240, half is 20 in the first frame, 70 in the
  // middle one and 120 in the last, so the gap between the fingers grows sixfold.
  const frames = Array.from({ length: 11 }, (_, i) => {
    const half = (from + ((to - from) * i) / 10) / 2;
    return [
      { x: x - half, y },
      { x: x + half, y },
    ];
  });
  return touchGesture(page, frames);
}

/** The pager's page dots, in the page's order. */
const pageDots = (page: Page, language: Language) =>
  page.getByRole('button', { name: new RegExp(`^${t[language].picture} \\d$`) });

/** Where the pager stands: the dot marked current, and the slide filling the pager once settled. */
async function standing(page: Page, language: Language) {
  // Gives -1 when no dot is marked current, which then fails the comparison instead of passing for
  // the first page.
  const current = await pageDots(page, language).evaluateAll((all) =>
    all.findIndex((dot) => dot.getAttribute('aria-current') === 'true'),
  );
  // Slides are measured against the pager's own left edge, so the result does not depend on where
  // the pager sits in the window.
  const shown = await page.getByRole('region', { name: t[language].pictures }).evaluate((region) => {
    const left = region.getBoundingClientRect().left;
    const slides = [...region.querySelectorAll('[aria-roledescription="slide"]')];
    // While the track is still moving no slide lines up to within a hundredth of a pixel and this
    // gives -1. Callers therefore poll until current and shown agree.
    return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 0.01);
  });
  return { current, shown };
}

/** The physical left edge of each slide, each dot and the moving page mark. */
async function layout(page: Page, language: Language) {
  // Edges are physical, not relative to the reading direction, so the caller has to expect falling
  // values in Arabic and rising ones in English.
  const region = page.getByRole('region', { name: t[language].pictures });
  const slides = await region
    .locator('[aria-roledescription="slide"]')
    .evaluateAll((all) => all.map((slide) => slide.getBoundingClientRect().left));
  // The drawn dot inside each dot's touch area.
  const dots = await pageDots(page, language).evaluateAll((all) =>
    all.map((dot) => (dot.firstElementChild ?? dot).getBoundingClientRect().left),
  );
  // boundingBox gives null for an element that is not visible, so a hidden page mark makes this
  // throw.
  const mark = (await page.getByTestId('page-mark').boundingBox())!.x;
  return { slides, dots, mark };
}

/** One finger across the middle of the pager, towards the physical `towards` side. */
async function swipe(page: Page, pager: Box, towards: 'left' | 'right') {
  const y = pager.y + pager.height / 2;
  // The drag covers 60 percent of the width and keeps clear of the edges. In a pager 400 wide
  // starting at 0, a swipe to the left runs from 320 to 80.
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await touchDrag(page, { x: pager.x + pager.width * from, y }, { x: pager.x + pager.width * to, y });
}

/** The track's own offset: it moves with any drag the pager takes. */
const trackOffset = (page: Page, language: Language) =>
  page
    .getByRole('region', { name: t[language].pictures })
    .locator('[aria-roledescription="slide"]')
    .first()
    .evaluate((slide) => getComputedStyle(slide.parentElement!).transform);

describe('the product page', () => {
  it.each(['ar', 'en'] as Language[])(
    'a_variant_product_pages_zooms_asks_for_a_chip_and_adds_the_chosen_variation_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openProduct(language, 301);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('heading', { name: text.shirt }).waitFor();
        // Three pictures, three dots; a dot tap moves the pager.
        const dots = pageDots(page, language);
        // The count is polled because the heading can be there before the pictures' dots are.
        await expect.poll(() => dots.count()).toBe(3);
        await page.getByRole('button', { name: `${text.picture} 3` }).tap();
        await expect
          .poll(() => page.getByRole('button', { name: `${text.picture} 3` }).getAttribute('aria-current'))
          .toBe('true');
        // Returns to the first page, because the pinch below acts on the first picture.
        await page.getByRole('button', { name: `${text.picture} 1` }).tap();
        // Waits until the slide has settled; a box measured while it still moves would put the
        // fingers in the wrong place.
        await expect.poll(() => standing(page, language)).toEqual({ current: 0, shown: 0 });
        await expect.poll(() => page.getByText('4.6', { exact: true }).count()).toBe(1);
        await expect.poll(() => page.getByTestId('price-row').textContent()).toBe(price('40.0', language));
        await app.screenshot(`product-variant-${language}`);

        // A pinch zooms the shown picture.
        const picture = page.getByTestId('product-picture').first();
        // Measured before the gesture, as the zoom is judged against this width. The box includes
        // CSS transforms, so a scaled picture reports its enlarged size.
        const before = (await picture.boundingBox())!;
        await pinch(page, before);
        // The fingers spread sixfold, but 1.3 is enough to prove a zoom without tying the test to
        // the page's zoom limit.
        await expect
          .poll(async () => (await picture.boundingBox())!.width)
          .toBeGreaterThan(before.width * 1.3);

        // No chip chosen: the dialog, nothing sent; its button closes it.
        await page.getByRole('button', { name: text.add }).tap();
        await page.getByText(text.chooseVariant).waitFor();
        await page.getByRole('button', { name: text.cancel }).tap();
        // The dialog must be gone before the next tap, or it could still cover the chips.
        await page.getByText(text.chooseVariant).waitFor({ state: 'detached' });

        // A variation without a stock figure.
        await page.getByRole('button', { name: text.large }).tap();
        await page.getByRole('button', { name: text.add }).tap();
        await page.getByText(text.notInStock).waitFor();
        await page.getByRole('button', { name: text.cancel }).tap();
        // Checked after both refusals, so it covers the tap without a chip and the tap on the
        // variation without stock.
        expect(posts(app)).toEqual([]);

        // The sale variation: its price, sale price and two pictures.
        await page.getByRole('button', { name: text.small }).tap();
        // textContent joins the two prices with nothing between them, in English "40.0 LYD30.0
        // LYD". The old price has to come first.
        await expect
          .poll(() => page.getByTestId('price-row').textContent())
          .toBe(price('40.0', language) + price('30.0', language));
        // Choosing the chip replaces the picture set, so the earlier three dots drop to two.
        await expect.poll(() => dots.count()).toBe(2);
        await expect(
          page.getByRole('button', { name: text.small }).getAttribute('aria-pressed'),
        ).resolves.toBe('true');
        await page.getByRole('button', { name: text.quantity }).tap();
        await page.getByRole('option', { name: '2', exact: true }).tap();
        await expect(page.getByTestId('quantity-face').textContent()).resolves.toBe('2');
        await page.getByRole('button', { name: text.add }).tap();
        await page.getByText(text.added).waitFor();
        // The productId sent is the variation's 311, not the page's 301, while the stock row is
        // the first one in product 301's own list. One entry in the array also shows that a single
        // tap sends a single request.
        expect(posts(app)).toEqual([{ productId: 311, quantity: 2, productQtyId: firstRow(app, 301) }]);
        // The page's badge shows the new count.
        await page
          .getByRole('button', { name: text.cart, exact: true })
          .getByText('4', { exact: true })
          .waitFor();
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_plain_product_cleans_its_description_and_opens_its_links_outside_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openProduct(language, 302);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('heading', { name: text.soap }).waitFor();
        // The description is waited for on its own, so the zero counts below are not taken from a
        // page that has yet to fill in.
        await page.getByText('about the soap').waitFor();
        // One picture: no dots; no brand: no brand row; no rating: 0.0.
        await expect(pageDots(page, language).count()).resolves.toBe(0);
        await expect(page.getByText(text.brand).count()).resolves.toBe(0);
        await expect(page.getByTestId('rating-text').textContent()).resolves.toBe('0.0');
        await expect(page.getByTestId('price-row').textContent()).resolves.toBe(price('12.5', language));
        // Two places in the description are tapped and the list below must hold exactly one link,
        // so a tap that opens something extra fails the test too.
        await page.getByText('tap me').tap();
        await page.getByText('about the soap').tap();
        await expect
          .poll(() => page.evaluate(() => window.__vornTest!.device.openedLinks))
          .toEqual(['https://vorn.ly/soap']);
        // The description's script would have set this flag on the window. It is read after the
        // text has been shown and tapped, so there was time for it to run.
        expect(await page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan)).toBeUndefined();
        // Beyond not running, the script element must be absent from the document, and so must any
        // element with an onerror attribute.
        await expect(page.locator('script', { hasText: '__scriptRan' }).count()).resolves.toBe(0);
        await expect(page.locator('[onerror]').count()).resolves.toBe(0);
        await app.screenshot(`product-plain-${language}`);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_product_without_a_description_shows_no_details_heading_and_its_whole_name_in_%s',
    async (language) => {
      const app = await openProduct(language, 306);
      const { page } = app;
      const name =
        language === 'en'
          ? 'Box of date and sesame biscuits from the old town bakery in the city centre every early morning'
          : 'علبة بسكويت بالتمر والسمسم من مخبز الحي القديم في وسط المدينة الجميلة كل صباح باكر';
      await checked(app, async () => {
        // A plain string matches as part of the heading's name, so a name cut short in the text
        // itself would not match this full one.
        await page.getByRole('heading', { name }).waitFor();
        // Looks for the heading in both languages at once, so one drawn in the wrong language is
        // caught as well.
        await expect(
          page.getByRole('heading', { name: /Product Details|تفاصيل المنتج/ }).count(),
        ).resolves.toBe(0);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'each_cause_of_unavailability_shows_the_bar_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openProduct(language, 303);
      const { page } = app;
      await checked(app, async () => {
        // Three products, one for each cause. The first is already open; the other two arrive by
        // link on top of the page before.
        for (const [id, name] of [
          [303, 'Wicker basket'],
          [304, 'Draft lamp'],
          [308, 'Night oil'],
        ] as const) {
          if (id !== 303) await emitLink(page, `https://vorn.ly/link?screen=/product&id=${id}`);
          // The names in the list are English, so they are compared in English only.
          if (language === 'en') await page.getByRole('heading', { name }).waitFor();
          await expect
            .poll(() => page.getByRole('status').filter({ hasText: text.unavailable }).count())
            .toBe(1);
          // The bar stands in place of the add button rather than beside a disabled one.
          await expect(page.getByRole('button', { name: text.add }).count()).resolves.toBe(0);
          // The picture's name carries no product id, so a shot in each round would overwrite the
          // one before.
          if (id === 303) await app.screenshot(`product-unavailable-${language}`);
        }
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_refused_add_shows_the_back_ends_reason_and_offline_sends_nothing_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openProduct(language, 305);
      const { page } = app;
      await checked(app, async () => {
        // First stock row empty, second with 3: the sheet shows and the list offers no choice.
        const quantity = page.getByRole('button', { name: text.quantity });
        await quantity.waitFor();
        // With no choice on offer the control is disabled yet still shows 1, and 1 is what the add
        // below sends.
        await expect(quantity.isDisabled()).resolves.toBe(true);
        await expect(page.getByTestId('quantity-face').textContent()).resolves.toBe('1');
        await page.getByRole('button', { name: text.add }).tap();
        // The expected reason is the same English sentence in both languages: it is the back end's
        // text, shown untranslated.
        await page.getByRole('alertdialog', { name: 'The quantity asked for is not in stock' }).waitFor();
        // The request does go out, and it names the first stock row, the empty one, although the
        // second holds 3. That is why the back end refuses it.
        expect(posts(app)).toEqual([{ productId: 305, quantity: 1, productQtyId: firstRow(app, 305) }]);
        // A click near the window's corner lands outside the dialog and closes it.
        await page.mouse.click(10, 10);
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
        // Cut off only after the refused add, so the log already holds one request to compare
        // with.
        await page.evaluate(() => window.__vornTest!.setConnection('none'));
        await page.getByRole('button', { name: text.add }).tap();
        await page.getByText(text.offline).waitFor();
        // The button is free again at once.
        await page.getByRole('button', { name: text.add }).waitFor();
        // Still the one refused request: the offline tap added nothing to the log.
        expect(posts(app)).toHaveLength(1);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_guest_is_sent_to_sign_in_and_sees_no_badge_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openProduct(language, 302, false);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('heading', { name: text.soap }).waitFor();
        // Without a badge the cart button has no text at all; its name must then come from
        // something other than its content.
        await expect(page.getByRole('button', { name: text.cart, exact: true }).textContent()).resolves.toBe(
          '',
        );
        for (const name of [text.favorite, text.rating, text.add]) {
          // Routes asked for stay on the list between rounds, so each round counts first and waits
          // for one more: one, then two, then three.
          const before = (await routesAsked(page)).filter((r) => r.name === '/auth').length;
          await page.getByRole('button', { name }).tap();
          await waitForRoutesAsked(page, '/auth', before + 1);
          // Until the sign-in page is built nothing covers the product; once built, go back to it.
          if ((await routesAsked(page)).at(-1)?.built)
            await page.evaluate(() => window.__vornTest!.pressBack());
          // The product has to be in front again before the next button can be tapped.
          await page.getByRole('heading', { name: text.soap }).waitFor();
        }
        // Unlike the three buttons above, the cart opens for a guest without a detour through
        // sign-in.
        await page.getByRole('button', { name: text.cart, exact: true }).tap();
        await waitForRoutesAsked(page, '/cart');
        // Left to the end so that it covers the whole visit: a guest's app never asks for the cart
        // count.
        expect(app.backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(0);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_failed_load_shows_the_failure_with_a_way_back_in_%s',
    async (language) => {
      const text = t[language];
      // An id the seed does not have, so the load itself fails.
      const app = await openProduct(language, 999999);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('alert').filter({ hasText: text.failed }).waitFor();
        await app.screenshot(`product-failed-${language}`);
        await page.getByRole('button', { name: text.back }).tap();
        // Once the failure is gone the shell's cart button shows that the way back led there and
        // not to an empty screen.
        await page.getByRole('alert').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: text.cart, exact: true }).waitFor();
      });
    },
  );

  it.each(['ar', 'en'] as Language[])('the_store_and_brand_rows_open_their_pages_in_%s', async (language) => {
    const text = t[language];
    const app = await openProduct(language, 301);
    const { page } = app;
    await checked(app, async () => {
      await page.getByRole('heading', { name: text.shirt }).waitFor();
      await page.getByRole('button', { name: 'Fixture Store' }).tap();
      const [store] = await waitForRoutesAsked(page, '/store');
      // toBe is strict, so the store's id must arrive as a number; the text "35" would fail.
      expect(store.argument).toBe(35);
      // A built store page covers the product, and the brand row must be reachable for the next
      // tap.
      if (store.built) await page.evaluate(() => window.__vornTest!.pressBack());
      // Exact, because "Sahel" is also part of the English product name "Sahel shirt".
      await page.getByRole('button', { name: 'Sahel', exact: true }).tap();
      const [search] = await waitForRoutesAsked(page, '/search');
      // The search page takes three values by position and the brand's id is the middle one; the
      // others stay null, so nothing else narrows the search.
      expect(search.argument).toEqual([null, 21, null]);
      // The query is decoded before the match because its characters may be percent-encoded. The
      // count of one also rules out a repeated search.
      await expect
        .poll(
          () =>
            app.backend
              .requests('GET', 'public/products')
              .filter((r) => decodeURIComponent(r.query).includes('brandId.equals=21')).length,
        )
        .toBe(1);
      // The name is matched as a pattern because the cell's button may carry more than the
      // product's name, such as its price.
      await page
        .getByRole('button', { name: new RegExp(text.shirt) })
        .first()
        .waitFor();
    });
  });

  it('the_launch_link_opens_the_product_too', async () => {
    // The inner link has its own "?" and "&". Unencoded, "&id=302" would be read as a parameter of
    // the outer address and the product would lose its id.
    const launch = encodeURIComponent('https://vorn.ly/link?screen=/product&id=302');
    const app = await openApp({
      language: 'en',
      storage: { init: 'true' },
      path: `/?route=/main&launch=${launch}`,
    });
    await checked(app, async () => {
      await app.page.getByRole('heading', { name: 'Olive soap' }).waitFor();
      const [asked] = await waitForRoutesAsked(app.page, '/product');
      // The id is text in the link but must reach the route as a number, since toBe does not
      // convert.
      expect(asked.argument).toBe(302);
    });
  });
});

describe('opened by the link that started the app', () => {
  it.each(['ar', 'en'] as Language[])(
    'its_code_comes_during_the_splash_and_its_picture_first_and_at_once_in_%s',
    async (language) => {
      // Built files have generated names. The manifest maps a source path to its built file, so
      // the test can recognise a chunk among the requests.
      const manifest = JSON.parse(fs.readFileSync(path.join(testAppDir, '.vite/manifest.json'), 'utf8'));
      // The leading slash makes the result comparable with a URL's pathname. A source missing from
      // the manifest throws here.
      const chunk = (source: string) => `/${manifest[source].file}`;
      const launch = encodeURIComponent('https://vorn.ly/link?screen=/product&id=301');
      // A returning customer: the landing page's second, the shell, then the product.
      const app = await openApp({ language, storage: { init: 'true' }, path: `/?launch=${launch}` });
      const { page } = app;
      const productCode = chunk('src/app/modules/product/views/product_view.tsx');
      const fetched: string[] = [];
      // Holds the routes as they stood when the product's code was first requested. Asking after
      // the page had opened would be too late to tell.
      let askedThen: Promise<AskedRoute[]> | undefined;
      // Attached with no await after openApp, because requests sent before this are not recorded
      // and the order check below needs the shell's.
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname;
        fetched.push(file);
        // The ??= keeps the first answer; a later request for the same file must not replace it.
        if (file === productCode) askedThen ??= routesAsked(page);
      });
      await checked(app, async () => {
        await page.getByRole('heading', { name: t[language].shirt }).waitFor();
        // Asked for while the splash still showed (the landing page had not yet opened the
        // shell), after the shell's own code.
        expect(askedThen).toBeDefined();
        expect((await askedThen)!.map((asked) => asked.name)).not.toContain('/main');
        // The recorded list is in request order, so positions in it can be compared.
        const shellAt = fetched.indexOf(chunk('src/app/modules/main/views/main_view.tsx'));
        // indexOf gives -1 for a file never requested, and -1 would pass the comparison below. The
        // product's own position needs no such guard, as askedThen is set only after its file is
        // recorded.
        expect(shellAt).toBeGreaterThanOrEqual(0);
        expect(shellAt).toBeLessThan(fetched.indexOf(productCode));

        // The picture on screen is asked for first and shown the moment it is in, no fade.
        const pictures = page
          .getByRole('region', { name: t[language].pictures })
          .locator('img[alt=""]:not([aria-hidden])');
        await expect.poll(() => pictures.count()).toBe(3);
        // Only the first picture carries the attribute. The nulls mean the others have none, so
        // they do not compete with the one on screen.
        expect(
          await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('fetchpriority'))),
        ).toEqual(['high', null, null]);
        // The text joins opacity and transition length: "1 0s" is fully visible with no transition
        // set. An opacity of 1 alone could also be the end of a fade.
        await expect
          .poll(() =>
            pictures.first().evaluate((img) => {
              const style = getComputedStyle(img);
              return `${style.opacity} ${style.transitionDuration}`;
            }),
          )
          .toBe('1 0s');
      });
    },
  );
});

describe('after a reload', () => {
  it.each(['ar', 'en'] as Language[])(
    'a_rating_keeps_the_chosen_variation_with_its_fresh_price_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openProduct(language, 301);
      const { page, backend } = app;
      await checked(app, async () => {
        const small = page.getByRole('button', { name: text.small, exact: true });
        await small.tap();
        await expect.poll(() => small.getAttribute('aria-pressed')).toBe('true');
        // The old sale price must be on screen first, or the later 28.5 would not prove a change.
        await page.getByText(price('30.0', language), { exact: true }).waitFor();
        // The back end changes the variation's sale price meanwhile.
        const shirt = backend.state.seed.products.find((p: any) => Number(p.id) === 301);
        // Changed in the back end's data only; the open page keeps showing 30.0 until it loads
        // again.
        shirt.variations.find((v: any) => Number(v.id) === 311).salePrice = real(28.5);

        await page.getByRole('button', { name: text.rating }).tap();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('heading', { name: text.rateProduct }).waitFor();
        await dialog.getByRole('button', { name: '4', exact: true }).tap();
        // Tapping a star count is enough to send the rating: the dialog closes with no further
        // button.
        await dialog.waitFor({ state: 'detached' });
        // One request from opening the page and a second from the reload after the rating.
        await expect.poll(() => backend.requests('GET', 'public/products/301').length).toBe(2);
        await page.getByText(price('28.5', language), { exact: true }).waitFor();
        // The reload brings new variation data, so the choice has to be carried over to the fresh
        // entry. A pressed chip together with 28.5 shows both halves of that.
        await expect(small.getAttribute('aria-pressed')).resolves.toBe('true');
        await expect(page.getByTestId('struck-price').textContent()).resolves.toBe(price('40.0', language));
      });
    },
  );
});

describe('the picture pager', () => {
  // Reading order: in Arabic the first picture is at the right and the next comes in from the left.
  const next = { ar: 'right', en: 'left' } as const;
  // The exact opposite of next, so a swipe this way returns to the picture before.
  const back = { ar: 'left', en: 'right' } as const;

  it.each(['ar', 'en'] as Language[])(
    'pictures_and_dots_run_in_reading_order_and_a_zoomed_picture_keeps_the_page_in_%s',
    async (language) => {
      const app = await openProduct(language, 301);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('heading', { name: t[language].shirt }).waitFor();
        const region = page.getByRole('region', { name: t[language].pictures });
        // The pager must be at rest on the first page before its box and the starting layout are
        // taken.
        await expect.poll(() => standing(page, language)).toEqual({ current: 0, shown: 0 });
        const pager = (await region.boundingBox())!;

        // Slides and dots both run from the start of the line.
        const start = await layout(page, language);
        // Strictly rising in English, strictly falling in Arabic. Slides at 0, 400, 800 pass in
        // English and 0, -400, -800 in Arabic; two equal edges fail in both.
        const order = (xs: number[]) =>
          xs.every((x, i) => i === 0 || (language === 'ar' ? x < xs[i - 1] : x > xs[i - 1]));
        expect(start.slides).toHaveLength(3);
        expect(order(start.slides)).toBe(true);
        expect(order(start.dots)).toBe(true);
        // With zero digits toBeCloseTo allows a difference of less than half a pixel, enough for
        // fractional layout.
        expect(start.mark).toBeCloseTo(start.dots[0], 0);

        // A swipe towards the end of the line brings the second picture and moves the mark to its dot.
        await swipe(page, pager, next[language]);
        await expect.poll(() => standing(page, language)).toEqual({ current: 1, shown: 1 });
        // The dots stay put while the mark travels, so the starting position of the second dot is
        // still its target. Rounding absorbs fractions of a pixel.
        await expect
          .poll(async () => Math.round((await layout(page, language)).mark))
          .toBe(Math.round(start.dots[1]));

        // Zoomed: the finger moves the picture inside its page, the pager stays.
        const picture = page.getByTestId('product-picture').nth(1);
        // Centred on the pager, whose middle is the second picture's middle now that this page is
        // settled.
        await pinch(page, pager);
        await expect
          .poll(async () => (await picture.boundingBox())!.width)
          .toBeGreaterThan(pager.width * 1.5);
        const zoomedAt = (await picture.boundingBox())!.x;
        // Taken after the zoom and before the drag, so any difference can come only from the drag.
        const track = await trackOffset(page, language);
        // The same swipe that turned the page a moment ago; the zoom is the only thing that
        // changed.
        await swipe(page, pager, next[language]);
        // The picture must move first. Without this, an unchanged track could simply mean that the
        // drag never arrived.
        await expect.poll(async () => (await picture.boundingBox())!.x).not.toBeCloseTo(zoomedAt, 0);
        expect(await trackOffset(page, language)).toBe(track);
        await expect.poll(() => standing(page, language)).toEqual({ current: 1, shown: 1 });
        await app.screenshot(`product-pager-zoomed-${language}`);

        // Back at its size, the swipe turns the page again, both ways.
        await pinch(page, pager, 240, 20);
        await expect
          .poll(async () => Math.round((await picture.boundingBox())!.width))
          .toBe(Math.round(pager.width));
        await swipe(page, pager, next[language]);
        await expect.poll(() => standing(page, language)).toEqual({ current: 2, shown: 2 });
        // From the third picture back to the second, so turning is tried in both directions after
        // the zoom.
        await swipe(page, pager, back[language]);
        await expect.poll(() => standing(page, language)).toEqual({ current: 1, shown: 1 });
        await app.screenshot(`product-pager-${language}`);
      });
    },
  );
});

describe('a product without a picture name', () => {
  it.each(['ar', 'en'] as Language[])(
    'shows_the_default_picture_and_never_asks_for_a_nameless_file_in_%s',
    async (language) => {
      // Covers both forms of a missing name: null on the product itself and an empty string in its
      // picture list.
      const app = await openProduct(language, 302, true, (products) => {
        const soap = products.find((p: any) => Number(p.id) === 302);
        soap.imageUrl = null;
        soap.productImages = [{ id: 1, imageUrl: '' }];
      });
      const { page, backend } = app;
      await checked(app, async () => {
        await page.getByRole('heading', { name: t[language].soap }).waitFor();
        // The nameless entries are not dropped: the product's own and the listed one each still
        // get a slide.
        await expect.poll(() => page.getByTestId('product-picture').count()).toBe(2);
        // Keeps what follows "/download/". A request without a file name ends right there and
        // gives an empty string.
        const downloads = () =>
          backend.log
            .filter((r) => r.path.includes('/file/download/'))
            .map((r) => r.path.split('/download/')[1]);
        // Waits for the default picture first, so that the check for an empty name does not run on
        // a log with no downloads in it yet.
        await expect
          .poll(() => downloads().filter((file) => file === 'vendor_162747649494215.png').length)
          .toBeGreaterThan(0);
        expect(downloads()).not.toContain('');
      });
    },
  );
});

describe('roads to the product page', () => {
  const tabs = { ar: { favorites: 'المفضلة' }, en: { favorites: 'Favorites' } } as const;

  it.each(['ar', 'en'] as Language[])(
    'a_home_banner_with_a_product_and_a_favourites_row_open_that_product_in_%s',
    async (language) => {
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
      const { page } = app;
      await checked(app, async () => {
        await signInShopper(app);
        // The third banner leads to product 14.
        const banner = page.getByRole('button', { name: '3', exact: true });
        // Waits for presence rather than visibility, since a banner further along the row may lie
        // outside the view.
        await banner.waitFor({ state: 'attached' });
        // A dispatched event needs no position on screen, unlike a tap, which would wait for the
        // banner to be visible and still.
        await banner.dispatchEvent('click');
        const [fromBanner] = await waitForRoutesAsked(page, '/product');
        expect(fromBanner.argument).toBe(14);
        await page
          .getByRole('heading', { name: language === 'en' ? 'Volta X5 phone' : 'هاتف فولتا إكس 5' })
          .waitFor();
        await page.getByRole('button', { name: t[language].back }).tap();
        await page.getByRole('button', { name: tabs[language].favorites, exact: true }).tap();
        // The row is looked up by its English name in both languages, whereas the product's
        // heading further down follows the language chosen.
        await page.getByText('Volta Lite phone').tap();
        // The list still holds the banner's request, so the test waits for two and skips the
        // first.
        const [, fromFavourites] = await waitForRoutesAsked(page, '/product', 2);
        expect(fromFavourites.argument).toBe(15);
        await page
          .getByRole('heading', {
            name: language === 'en' ? 'Volta Lite phone' : 'هاتف فولتا لايت',
          })
          .waitFor();
        // Opening from the favourites loads the product once, with no second request for the same
        // data.
        expect(app.backend.requests('GET', 'public/products/15')).toHaveLength(1);
      });
    },
  );
});

describe('from the category page', () => {
  it.each(['ar', 'en'] as Language[])(
    'a_cell_opens_the_product_and_an_add_recounts_the_page_beneath_and_the_shell_in_%s',
    async (language) => {
      const text = t[language];
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
      const { page, backend } = app;
      await checked(app, async () => {
        await signInShopper(app);
        await page.getByRole('button', { name: text.cart, exact: true }).waitFor();
        await emitLink(page, 'https://vorn.ly/link?screen=/category&id=4');
        // Not yet in the seed cart: the add makes a new line.
        const milk = language === 'en' ? 'Low-fat long-life milk 1 L' : 'حليب طويل الأمد قليل الدسم 1 لتر';
        // The name goes into the pattern unescaped, so a product chosen here must have no
        // characters with a special meaning in a regular expression.
        await page
          .getByRole('button', { name: new RegExp(milk) })
          .first()
          .tap();
        const [asked] = await waitForRoutesAsked(page, '/product');
        expect(asked.argument).toBe(2);
        await page.getByRole('heading', { name: milk }).waitFor();
        // Opening the shell, the category and the product sets off cart counts of its own. More
        // than two must be in before the log is emptied.
        await expect
          .poll(() => backend.requests('GET', 'cart-items/count-for-customer').length)
          .toBeGreaterThan(2);
        // A short pause for counts still on their way; one landing after the log is emptied would
        // spoil the exact figure below.
        await page.waitForTimeout(300);
        // Emptied in place, because this is the back end's own array. From here on the log holds
        // just what the add causes.
        backend.log.length = 0;
        await page.getByRole('button', { name: text.add }).tap();
        await page.getByText(text.added).waitFor();
        // The product page's and the shell's, then the category page's and the shell's again.
        await expect.poll(() => backend.requests('GET', 'cart-items/count-for-customer').length).toBe(4);
        await page.getByRole('button', { name: text.back }).tap();
        // The product page has a cart button too, so it must be gone before the badge of the page
        // beneath is read.
        await page.getByRole('heading', { name: milk }).waitFor({ state: 'detached' });
        // The variant test ends on the same 4, so a change to the seed customer's cart moves both
        // expectations.
        await page
          .getByRole('button', { name: text.cart, exact: true })
          .getByText('4', { exact: true })
          .waitFor();
      });
    },
  );
});
