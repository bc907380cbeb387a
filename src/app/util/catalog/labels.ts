// Accessible names of the catalog pages' icon buttons and regions, which show no text of their
// own; read aloud in the page's language.
import { currentLanguage } from '../../core/translate';

const LABELS = {
  back: { ar: 'رجوع', en: 'Back' },
  scan: { ar: 'مسح رمز المنتج', en: 'Scan a product code' },
  share: { ar: 'مشاركة المتجر', en: 'Share the store' },
  loading: { ar: 'جار التحميل', en: 'Loading' },
  loadingMore: { ar: 'جار تحميل المزيد', en: 'Loading more' },
  more: { ar: 'المزيد من المنتجات', en: 'More products' },
  products: { ar: 'المنتجات', en: 'Products' },
  cards: { ar: 'البطاقات', en: 'Cards' },
  level: { ar: 'الأقسام', en: 'Categories' },
} as const;

export type CatalogLabel = keyof typeof LABELS;

/** The label in the current language; a chip row's label carries its level (0 to 3). */
export function catalogLabel(name: CatalogLabel, level?: number): string {
  const language = currentLanguage() === 'ar' ? 'ar' : 'en';
  const text = LABELS[name][language];
  return level === undefined ? text : `${text} ${level}`;
}
