// Shared aids of the address and map browser tests: texts in both languages, opening a page as
// a customer or a guest, the checks every test ends with, and the gestures of the address pages.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import { droppedFailures, openApp, testAppDir, touchDrag, type Language, type OpenedApp } from './harness';

/** Collects every request the page makes to anywhere but its own local back end. */
export function watchForeignRequests(app: OpenedApp): string[] {
  // Origins are compared by scheme, host and port together, so a call to another port of the same
  // machine also counts as foreign.
  const origin = new URL(app.backend.url).origin;
  const foreign: string[] = [];
  app.page.on('request', (request) => {
    const url = request.url();
    // These carry or point to content the page already holds. A data: URL has the opaque origin
    // "null", so without this line it would be listed as foreign.
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (new URL(url).origin !== origin) foreign.push(url);
  });
  // This is the live array: the listener goes on pushing into it after the return, so a test can
  // read it at its end. Requests made before the call are not in it.
  return foreign;
}

/**
 * Both languages carry the same keys, so a test can read t.save without asking which language it
 * runs in. Some keys share one text, such as add and addTitle, or title and drawerRow; there only
 * the role (button or heading) tells the elements apart.
 */
export const T = {
  ar: {
    title: 'عناويني',
    empty: 'لا توجد عناوين بعد',
    warn: 'سيتم حذف جميع العناصر من سلتك',
    ok: 'حسناً',
    cancel: 'إلغاء',
    edit: 'تعديل',
    del: 'حذف',
    default: 'العنوان الإفتراضي',
    editTitle: 'تعديل العنوان',
    addTitle: 'إضافة عنوان',
    add: 'إضافة عنوان',
    name: 'اسم العنوان',
    details: 'وصف العنوان',
    phone: 'الهاتف',
    city: 'المدينة',
    zone: 'المنطقة',
    save: 'حفظ',
    map: 'الموقع على الخريطة',
    back: 'رجوع',
    cityZone: 'الرجاء اختيار المدينة والمنطقة',
    latLng: 'الرجاء تحديد عنوانك على الخريطة',
    validPhone: 'الرجاء إدخال رقم هاتف صحيح',
    gps: 'الرجاء تفعيل خدمة تحديد الموقع في هاتفك',
    permission: 'الرجاء السماح بالوصول إلى الموقع',
    settings: 'الذهاب إلى الإعدادات',
    tripoli: 'طرابلس',
    benghazi: 'بنغازي',
    andalus: 'حي الأندلس',
    choose: 'اختر العنوان',
    noAddresses: 'لا توجد عناوين بعد، أضف عنواناً قبل أن تتمكن من المتابعة',
    login: 'تسجيل الدخول',
    drawerRow: 'عناويني',
  },
  en: {
    title: 'My Addresses',
    empty: 'No Addresses Yet',
    warn: 'All Items In Your Cart Will Be Removed',
    ok: 'OK',
    cancel: 'Cancel',
    edit: 'Edit',
    del: 'Delete',
    default: 'Default',
    editTitle: 'Edit Address',
    addTitle: 'Add Address',
    add: 'Add Address',
    name: 'Address Name',
    details: 'Address Description',
    phone: 'Phone',
    city: 'City',
    zone: 'Zone',
    save: 'Save',
    map: 'Position on the map',
    back: 'Back',
    cityZone: 'Please Select A city And A Zone',
    latLng: 'Please Select Your Address On The Map',
    validPhone: 'Please Enter A Valid Phone Number',
    gps: "Please Activate Your Phone's GPS",
    permission: 'Please Activate Location Premission',
    settings: 'Go To Settings',
    tripoli: 'Tripoli',
    benghazi: 'Benghazi',
    andalus: 'Hay Al-Andalus',
    choose: 'Choose Address',
    noAddresses: 'No Addresses Yet, Add One Before You Can Continue',
    login: 'Login',
    drawerRow: 'My Addresses',
  },
} as const;

/**
 * Offered as the device's nearby place by open, and picked by name in pickNearby. The tests repeat
 * its latitude and longitude as literals, so a change here must be made there too.
 */
export const PLACE = {
  placeId: 'tower',
  name: 'Tripoli Tower',
  address: 'Al-Fatah Street',
  position: { latitude: 32.8979, longitude: 13.1884 },
};
/**
 * Written in the rgb() form getComputedStyle gives back, because the tests compare it as a plain
 * string.
 */
export const NAVY = 'rgb(47, 36, 130)';

export interface Opened extends OpenedApp {
  foreign: string[];
  t: (typeof T)[Language];
}

