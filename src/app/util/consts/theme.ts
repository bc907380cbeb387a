// The app's one theme, for the light and the dark appearance alike: the
// system's dark mode shows the same light look.
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, css, toMaterialColor } from './colors';
import { FONT_FAMILY } from './fonts';

export const brandSwatch = toMaterialColor(AppColors.pink);

/** The smallest touch area of a control, in CSS pixels. */
export const MIN_TAP = 48;

/**
 * Styles that give a control drawn smaller than 48 x 48 px that much touch area around its
 * middle; what is drawn keeps its size. For controls with room around them (not a row of dots).
 */
export const touchArea = {
  position: 'relative',
  // Its own layer, so the touch box lies under what the control holds (a nested control, the
  // texts) and only reaches out around it.
  zIndex: 0,
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    inset: `min(0px, calc((100% - ${MIN_TAP}px) / 2))`,
  },
} as const;
/** The class that gives a plain (non-MUI) button the same touch area. */
export const TOUCH_CLASS = 'vorn-touch';

// White inside navy: seen on the white pages and on the pink and navy grounds alike. The
// transparent outline still shows where the system forces its own colours.
export const FOCUS_RING = {
  outline: '2px solid transparent',
  boxShadow: `0 0 0 2px #ffffff, 0 0 0 4px ${css(AppColors.navy)}`,
};

export function createAppTheme(direction: 'rtl' | 'ltr'): Theme {
  const shades = Object.fromEntries(
    Object.entries(brandSwatch.shades).map(([shade, argb]) => [shade, css(argb)]),
  );
  return createTheme({
    direction,
    typography: { fontFamily: FONT_FAMILY },
    palette: {
      mode: 'light',
      primary: { main: css(brandSwatch.primary), dark: css(AppColors.navy), contrastText: '#ffffff' },
      secondary: { main: css(AppColors.navy), contrastText: '#ffffff' },
      background: { default: '#ffffff', paper: '#ffffff' },
      brand: shades,
    },
    components: {
      MuiButtonBase: {
        styleOverrides: {
          // Every button answers on at least 48 x 48 px around its middle, whatever it draws.
          root: {
            ...touchArea,
            '&.Mui-focusVisible': FOCUS_RING,
          },
        },
      },
      // A field drawn lower than 48 px (the search pill) still takes a tap around it.
      MuiInputBase: { styleOverrides: { root: touchArea } },
      MuiCssBaseline: {
        styleOverrides: {
          // The selection handle and caret in brand pink.
          '::selection': { backgroundColor: css(AppColors.pink, 0.3) },
          'input, textarea': { caretColor: css(AppColors.pink) },
          // Inputs and buttons take the page's faces rather than the browser's own.
          'input, textarea, button, select': { fontFamily: 'inherit' },
          [`.${TOUCH_CLASS}`]: { position: 'relative', zIndex: 0 },
          [`.${TOUCH_CLASS}::after`]: touchArea['&::after'],
          // A visible ring for keyboard focus on every control, on light and dark grounds.
          ':focus-visible': FOCUS_RING,
          // A field's ring follows its drawn shape (a pill), not the square text box inside it.
          '.MuiInputBase-input:focus-visible': { boxShadow: 'none' },
          '.MuiInputBase-root:has(.MuiInputBase-input:focus-visible)': FOCUS_RING,
        },
      },
    },
  });
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The brand swatch, shades "50" to "900" as CSS colours. */
    brand: Record<string, string>;
  }
  interface PaletteOptions {
    brand?: Record<string, string>;
  }
}
