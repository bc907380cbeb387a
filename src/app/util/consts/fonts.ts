// The app's faces, named in the theme for every text (see fonts.css and font_preload).

/** Latin text in Roboto, Arabic in Noto Kufi Arabic (each face covers only its own script). */
export const FONT_FAMILY = [
  'Roboto',
  '"Noto Kufi Arabic"',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Tahoma',
  'sans-serif',
].join(', ');