/**
 * Starts a back end for this one test, lets the script change it before the page loads, then opens
 * the app with storage prepared for the chosen customer.
 */
export async function open(
  language: Language,
  options: {
    path: string;
    customer?: number | null;
    device?: Record<string, unknown>;
    script?: (b: Backend) => void;
  },
): Promise<Opened> {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  options.script?.(backend);
  // Leaving customer out means customer 1, while null means a guest. The test is for undefined
  // because ?? would turn null into 1 as well.
  const customer = options.customer === undefined ? 1 : options.customer;
  const storage: Record<string, string> = { init: 'true' };
  if (customer !== null) storage.Token = backend.tokenFor(customer);
  // The caller's device fields are spread last, so passing places replaces the list holding PLACE
  // instead of adding to it.
  const app = await openApp({
    backend,
    language,
    storage,
    device: { places: [PLACE], ...options.device },
    path: options.path,
  });
  const foreign = watchForeignRequests(app);
  return {
    ...app,
    foreign,
    t: T[language],
    // Stands after the spread so that it replaces the app's own close, which it still calls
    // through the outer app. The page goes first, so it is not left running against a stopped back
    // end.
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

/** Nothing asked off the local back end, no page error, and only the expected failures dropped. */
export async function finish(app: Opened, dropped: string[] = []): Promise<void> {
  expect(app.foreign).toEqual([]);
  expect(app.errors).toEqual([]);
  // Read from the live page, so finish has to run before close. The comparison covers order and
  // count: a message expected twice must be listed twice.
  expect((await droppedFailures(app.page)).map((d) => d.message)).toEqual(dropped);
}

export const card = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
export const dialogText = (page: Page, text: string) =>
  page.getByRole('dialog').getByText(text, { exact: true });
/**
 * Gives a serialised copy of the device state at that moment. Changing the copy does not reach the
 * page; setDevice does that.
 */
export const device = (page: Page) => page.evaluate(() => window.__vornTest!.device);
export const setDevice = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => Object.assign(window.__vornTest!.device, f), fields);

/**
 * The colour is read from the data-default element inside the card, not from the card itself. A
 * card without one makes the call fail.
 */
export async function background(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el.querySelector('[data-default]')!).backgroundColor);
}

/** Slides a card with a finger: towards the reading end uncovers the start edge's pane. */
export async function slide(
  page: Page,
  target: Locator,
  language: Language,
  towards: 'end' | 'start',
): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for the card first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // In English "end" is to the right (true === true). In Arabic "end" gives true === false, so
  // leftwards, and "start" gives false === false, so rightwards.
  const rightwards = (towards === 'end') === (language === 'en');
  // The stroke covers the middle 60 percent of the card. With x 20 and width 300, a rightward
  // slide runs from 80 to 260.
  const from = box.x + box.width * (rightwards ? 0.2 : 0.8);
  const to = box.x + box.width * (rightwards ? 0.8 : 0.2);
  await touchDrag(page, { x: from, y }, { x: to, y }, 10, 150);
  // Let the pane's slide settle before its buttons are used.
  await page.waitForTimeout(250);
}

/**
 * Reads the map through its data attributes, without looking at pixels. A missing camera attribute
 * becomes 0, since Number(null) is 0, and missing markers become an empty list.
 */
export async function mapState(map: Locator) {
  return {
    lat: Number(await map.getAttribute('data-camera-lat')),
    lng: Number(await map.getAttribute('data-camera-lng')),
    zoom: Number(await map.getAttribute('data-camera-zoom')),
    markers: JSON.parse((await map.getAttribute('data-markers')) ?? '[]') as Array<{ title: string }>,
    tiles: await map.getAttribute('data-tiles'),
  };
}

export async function chooseOption(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: picker }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

/**
 * Starts on a form and ends back on it: the last wait holds until the picker has gone. It needs a
 * device with location switched on and permitted, otherwise a dialog comes up in place of the
 * list.
 */
export async function pickNearby(page: Page, t: (typeof T)[Language]): Promise<void> {
  await page.getByRole('button', { name: t.map }).tap();
  await page.getByText('Nearby Places').waitFor();
  await page.getByRole('button', { name: PLACE.name }).tap();
  await page.getByText('Nearby Places').waitFor({ state: 'detached' });
}

/**
 * Types into a form field as a finger does: a tap to focus it, then the keys. The field keeps
 * the focus, so the next tap elsewhere is the one that takes it away.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  // fill replaces whatever the field held, so a stored or refused value need not be cleared first.
  await field.fill(text);
}
