// The app's one theme, for the light and the dark appearance alike: the
// system's dark mode shows the same light look.
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, css, toMaterialColor } from './colors';

export const brandSwatch = toMaterialColor(AppColors.pink);

export function createAppTheme(direction: 'rtl' | 'ltr'): Theme {
  const shades = Object.fromEntries(
    Object.entries(brandSwatch.shades).map(([shade, argb]) => [shade, css(argb)]),
  );
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: css(brandSwatch.primary), dark: css(AppColors.navy), contrastText: '#ffffff' },
      secondary: { main: css(AppColors.navy), contrastText: '#ffffff' },
      background: { default: '#ffffff', paper: '#ffffff' },
      brand: shades,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The selection handle and caret in brand pink.
          '::selection': { backgroundColor: css(AppColors.pink, 0.3) },
          'input, textarea': { caretColor: css(AppColors.pink) },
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
