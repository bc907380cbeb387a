// The recount after a cart line is removed on the cart or warehouse page: the badge of the page
// beneath, chosen by its route name, then the shell's.
import { Nav } from '../core/navigation';
import { findShell } from '../data/providers/forward_links';
import { pageBadgeKey } from './page_links';

// The pages a removal recounts beneath it, before the shell's.
const RECOUNTED_AFTER_REMOVAL = new Set(['/category', '/product', '/search', '/store', '/brand']);

function ignore(): void {}

/**
 * With "/main" beneath, the shell's badge; with a catalogue or product page beneath, that page's
 * badge and then the shell's; beneath any other page, none. Waits for none of them.
 */
export function recountAfterRemoval(): void {
  const beneath = Nav.previousPage;
  const name = beneath?.name;
  if (name === '/main') {
    findShell().countCartItem().catch(ignore);
    return;
  }
  if (!beneath || name === undefined || !RECOUNTED_AFTER_REMOVAL.has(name)) return;
  const key = pageBadgeKey(name);
  const page = key ? beneath.scope.tryFind(key) : undefined;
  page?.countCartItem().catch(ignore);
  findShell().countCartItem().catch(ignore);
}
