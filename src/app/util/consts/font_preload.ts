// The current language's main weights are asked for while the splash shows, so the first page
// with text draws in the app's faces from the start rather than swapping to them.
import robotoRegular from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import kufiRegular from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2?url';
import kufiBold from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2?url';

const FIRST_FACES: Record<string, readonly string[]> = {
  ar: [kufiRegular, kufiBold],
  en: [robotoRegular, robotoBold],
};

/** Adds preload links for the first page's faces in `language` (once per file). */
export function preloadFaces(language: string): void {
  if (typeof document === 'undefined') return;
  for (const href of FIRST_FACES[language] ?? FIRST_FACES.en) {
    if (document.head.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}
