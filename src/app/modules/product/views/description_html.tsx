// The product's description: the back end's HTML, cleaned before it is shown (no script, no
// event attribute, no script link); a tapped link opens outside the app, never in its window.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { launchLink } from '../../../util/links';

export function cleanDescription(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'iframe'] });
}

function openOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href) launchLink(new URL(href, window.location.href).toString()).catch(() => undefined);
}

export default function DescriptionHtml({ html, fontSize }: { html: string; fontSize: number }) {
  const clean = useMemo(() => cleanDescription(html), [html]);
  return (
    <div
      onClick={openOutside}
      style={{ fontSize, color: '#333', overflowWrap: 'anywhere' }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
