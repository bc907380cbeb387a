/*
 * Drives the shell's categories tab in a browser, once per entry of `languages`, checking when it
 * loads, what it shows and where its controls lead. Requests are read from the back end's log and
 * navigation from the record of routes asked; both only grow during a test, so the expected
 * numbers are running totals. Several cases depend on the 300 ms page animation between tabs,
 * during which a page passed on the way is built for a moment. Tabs are therefore visited once
 * beforehand, and fixed pauses outlast the animation. A test opens its own shell and closes it in
 * `finally`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, pullDown, routesAsked, waitForRoutesAsked, type Language } from './harness';
import { backToShell, chooseTab, openShell, queries, setDevice, text } from './tabs_kit';

afterAll(closeBrowser);

/**
 * Compared as a whole string, so the order of the parameters counts as much as their values.
 */
const MAIN_CATEGORIES =
  'sort=menuOrder&size=100&isMain.equals=true&isActive.equals=true&parentId.specified=false';

describe('the categories tab', () => {
  it.each(languages)(
    'asks_once_with_the_exact_query_shows_the_grid_opens_a_category_and_a_pull_asks_again_in_%s',
    async (language: Language) => {
      const app = await openShell(language);
      const { page, backend } = app;
      try {
        await chooseTab(page, language, 1);
        await page.getByRole('listitem').first().waitFor();
        // One entry per request, so this checks the query and also that opening the tab asked just
        // once.
        expect(queries(backend, 'GET', 'public/categories')).toEqual([MAIN_CATEGORIES]);
        await app.screenshot(`categories-${language}`);
        const names = await page.getByRole('listitem').allInnerTexts();
        expect(names.length).toBeGreaterThan(3);

        await pullDown(page, page.getByRole('list'));
        // The busy mark goes when the reload has ended; reading the log is left until then.
        await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
        expect(queries(backend, 'GET', 'public/categories')).toEqual([MAIN_CATEGORIES, MAIN_CATEGORIES]);

        await page.getByRole('listitem').first().getByRole('button').tap();
        const [category] = await waitForRoutesAsked(page, '/category');
        // The route takes the category's id as a number; an id passed on as text would fail here.
        expect(typeof category.argument).toBe('number');
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'the_box_and_chips_open_search_with_their_arguments_and_a_scan_only_with_a_code_in_%s',
    async (language: Language) => {
      const app = await openShell(language);
      const { page } = app;
      const t = (key: string) => text(language, key);
      try {
        await chooseTab(page, language, 1);
        await page.getByRole('listitem').first().waitFor();
        // The record is not cleared between steps, so these are the searches of the whole test so
        // far.
        const searches = async () => (await routesAsked(page)).filter((r) => r.name === '/search');

        await page.getByRole('textbox', { name: t('searchProducts') }).tap();
        let [asked] = await waitForRoutesAsked(page, '/search', 1);
        // The box opens a plain search, with no argument at all rather than a list of nulls.
        expect(asked.argument).toBeUndefined();
        // The next control lies on the tab, so the search page has to be left before it can be
        // tapped.
        await backToShell(page, asked);

        // The label's text key beside the mode search receives. They need not match: "NewIn" asks
        // for "createdDate".
        const chips: Array<[string, string]> = [
          ['bestSeller', 'bestSeller'],
          ['NewIn', 'createdDate'],
          ['sales', 'isSale'],
        ];
        // The box already opened one search, so the chip at index 0 waits for the second record
        // and the one at index 2 for the fourth; `at(-1)` then takes the newest.
        for (const [i, [label, mode]] of chips.entries()) {
          await page.getByRole('button', { name: t(label), exact: true }).tap();
          asked = (await waitForRoutesAsked(page, '/search', i + 2)).at(-1)!;
          // The mode goes in the first place of the three, while a scanned code goes in the third,
          // as the last step shows.
          expect(asked.argument).toEqual([mode, null, null]);
          await backToShell(page, asked);
        }

        // A cancel and an empty read open nothing; a code opens search with it.
        for (const read of ['-1', '']) {
          await setDevice(page, 'scanResults', [read]);
          await page.getByRole('button', { name: t('scanCode'), exact: true }).tap();
          // Nothing is expected to happen, so there is no event to wait for; the pause gives a
          // wrongly opened search time to be recorded.
          await page.waitForTimeout(300);
          // One search from the box and three from the chips; the total must stay at 4 until a
          // real code is read.
          expect(await searches()).toHaveLength(4);
        }
        // A cancel says nothing; no camera says so, and opens nothing either.
        expect(await page.getByText(t('cameraUnavailable')).count()).toBe(0);
        await setDevice(page, 'camera', 'none');
        await page.getByRole('button', { name: t('scanCode'), exact: true }).tap();
        await page.getByText(t('cameraUnavailable')).waitFor();
        expect(await searches()).toHaveLength(4);
        // The camera has to be back before the last scan, which is meant to succeed and bring the
        // fifth search.
        await setDevice(page, 'camera', 'ready');
        await setDevice(page, 'scanResults', ['6291041500213']);
        await page.getByRole('button', { name: t('scanCode'), exact: true }).tap();
        asked = (await waitForRoutesAsked(page, '/search', 5)).at(-1)!;
        expect(asked.argument).toEqual([null, null, '6291041500213']);
        const scans = await page.evaluate(() => window.__vornTest!.device.scanRequests);
        // The cancel, the empty read, the try without a camera and the good read make 4: a missing
        // camera is found out by asking for the scan, not before it.
        expect(scans).toHaveLength(4);
        expect(scans[0]).toMatchObject({
          lineColor: '#b9346e',
          cancelText: 'CANCEL',
          showFlash: true,
          singleScan: true,
          formats: 'all',
        });
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'passed_on_the_way_to_the_stores_tab_asks_nothing_but_the_signed_in_favourites_once_in_%s',
    async (language: Language) => {
      const app = await openShell(language, { signedIn: true });
      const { page, backend } = app;
      try {
        await page.getByRole('button', { name: text(language, 'changeDefault') }).waitFor();
        // Each page chosen once first, so its code is in when it is passed: a page still loading
        // its code when the 300 ms are over is never built.
        await chooseTab(page, language, 1);
        await page.getByRole('listitem').first().waitFor();
        await chooseTab(page, language, 2);
        await page
          .getByRole('button', { name: text(language, 'delete') })
          .first()
          .waitFor();
        await chooseTab(page, language, 0);
        // Going from tab 2 to tab 0 passes the categories again. The pause outlasts the animation,
        // so a request made on the way would be in the log by now.
        await page.waitForTimeout(400);
        expect(backend.requests('GET', 'public/categories')).toHaveLength(1);
        expect(backend.requests('GET', 'favorites')).toHaveLength(1);

        // From tab 0 to tab 3 the way leads past tabs 1 and 2. The categories stay at 1 request,
        // while the favourites, loaded for a signed-in customer even when passed, go from 1 to 2.
        await chooseTab(page, language, 3);
        await page.getByRole('heading', { name: language === 'en' ? 'Markets' : 'أسواق' }).waitFor();
        await page.waitForTimeout(500);
        expect(backend.requests('GET', 'public/categories')).toHaveLength(1);
        expect(backend.requests('GET', 'favorites')).toHaveLength(2);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'chosen_while_its_passed_page_is_still_built_loads_instead_of_spinning_in_%s',
    async (language: Language) => {
      const app = await openShell(language);
      const { page, backend } = app;
      const t = (key: string) => text(language, key);
      try {
        // Limited to the categories region, so list items of another tab built at the same time
        // are not taken for this grid.
        const grid = page.getByRole('region', { name: t('categories') }).getByRole('listitem');
        // Once chosen, so the page's code is in and its next building is immediate.
        await chooseTab(page, language, 1);
        await grid.first().waitFor();
        await chooseTab(page, language, 0);
        await page.waitForTimeout(400);

        // Towards the stores tab, which builds the categories page on the way; then back to it
        // before the page animation has ended, so that same page stays. The taps run in the page
        // itself so the second one comes inside the 300 ms; a machine too busy for that tries again.
        const turnBack = () =>
          page.evaluate(
            async ([stores, categories]) => {
              const item = (name: string) =>
                document.querySelector<HTMLElement>(`nav button[aria-label="${name}"]`)!;
              item(stores).click();
              // Starts after the first click. The loop below gives way with a zero timeout on each
              // turn; a loop that never paused would hold the page's only thread, and the spinner
              // could not appear.
              const start = performance.now();
              // Once the passed page shows its spinner, its ready step has run with the stores tab.
              while (!document.querySelector(`section[aria-label="${categories}"] [role="progressbar"]`))
                await new Promise((resolve) => setTimeout(resolve, 0));
              // The limit of 200 leaves a margin before the animation ends at 300 ms. A spinner
              // seen after 120 ms counts; one seen after 250 ms does not, and the attempt is
              // repeated.
              const inTime = performance.now() - start < 200;
              item(categories).click();
              return inTime;
            },
            [t('stores'), t('categories')],
          );
        let attempts = 0;
        let inTime = false;
        while (!inTime && attempts < 5) {
          // The first attempt already starts from tab 0. A later one must go back there and let
          // the animation finish, or the way to the stores would not pass a newly built page.
          if (attempts) {
            await chooseTab(page, language, 0);
            await page.waitForTimeout(400);
          }
          attempts++;
          inTime = await turnBack();
          // Awaited after a late attempt too, since the second click has happened either way. This
          // is where a page left spinning would time out.
          await grid.first().waitFor({ timeout: 5000 });
        }
        // Had no attempt been quick enough, the case in question never arose, and the test must
        // not pass on that.
        expect(inTime).toBe(true);
        await page.waitForTimeout(400);
        // The first visit makes one request and each attempt one more. If the second attempt is in
        // time, the total is 1 + 2 = 3.
        expect(backend.requests('GET', 'public/categories')).toHaveLength(1 + attempts);
        await expect(page.getByRole('progressbar', { name: 'loading' }).count()).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'an_empty_answer_shows_no_products_and_a_failed_one_says_so_and_a_pull_loads_in_%s',
    async (language: Language) => {
      const t = (key: string) => text(language, key);
      const empty = await openShell(language, {
        script: (backend) => backend.script({ method: 'GET', path: 'public/categories', json: [] }),
      });
      try {
        await chooseTab(empty.page, language, 1);
        await empty.page.getByText(t('noProducts'), { exact: true }).waitFor();
        await empty.screenshot(`categories-empty-${language}`);
      } finally {
        await empty.close();
      }

      // Opened after the first shell is closed, with a script that fails one request; the pull's
      // request then gets the usual answer.
      const failing = await openShell(language, {
        script: (backend) =>
          backend.script({ method: 'GET', path: 'public/categories', status: 500, json: {}, times: 1 }),
      });
      const { page } = failing;
      try {
        await chooseTab(page, language, 1);
        const alert = page.getByRole('alert');
        await alert.getByText(t('connectionError')).waitFor();
        // Read after the alert has appeared: a failed load must not be shown as an empty
        // catalogue.
        await expect(page.getByText(t('noProducts'), { exact: true }).count()).resolves.toBe(0);
        await failing.screenshot(`categories-failed-${language}`);
        // There is no grid to pull after a failure, so the gesture starts on the alert itself.
        await pullDown(page, alert);
        await page.getByRole('listitem').first().waitFor();
        // The failed request and the pull's make 2, so the tab did not retry by itself in between.
        expect(failing.backend.requests('GET', 'public/categories')).toHaveLength(2);
        expect(failing.errors).toEqual([]);
      } finally {
        await failing.close();
      }
    },
  );
});
