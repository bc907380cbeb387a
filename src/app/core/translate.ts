/**
 * Translation lookup under a switchable UI locale. The locale is changed
 * through `Nav.updateLocale`, which also redraws the app. The text tables
 * are handed in by the app (`installTranslations`, `addTranslations`).
 */

/**
 * The text keys, filled in by the text tables through declaration merging, so `tr` refuses a
 * key no table has while this module imports none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TranslationKeys {}

export type TrKey = [keyof TranslationKeys] extends [never] ? string : Extract<keyof TranslationKeys, string>;

/** Language code to that language's texts. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

let tables: TranslationTables = {};
let locale: string | undefined;
const listeners = new Set<() => void>();

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The language code of a locale text such as "ar", "ar_LY", "ar-LY" or "en-GB". */
export function languageCode(localeText: string): string {
  return localeText.split(/[-_]/)[0].toLowerCase();
}

/** Right to left for Arabic, Persian, Hebrew, Pashto and Urdu; left to right for everything else. */
export function textDirection(localeText: string | undefined): 'rtl' | 'ltr' {
  return languageOf(localeText).direction;
}

/** What screens need of a locale: its language code and its text direction. */
export interface LocaleLanguage {
  /** "ar", "en", ...; undefined before the app root sets a locale. */
  readonly code: string | undefined;
  readonly direction: 'rtl' | 'ltr';
}

/**
 * The language code and text direction of a locale text ("en-US", "ar_LY", "ar"). Screens ask
 * this (or `currentLanguage`, `useLanguage`), never the locale itself: a phone reports its
 * locale with a region, so "en-US" !== "en".
 */
export function languageOf(localeText: string | undefined): LocaleLanguage {
  if (localeText === undefined) return { code: undefined, direction: 'ltr' };
  const code = languageCode(localeText);
  return { code, direction: RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr' };
}

/**
 * The locale the app starts in: the stored language (a locale of the
 * language alone), else the device's locale. A device in neither Arabic nor
 * English starts in English, since no table would serve its language.
 */
export function initialLocale(stored: string | undefined, device: string | undefined): string {
  if (stored) return stored;
  if (device && ['ar', 'en'].includes(languageCode(device))) return device.replace('_', '-');
  return 'en';
}

/** The current UI locale as set, or undefined before the app root sets one. */
export function currentLocale(): string | undefined {
  return locale;
}

/** Language code of the current UI locale ("ar", "en", ...), or undefined. */
export function currentLanguage(): string | undefined {
  return languageOf(locale).code;
}

/**
 * The text of `key` in the current language. No locale, no table for the
 * language, or a key the table lacks: the key itself. No fallback language.
 * A key written out must be one of the tables' (`TrKey`); a key held in a
 * text is looked up as it comes.
 */
export function tr<K extends string>(
  key: string extends K ? K : K extends TrKey ? K : { notAKeyOfTheTextTables: K },
): string;
export function tr(key: string): string {
  if (locale === undefined) return key;
  const table = tables[languageCode(locale)];
  if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  return key;
}

/** Start-up hands in the text tables once; before that every key reads as itself. */
export function installTranslations(next: TranslationTables): void {
  tables = next;
  for (const listener of [...listeners]) listener();
}

/** Adds (or replaces) one language's texts. */
export function addTranslations(language: string, texts: Readonly<Record<string, string>>): void {
  tables = { ...tables, [language]: texts };
  for (const listener of [...listeners]) listener();
}

/** True once a table for `language` is in. */
export function hasTranslations(language: string): boolean {
  return Object.prototype.hasOwnProperty.call(tables, language);
}

/** Sets the locale without redrawing; the app calls `Nav.updateLocale` instead. */
export function setLocale(next: string | undefined): void {
  if (next === locale) return;
  locale = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
