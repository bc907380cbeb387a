// The app root: title, theme, language and layout direction, and the route stack.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav, type RouteDef } from './core/navigation';
import { bindBackKey } from './core/react/back_key';
import { DirectionProvider } from './core/react/direction';
import { useNavState } from './core/react/hooks';
import { NavHost } from './core/react/nav_host';
import { store } from './core/store';
import { initialLocale, languageCode } from './core/translate';
import { buildSettings } from './platform/build_settings';
import { platform } from './platform';
import { FIRST_ROUTES } from './routes/first_page';
import type { RestOfApp } from './util/registration';
import { Routes } from './util/route_names';
import { preloadFaces } from './util/consts/font_preload';
import { createAppTheme } from './util/consts/theme';

export const APP_TITLE = 'Vorn Store';

/** The route table, the registration's table and the shell, in one chunk. */
export function loadRestOfApp(): Promise<RestOfApp> {
  return import('./routes/rest_of_app').then((m) => m.REST_OF_APP);
}

function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

function storedLanguage(): string | undefined {
  return store.isOpen ? store.read('language') : undefined;
}

/** The first route: "/landing", or in the browser-test build the one named by `?route=`. */
function firstRoute(): string {
  if (buildSettings.testHooks && typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('route');
    if (asked) return asked;
  }
  return Routes.LANDING;
}

export interface PrepareOptions {
  routes?: readonly RouteDef[];
  initialRoute?: string;
}

let prepared = false;

/**
 * Sets the route table, the initial locale and the back key, and opens the
 * first route. Runs once; `MyApp` runs it itself when start-up did not.
 */
export function prepareApp(options: PrepareOptions = {}): void {
  if (prepared) return;
  prepared = true;
  Nav.configure({ routes: options.routes ?? FIRST_ROUTES });
  const locale = initialLocale(storedLanguage(), deviceLocale());
  Nav.updateLocale(locale);
  preloadFaces(languageCode(locale));
  bindBackKey(platform.app);
  // Without a page to close the back key leaves the app on a phone.
  Nav.setExitHandler(() => platform.app.exitApp());
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  void Nav.offAllNamed(options.initialRoute ?? firstRoute());
}

export function MyApp() {
  prepareApp();
  const { locale, direction } = useNavState();
  const theme = useMemo(() => createAppTheme(direction), [direction]);
  return (
    <DirectionProvider direction={direction} lang={locale ? languageCode(locale) : 'en'}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavHost />
      </ThemeProvider>
    </DirectionProvider>
  );
}

/** Start-up's last step: prepare, then draw the root into `container`. */
export function runApp(container: HTMLElement, options: PrepareOptions = {}): void {
  prepareApp(options);
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
