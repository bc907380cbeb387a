// The side drawer's rows and what a tap on each does, apart from their drawing.
import { callFeedback } from '../../core/call_feedback';
import { Nav } from '../../core/navigation';
import { store } from '../../core/store';
import { currentLanguage } from '../../core/translate';
import { session } from '../../data/session';
import { loadTexts } from '../translation/load_texts';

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

/**
 * Opens `route` for a signed-in customer, the sign-in form otherwise; tested at the tap. The
 * argument is the route's alone: "/auth" reads one as its form, and `false` would be "register".
 */
function openSignedIn(route: string, argument?: unknown): void {
  if (hasToken()) void Nav.toNamed(route, argument);
  else void Nav.toNamed('/auth');
}

/**
 * Switches between Arabic and English: the UI as soon as the texts are in, the stored choice
 * behind it. Texts that cannot load (no connection) leave the language as it was, with the
 * offline notice.
 */
export async function switchLanguage(): Promise<void> {
  // Any language other than English counts as Arabic here.
  const next = currentLanguage() === 'en' ? 'ar' : 'en';
  try {
    await loadTexts(next);
  } catch {
    callFeedback().offlineNotice();
    return;
  }
  Nav.updateLocale(next);
  void store.write('language', next);
}

export const DRAWER_ROWS: readonly DrawerRow[] = [
  { title: 'myProfile', iconName: 'account', tap: () => openSignedIn('/profile') },
  { title: 'wallet', tap: () => openSignedIn('/wallet') },
  { title: 'myOrders', iconName: 'order', tap: () => openSignedIn('/order') },
  // Browsing the address book, without its confirm-and-finish step.
  { title: 'myAddresses', iconName: 'location', tap: () => openSignedIn('/locations', false) },
  { title: 'language', iconName: 'Language', tap: () => void switchLanguage() },
  { title: 'aboutApp', iconName: 'about', tap: () => void Nav.toNamed('/about') },
];
