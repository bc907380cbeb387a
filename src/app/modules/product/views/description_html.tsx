// The product's description: plain text as it stands, or the back end's HTML cleaned before it
// is shown. The box is its own painting layer: nothing inside it draws outside it. A tapped link
// opens outside the app; no other way out of the box (a form, an image map) moves the app's tab.
import Box from '@mui/material/Box';
import { useEffect, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { launchLink } from '../../../util/links';

type Cleaner = (html: string) => string;

let cleaner: Promise<Cleaner> | undefined;

/** Loads the sanitiser once, when the first description with markup needs it. */
function loadCleaner(): Promise<Cleaner> {
  cleaner ??= import('./description_clean').then((m) => m.cleanDescription);
  return cleaner;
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

function useCleaned(html: string): string | undefined {
  const [cleaned, setCleaned] = useState<{ html: string; clean: string }>();
  useEffect(() => {
    if (!holdsMarkup(html)) return;
    let live = true;
    void loadCleaner().then((clean) => {
      if (live) setCleaned({ html, clean: clean(html) });
    });
    return () => {
      live = false;
    };
  }, [html]);
  return cleaned?.html === html ? cleaned.clean : undefined;
}

export default function DescriptionHtml({ html, fontSize }: { html: string; fontSize: number }) {
  const markup = holdsMarkup(html);
  const clean = useCleaned(html);
  return (
    <Box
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
      // Until the sanitiser has come, a description with markup shows nothing rather than its raw tags.
      {...(markup ? { dangerouslySetInnerHTML: { __html: clean ?? '' } } : { children: html })}
    />
  );
}
