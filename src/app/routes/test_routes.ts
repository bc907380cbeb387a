// Pages that exist only in the browser-test build (aliased in by vite's test mode).
import type { RouteDef } from '../core/navigation';

/**
 * Lists entries made of just a name and a page loader. They carry no binding, so a page that needs
 * a controller registers it itself, as LocaleTestPage does. AppPages spreads the list onto the end
 * of its table, and each page's module is imported only when its loader runs. The names are
 * written out here rather than taken from Routes, so a test has to use exactly these strings.
 */
export const testRoutes: RouteDef[] = [
  { name: '/locale-test', page: () => import('./locale_test_page').then((m) => m.LocaleTestPage) },
  {
    name: '/widgets-test',
    page: () => import('../util/widgets/widgets_test_page').then((m) => m.WidgetsTestPage),
  },
  {
    name: '/message-dialog-test',
    page: () => import('../util/widgets/message_dialog_test_page').then((m) => m.MessageDialogTestPage),
  },
  { name: '/scanner-test', page: () => import('./scanner_test_page').then((m) => m.ScannerTestPage) },
  {
    name: '/map-test',
    page: () => import('../util/widgets/map_test_page').then((m) => m.MapTestPage),
  },
  {
    name: '/pull-test',
    page: () => import('../util/widgets/pull_test_page').then((m) => m.PullTestPage),
  },
  {
    name: '/fb-config-test',
    page: () => import('../util/fb_config_test_page').then((m) => m.FbConfigTestPage),
  },
];
