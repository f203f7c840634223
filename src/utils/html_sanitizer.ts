// Backend HTML (article bodies) made safe to put into the page: no scripts, frames, embedded objects,
// forms, style sheets or inline styles (whose url() would fetch any address; the app's own CSS lays
// the article out), no event-handler attributes, and links only to web, mail, phone and app addresses.
import DOMPurify from 'dompurify';
import { phoneAddressNumber } from './phone_call';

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

/** Addresses a link may lead to (where a tap leads is the address check's to say). */
const linkSchemes = /^(?:https?:|mailto:|tel:|app:\/\/)/i;
/** A scheme-less address (relative, or the same page's anchor). */
const noScheme = /^(?![a-z][a-z0-9+.-]*:)/i;

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' || !(node instanceof Element)) return;
  const href = node.getAttribute('href')?.trim();
  if (href == null) return;
  // The default rules still let some schemes through (ftp:, sms:, data: on a few tags). A call link
  // whose number cannot be dialled is no call control either: it stays as text.
  const unfitCall = /^tel:/i.test(href) && phoneAddressNumber(href) == null;
  if ((!linkSchemes.test(href) && !noScheme.test(href)) || unfitCall) node.removeAttribute('href');
  else node.setAttribute('rel', 'noopener noreferrer');
});

/** The fragment with everything unsafe taken out; the empty text for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['style', 'background', 'formaction', 'srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
    // DOMPurify's own list, with the app's route names and without the schemes no link may use.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|app):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
