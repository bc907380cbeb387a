// Every text the app shows, by key, in Arabic and English. Each language's table is a chunk of
// its own: the app loads the one it shows (see load_texts.ts); this file holds both, for tools
// and tests that read them side by side.
import { ar } from './texts_ar';
import { en } from './texts_en';

export type { TrKey } from './texts_en';
export type LanguageTable = Record<string, string>;

export const Languages = {
  /** Table name (language code) to that language's texts. */
  keys: { ar, en } as Record<string, LanguageTable>,
};
