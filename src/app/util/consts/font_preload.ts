// The first screen (the landing page's splash) draws no text, so no face is preloaded for it:
// a preload the page does not use within a few seconds is wasted, and the browser says so. The
// current language's main weights are loaded through the faces themselves instead while the
// splash shows, so the first page with text draws in the app's faces from the start.

const FIRST_FACES: Record<string, readonly string[]> = {
  ar: ['400 16px "Noto Kufi Arabic"', '700 16px "Noto Kufi Arabic"'],
  en: ['400 16px Roboto', '700 16px Roboto'],
};

// A face is fetched for text its range covers: a letter of the language's own script.
const SAMPLE: Record<string, string> = { ar: 'ع', en: 'a' };

/** Starts loading the first page's faces in `language` (the browser fetches each file once). */
export function preloadFaces(language: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const known = FIRST_FACES[language] ? language : 'en';
  for (const font of FIRST_FACES[known]) void document.fonts.load(font, SAMPLE[known]).catch(() => undefined);
}
