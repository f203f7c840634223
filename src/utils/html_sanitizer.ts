// Backend HTML (article bodies) made safe to put into the page: no scripts, frames, embedded objects,
// forms, style sheets or inline styles (whose url() would fetch any address; the app's own CSS lays
// the article out), no event-handler attributes, and links only to web, mail, phone and app addresses.
// An article fetches nothing but its pictures (`img src`) and its videos (`video src`, with controls,
// never playing by itself), and wears none of the app's own class names, so it cannot pass for one of
// the app's layers.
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
  // Image maps: each area is a link of its own over a picture.
  'map',
  'area',
  // Other ways to fetch: responsive picture sources, text tracks, SVG pictures and filter images.
  'picture',
  'source',
  'track',
  'image',
  'feimage',
  'use',
];

const forbiddenAttributes = [
  'style',
  'background',
  'formaction',
  'srcdoc',
  'ping',
  'usemap',
  'ismap',
  'srcset',
  'sizes',
  'poster',
  'autoplay',
  'lowsrc',
  'dynsrc',
];

/** Addresses a link may lead to (where a tap leads is the address check's to say). */
const linkSchemes = /^(?:https?:|mailto:|tel:|app:\/\/)/i;
/** A scheme-less address (relative, or the same page's anchor); "//host" names another host. */
const noScheme = /^(?![a-z][a-z0-9+.-]*:)(?![\\/]{2})/i;
/** A value that fetches another document or picture (SVG paint, mask, clip and filter references). */
const fetchingValue = /url\s*\(|image-set\s*\(/i;
/** Class names and ids of the app's own views and of its view kit. */
const ownName = /^(?:bv|adm)-/i;

const xlinkNs = 'http://www.w3.org/1999/xlink';
const svgNs = 'http://www.w3.org/2000/svg';

/** True for an address a link of an article may keep. */
function fitLink(href: string): boolean {
  // The default rules still let some schemes through (ftp:, sms:, data: on a few tags). A call link
  // whose number cannot be dialled is no call control either: it stays as text.
  if (/^tel:/i.test(href)) return phoneAddressNumber(href) != null;
  return linkSchemes.test(href) || noScheme.test(href);
}

/** True for a picture or video address: over http(s), or relative to the page. */
function fitMedia(src: string): boolean {
  return /^https?:/i.test(src) || noScheme.test(src);
}

/** The address an element links to: `href`, or the older `xlink:href` of SVG. */
export function linkAddress(el: Element): string | null {
  return el.getAttribute('href') ?? el.getAttributeNS(xlinkNs, 'href') ?? el.getAttribute('xlink:href');
}

function dropOwnNames(el: Element): void {
  const id = el.getAttribute('id');
  if (id != null && ownName.test(id.trim())) el.removeAttribute('id');
  const cls = el.getAttribute('class');
  if (cls == null) return;
  const kept = cls.split(/\s+/).filter((c) => c !== '' && !ownName.test(c));
  if (kept.length) el.setAttribute('class', kept.join(' '));
  else el.removeAttribute('class');
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  dropOwnNames(node);
  if (node.namespaceURI === svgNs) {
    for (const attr of [...node.attributes]) if (fetchingValue.test(attr.value)) node.removeAttributeNode(attr);
  }
  const tag = node.localName.toLowerCase();
  if (tag === 'a') {
    // HTML and SVG links alike: one address, checked by the one rule, under `href`.
    const href = linkAddress(node)?.trim();
    node.removeAttributeNS(xlinkNs, 'href');
    node.removeAttribute('xlink:href');
    if (href == null) return;
    if (fitLink(href)) {
      node.setAttribute('href', href);
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
    return;
  }
  // Elsewhere an address only refers to a part of the article itself (an SVG gradient, say).
  for (const name of ['href', 'xlink:href']) {
    const v = node.getAttribute(name);
    if (v != null && !v.trim().startsWith('#')) node.removeAttribute(name);
  }
  const xlink = node.getAttributeNS(xlinkNs, 'href');
  if (xlink != null && !xlink.trim().startsWith('#')) node.removeAttributeNS(xlinkNs, 'href');
  if (tag === 'img' || tag === 'video' || tag === 'audio') {
    const src = node.getAttribute('src')?.trim();
    if (src != null && !fitMedia(src)) node.removeAttribute('src');
  } else {
    node.removeAttribute('src');
  }
  if (tag === 'video' || tag === 'audio') {
    // Played only when the reader asks, with the browser's own controls.
    node.setAttribute('controls', '');
    node.setAttribute('preload', 'none');
  }
});

/** The fragment with everything unsafe taken out; the empty text for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    // DOMPurify's own list, with the app's route names and without the schemes no link may use.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|app):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
