import { formatUntyped } from './number_format';

export interface Bilingual {
  name: string | null;
  nameAr: unknown;
  nameEn: unknown;
}

function nameText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' ? value : formatUntyped(value);
}

/**
 * The name a screen shows: `nameEn` for the language code "en", `nameAr` for any other,
 * and `name` when the chosen one is empty. Applied at each showing so a language switch
 * takes effect at once.
 */
export function displayName(record: Bilingual, languageCode: string): string {
  const chosen = nameText(languageCode === 'en' ? record.nameEn : record.nameAr);
  return chosen ?? nameText(record.name) ?? '';
}
