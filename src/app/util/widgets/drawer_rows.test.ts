/*
 * Runs the drawer rows through their tap callbacks, without drawing them, and reads the outcome
 * from the navigation stack, the store and the current language. That state is shared by all
 * cases, so the backend and routes are set up once, while the stack, token and stored language are
 * cleared before each case. A tap returns nothing to await: an opened page is checked right after
 * it, a language switch by polling.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { MemoryStoreBackend, store } from '../../core/store';
import { currentLanguage, setLocale } from '../../core/translate';
import { DRAWER_ROWS } from './drawer_rows';

const page = async () => () => null;
const routes = ['/main', '/auth', '/profile', '/wallet', '/order', '/locations', '/about'];

function tapRow(title: string): void {
  const row = DRAWER_ROWS.find((r) => r.title === title);
  if (!row) throw new Error(`no row ${title}`);
  row.tap();
}

function opened(): { name: string | undefined; argument: unknown } {
  const top = Nav.entries.at(-1)!;
  return { name: top.name, argument: top.argument };
}

beforeAll(async () => {
  await store.open(new MemoryStoreBackend());
  Nav.configure({ routes: routes.map((name) => ({ name, page })) });
});

afterAll(() => setLocale(undefined));

// The current locale is not reset here, so a case that depends on it must set it first, as the
// language cases do.
beforeEach(async () => {
  Nav.reset();
  void Nav.offAllNamed('/main');
  await store.remove('Token');
  await store.remove('language');
});

describe('the drawer rows', () => {
  it('come_in_order_with_their_icons', () => {
    expect(DRAWER_ROWS.map((r) => [r.title, r.iconName])).toEqual([
      ['myProfile', 'account'],
      ['wallet', undefined],
      ['myOrders', 'order'],
      ['myAddresses', 'location'],
      ['language', 'Language'],
      ['aboutApp', 'about'],
    ]);
  });

  it.each([
    { title: 'myProfile', signedIn: { name: '/profile', argument: undefined } },
    { title: 'wallet', signedIn: { name: '/wallet', argument: undefined } },
    { title: 'myOrders', signedIn: { name: '/order', argument: undefined } },
    // Browsing the address book: false, not true.
    { title: 'myAddresses', signedIn: { name: '/locations', argument: false } },
  ])(
    'opens_its_page_when_signed_in_and_the_sign_in_page_for_a_guest: $title',
    async ({ title, signedIn }) => {
      tapRow(title);
      expect(opened().name).toBe('/auth');

      // Writing the token between two taps of the same row proves that sign-in is looked up at the
      // tap. The guest's '/auth' entry stays on the stack, hence three names below.
      await store.write('Token', 'abc');
      tapRow(title);
      expect(opened()).toEqual(signedIn);
      // Opened on top of the shell: nothing closes the drawer's page.
      expect(Nav.entries.map((e) => e.name)).toEqual(['/main', '/auth', signedIn.name]);
    },
  );

  it.each([{ token: undefined }, { token: 'abc' }])(
    'about_opens_for_everyone: token $token',
    async ({ token }) => {
      if (token) await store.write('Token', token);
      tapRow('aboutApp');
      expect(opened().name).toBe('/about');
    },
  );

  it.each([
    { from: 'en', to: 'ar' },
    { from: 'ar', to: 'en' },
    { from: 'ar-LY', to: 'en' },
    // Any language other than English counts as Arabic.
    { from: 'fr', to: 'en' },
  ])('language_switches_and_stores_the_new_one: $from to $to', async ({ from, to }) => {
    setLocale(from);
    tapRow('language');
    // The switch loads its texts before it changes the locale, so the new language shows up only
    // later. The store write starts in the same step as that change, so the checks below need no
    // wait of their own.
    await vi.waitFor(() => expect(currentLanguage()).toBe(to));
    expect(store.read('language')).toBe(to);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
  });
});
