// The sanitiser, loaded only for a description that holds markup. What it keeps can neither run
// (no script, event attribute or script link) nor pose as the app: no style attribute to place
// a layer over the page, no form controls to ask for a password, no image map whose links get
// past the tap handler.
import DOMPurify from 'dompurify';

export const FORBIDDEN_TAGS = [
  'style',
  'form',
  'iframe',
  'input',
  'button',
  'select',
  'textarea',
  'map',
  'area',
];

export function cleanDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style'],
  });
}
