// The product's description: plain text as it stands, or the back end's HTML cleaned before it
// is shown. The box is its own painting layer: nothing inside it draws outside it. A tapped link
// opens outside the app; no other way out of the box (a form, an image map) moves the app's tab.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type MouseEvent, type SyntheticEvent } from 'react';
import { launchLink } from '../../../util/links';
import {
  FORBIDDEN_ATTRIBUTES,
  FORBIDDEN_TAGS,
  PICTURE_ATTRIBUTES,
  UNWRAPPED_TAGS,
} from './description_rules';

type Cleaner = (html: string) => string;

// The browser's own HTML sanitiser, where it has one (not yet in every web view).
interface BuiltInSanitizer {
  allowElement(element: { name: string; attributes: string[] }): unknown;
  removeElement(name: string): unknown;
  removeAttribute(name: string): unknown;
  replaceElementWithChildren(name: string): unknown;
}
type SettingHTML = Element & { setHTML(html: string, options: { sanitizer: BuiltInSanitizer }): void };

let builtIn: BuiltInSanitizer | null | undefined;

/**
 * A box in a document of its own, which has no policy, loads no picture and runs nothing: markup
 * cleaned straight into the page would have each event attribute refused by the page's policy
 * (and reported) before the sanitiser drops it.
 */
function inertHolder(): SettingHTML {
  return document.implementation.createHTMLDocument('').createElement('div') as unknown as SettingHTML;
}

// A picture's address may only fetch: no script address and no other scheme reaches the page.
const PICTURE_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:']);

function dropUnfetchableSources(holder: Element): void {
  for (const picture of holder.querySelectorAll('img[src]')) {
    let scheme: string;
    try {
      scheme = new URL(picture.getAttribute('src') ?? '', window.location.href).protocol;
    } catch {
      scheme = '';
    }
    if (!PICTURE_SCHEMES.has(scheme)) picture.removeAttribute('src');
  }
}

/**
 * The browser's sanitiser on its safe defaults (no script, event attribute or script link; the
 * browser holds to these whatever is added), with pictures and our own refusals; none when the
 * browser has none or it does not clean a sample as it should, and the fallback cleans instead.
 */
function builtInSanitizer(): BuiltInSanitizer | null {
  if (builtIn !== undefined) return builtIn;
  builtIn = null;
  const Sanitizer = (globalThis as { Sanitizer?: new () => BuiltInSanitizer }).Sanitizer;
  if (typeof Sanitizer !== 'function' || !('setHTML' in Element.prototype)) return null;
  try {
    const sanitizer = new Sanitizer();
    sanitizer.allowElement({ name: 'img', attributes: PICTURE_ATTRIBUTES });
    for (const tag of UNWRAPPED_TAGS) sanitizer.replaceElementWithChildren(tag);
    for (const tag of FORBIDDEN_TAGS) sanitizer.removeElement(tag);
    for (const attribute of FORBIDDEN_ATTRIBUTES) sanitizer.removeAttribute(attribute);
    const sample = inertHolder();
    sample.setHTML(
      '<img src="x.png"><script>1</script><b style="x">b</b><a href="javascript:1">a</a><form></form>',
      { sanitizer },
    );
    const held = sample.innerHTML;
    if (held === '<img src="x.png"><b>b</b><a>a</a>') builtIn = sanitizer;
  } catch {
    builtIn = null;
  }
  return builtIn;
}

let fallback: Promise<Cleaner> | undefined;

/** Loads the fallback sanitiser once, when the first description with markup needs it. */
function loadFallback(): Promise<Cleaner> {
  fallback ??= import('./description_clean').then((m) => m.cleanDescription);
  return fallback;
}

/** Text with no tag and no character reference shows the same as plain text. */
export function holdsMarkup(text: string): boolean {
  return /[<&]/.test(text);
}

function openOutside(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('[href]');
  if (!link || !event.currentTarget.contains(link)) return;
  // The box opens what it opens itself; the browser's own following of a link never runs.
  event.preventDefault();
  const href = link instanceof HTMLAnchorElement ? link.getAttribute('href') : null;
  if (href) launchLink(new URL(href, window.location.href).toString()).catch(() => undefined);
}

function refuse(event: SyntheticEvent): void {
  event.preventDefault();
}

/** Fills the box with the cleaned markup before it is first painted where the browser cleans. */
function useCleanedInto(box: { current: HTMLDivElement | null }, html: string, markup: boolean): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !markup) return;
    const sanitizer = builtInSanitizer();
    if (sanitizer) {
      const holder = inertHolder();
      holder.setHTML(html, { sanitizer });
      dropUnfetchableSources(holder);
      element.replaceChildren(...holder.childNodes);
      return;
    }
    // Until the fallback has come, the box shows nothing rather than raw tags.
    element.replaceChildren();
    let live = true;
    void loadFallback().then((clean) => {
      if (live) element.innerHTML = clean(html);
    });
    return () => {
      live = false;
    };
  }, [box, html, markup]);
}

export default function DescriptionHtml({ html, fontSize }: { html: string; fontSize: number }) {
  const markup = holdsMarkup(html);
  const box = useRef<HTMLDivElement>(null);
  useCleanedInto(box, html, markup);
  return (
    <Box
      ref={box}
      data-description=""
      onClick={openOutside}
      onSubmit={refuse}
      sx={{
        fontSize,
        color: '#333',
        overflowWrap: 'anywhere',
        position: 'relative',
        contain: 'paint',
        isolation: 'isolate',
        overflowX: 'auto',
        overflowY: 'hidden',
        '& img, & video, & table': { maxWidth: '100%', height: 'auto' },
      }}
    >
      {/* Markup is put in by the sanitiser, not by React. */}
      {markup ? null : html}
    </Box>
  );
}
