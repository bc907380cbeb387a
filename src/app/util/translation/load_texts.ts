// Loads the texts of one language, each table a chunk of its own, so the app carries only the
// table of the language it shows; the other comes when the customer switches to it.
import { prepareDirection } from '../../core/right_to_left';
import { addTranslations, hasTranslations } from '../../core/translate';

const TABLES: Record<string, () => Promise<Readonly<Record<string, string>>>> = {
  ar: () => import('./texts_ar').then((m) => m.ar),
  en: () => import('./texts_en').then((m) => m.en),
};

const loading = new Map<string, Promise<void>>();

/**
 * Settles once the texts of `language` are in (a language without a table: at once, its keys
 * read as themselves) with what its direction needs to draw (the right-to-left flip), so a
 * switch draws the new language whole. A failed load may be tried again.
 */
export function loadTexts(language: string): Promise<void> {
  return Promise.all([loadTable(language), prepareDirection(language)]).then(() => undefined);
}

function loadTable(language: string): Promise<void> {
  const table = TABLES[language];
  if (!table || hasTranslations(language)) return Promise.resolve();
  let load = loading.get(language);
  if (!load) {
    load = table().then(
      (texts) => addTranslations(language, texts),
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, load);
  }
  return load;
}
