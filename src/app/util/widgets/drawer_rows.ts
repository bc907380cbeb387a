// The side drawer's rows and what a tap on each does, apart from their drawing.
import { Nav } from '../../core/navigation';
import { store } from '../../core/store';
import { currentLanguage } from '../../core/translate';
import { session } from '../../data/session';

export interface DrawerRow {
  /** Translation key of the title. */
  title: string;
  /** Name of an icon under "assets/svgs/", without ".svg"; the wallet row draws its own. */
  iconName?: string;
  tap: () => void;
}

export function hasToken(): boolean {
  return session.isSignedIn;
}

/** Opens `route` for a signed-in customer, the sign-in page otherwise; tested at the tap. */
function openSignedIn(route: string, argument?: unknown): void {
  void Nav.toNamed(hasToken() ? route : '/auth', argument);
}

/** Switches between Arabic and English: the UI at once, the stored choice behind it. */
export function switchLanguage(): void {
  // Any language other than English counts as Arabic here.
  const next = currentLanguage() === 'en' ? 'ar' : 'en';
  Nav.updateLocale(next);
  void store.write('language', next);
}

export const DRAWER_ROWS: readonly DrawerRow[] = [
  { title: 'myProfile', iconName: 'account', tap: () => openSignedIn('/profile') },
  { title: 'wallet', tap: () => openSignedIn('/wallet') },
  { title: 'myOrders', iconName: 'order', tap: () => openSignedIn('/order') },
  // Browsing the address book, without its confirm-and-finish step.
  { title: 'myAddresses', iconName: 'location', tap: () => openSignedIn('/locations', false) },
  { title: 'language', iconName: 'Language', tap: switchLanguage },
  { title: 'aboutApp', iconName: 'about', tap: () => void Nav.toNamed('/about') },
];
