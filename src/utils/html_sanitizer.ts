// Backend HTML (article bodies) made safe to put into the page: no scripts, frames, embedded objects,
// forms or style sheets, no event-handler attributes, and links only to web, mail and phone addresses.
import DOMPurify from 'dompurify';

const purify = DOMPurify(window);

const forbiddenTags = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
];

/** Addresses a link may lead to. */
const linkSchemes = /^(?:https?:|mailto:|tel:)/i;
/** A scheme-less address (relative, or the same page's anchor). */
const noScheme = /^(?![a-z][a-z0-9+.-]*:)/i;

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' || !(node instanceof Element)) return;
  const href = node.getAttribute('href')?.trim();
  if (href == null) return;
  // The default rules still let some schemes through (ftp:, sms:, data: on a few tags).
  if (!linkSchemes.test(href) && !noScheme.test(href)) node.removeAttribute('href');
  else node.setAttribute('rel', 'noopener noreferrer');
});

/** The fragment with everything unsafe taken out; the empty text for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['formaction', 'srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
}

/** The address a tapped link in sanitised HTML may be handed to the system with, or null. */
export function launchableLink(href: string | null | undefined): string | null {
  const h = href?.trim();
  return h && linkSchemes.test(h) ? h : null;
}
