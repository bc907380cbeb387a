// The fallback sanitiser, loaded only for a description that holds markup on a browser without
// its own (`setHTML`). What it keeps can neither run (no script, event attribute or script link)
// nor pose as the app.
import DOMPurify from 'dompurify';
import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_TAGS } from './description_rules';

export function cleanDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}
