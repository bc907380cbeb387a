// Incoming links: a link's query names a route and an id, e.g. "?screen=/supermarket&id=41". The
// same rule serves the links that arrive while the app runs and the link that started it.
import { Nav } from '../core/navigation';
import { platform } from '../platform';
import { Routes } from './route_names';

export interface LinkTarget {
  route: string;
  argument: number | string;
}

/** The query of `link` as the link carries it (escapes kept), or "" when it has none. */
export function queryOf(link: string): string {
  // A "?" inside the fragment belongs to the fragment, not to a query.
  const hash = link.indexOf('#');
  const address = hash < 0 ? link : link.slice(0, hash);
  const at = address.indexOf('?');
  return at < 0 ? '' : address.slice(at + 1);
}

/** The whole text as a decimal integer (optional sign), or undefined. */
function wholeInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The route and argument a link asks for, or undefined when it asks for nothing. The route is
 * the query from its eighth character to the next "&"; the argument is everything after the
 * first "id=", which must be a whole integer. Any route of the table may be named: each page
 * checks the argument it gets (a link can carry anything) and acts only on a tap, and a name
 * outside the table opens nothing.
 */
export function linkTarget(link: string | undefined | null): LinkTarget | undefined {
  if (!link) return undefined;
  const query = queryOf(link);
  if (query.length < 8) return undefined;
  const end = query.indexOf('&', 7);
  if (end < 0) return undefined;
  const route = query.slice(7, end);
  const idAt = query.indexOf('id=');
  if (idAt < 0) return undefined;
  const id = wholeInteger(query.slice(idAt + 3));
  if (id === undefined || route === '') return undefined;
  // The order page takes its id as text, as push messages give it.
  return { route, argument: route === '/order-details' ? String(id) : id };
}

/** Opens what `link` asks for above the current page; resolves when the page has been opened. */
export async function handleLink(link: string | undefined | null): Promise<void> {
  const target = linkTarget(link);
  if (!target) return;
  void Nav.toNamed(target.route, target.argument);
}

function reportLinkError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.log(`This is error >>> ${message}`);
}

/**
 * Subscribes to links that arrive while the app runs; the subscription lives as long as the app.
 * The code of the page that the link which started the app names starts to load here too.
 */
export function dynamicLinkOnBackground(): void {
  platform.app.onUrlOpen((link) => {
    // One bad link must not end the subscription.
    handleLink(link).catch(reportLinkError);
  });
  warmLaunchLink().catch(() => undefined);
}

/**
 * The home page hands the starting link on only after the landing page's second; the code of
 * that road (the shell, its home tab, then the named page) loads during that second, once the
 * route table is in, so the page then opens without waiting for it. Nothing opens here.
 */
export async function warmLaunchLink(): Promise<void> {
  const target = linkTarget(await platform.app.getLaunchUrl());
  if (!target) return;
  await Nav.routesComplete();
  const route = Nav.routeDef(target.route);
  if (!route) return;
  // Asked for in the order the road needs them: the browser has few connections to a host and
  // the shell's files must not queue behind the page's many small ones. A failure here is met
  // again, and shown, by the opening; the browser keeps what it fetched.
  const road = [Routes.MAIN, Routes.HOME].flatMap((name) => Nav.routeDef(name) ?? []);
  await Promise.all([
    ...road.filter((step) => step !== route).map((step) => step.page()),
    route.page(),
    route.loadBinding?.(),
  ]);
}

/** The link that started the app, handled by the same rule (the home page calls this). */
export async function handleLaunchLink(): Promise<void> {
  await handleLink(await platform.app.getLaunchUrl());
}

let launchLinkTaken = false;

/**
 * The link that started the app, handled once per run: each return to the home page would
 * otherwise open it again. Only a start that gets this far takes it.
 */
export async function handleLaunchLinkOnce(): Promise<void> {
  if (launchLinkTaken) return;
  launchLinkTaken = true;
  await handleLaunchLink();
}

/** Tests only: a new run, whose launch link has not been handled. */
export function resetLaunchLinkForTest(): void {
  launchLinkTaken = false;
}

// Links that come from the back end or the cloud open only with these schemes; anything else
// (javascript:, file:, intent:, an app's own scheme) is never handed to the opener.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function hasOpenableScheme(link: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an outside link with the platform's opener. Fails with "Could not launch " and the link
 * when the link has another scheme or the opener cannot open it.
 */
export async function launchLink(link: string): Promise<void> {
  if (!hasOpenableScheme(link) || !(await platform.links.canOpen(link))) {
    throw new Error(`Could not launch ${link}`);
  }
  await platform.links.open(link);
}
