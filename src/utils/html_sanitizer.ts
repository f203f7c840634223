// Backend HTML (article bodies) made safe to put into the page: no scripts, frames, embedded objects,
// forms, style sheets or inline styles (whose url() would fetch any address; the app's own CSS lays
// the article out), no event-handler attributes, and links only to web, mail, phone and app addresses.
// An article fetches nothing but its pictures (`img src`, sending no referrer) and its videos
// (`video src`, with controls, never playing by itself). It opens no dialog or popover and wears none
// of the app's own class names, so it cannot pass for one of the app's layers.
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
  // A dialog (and any popover) draws over the screen, where it can pass for one of the app's own.
  'dialog',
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
  'open',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

/** Addresses a link may lead to (where a tap leads is the address check's to say). */
const linkSchemes = /^(?:https?:|mailto:|tel:|app:\/\/)/i;
/** An address written with a scheme of its own. */
const withScheme = /^[a-z][a-z0-9+.-]*:/i;
/**
 * A CSS function that fetches what it names. SVG attributes are read as CSS, so this is tested on the
 * value with its escapes and comments taken as CSS takes them.
 */
const fetchingFunction = /(?:url|src|image|image-set|cross-fade|element)\s*\(/i;
/** A reference to a part of the article itself: the one `url(` an SVG attribute may hold. */
const localReference = /url\(\s*(["']?)#[^\s"'()\\]+\1\s*\)/gi;
/** Class names and ids of the app's own views and of its view kit. */
const ownName = /^(?:bv|adm)-/i;

const xlinkNs = 'http://www.w3.org/1999/xlink';
const svgNs = 'http://www.w3.org/2000/svg';

/** CSS text as the style engine reads it: comments gone, escapes resolved. */
function cssUnescape(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})(?:\r\n|[ \t\r\n\f])?|([\s\S]))?/gi, (_, hex: string | undefined, char: string | undefined) => {
      if (hex == null) return char ?? '\ufffd';
      const code = parseInt(hex, 16);
      return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? '\ufffd' : String.fromCodePoint(code);
    });
}

/** SVG attributes whose value may refer to another part (paint, clip, mask, filter, markers). */
const referenceAttributes = new Set([
  'fill',
  'stroke',
  'mask',
  'clip-path',
  'filter',
  'marker',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
  'color-profile',
]);

/**
 * True for an SVG attribute value that fetches nothing: a reference only to a part of the article
 * (`url(#id)`), written without escapes or comments.
 */
function fitSvgValue(name: string, value: string): boolean {
  const escaped = /\\|\/\*/.test(value);
  if (escaped && referenceAttributes.has(name.toLowerCase())) return false;
  if (!fetchingFunction.test(cssUnescape(value))) return true;
  return !escaped && !fetchingFunction.test(value.replace(localReference, ''));
}

/**
 * True for an address written without a scheme that stays on the page's own host. The address parser
 * drops tabs and line breaks, so "/\t/host" is read as "//host": only the parsed address tells.
 */
function staysHome(address: string): boolean {
  if (withScheme.test(address)) return false;
  try {
    const page = new URL(document.baseURI);
    const url = new URL(address, page);
    return url.protocol === page.protocol && url.host === page.host;
  } catch {
    return false;
  }
}

/** True for an address a link of an article may keep. */
function fitLink(href: string): boolean {
  // The default rules still let some schemes through (ftp:, sms:, data: on a few tags). A call link
  // whose number cannot be dialled is no call control either: it stays as text.
  if (/^tel:/i.test(href)) return phoneAddressNumber(href) != null;
  return linkSchemes.test(href) || staysHome(href);
}

/** True for a picture or video address: over http(s), or on the page's own host. */
function fitMedia(src: string): boolean {
  return /^https?:/i.test(src) || staysHome(src);
}

/**
 * The address an element links to (`href`, or the older `xlink:href` of SVG) when a link may keep it;
 * null for none.
 */
export function linkAddress(el: Element): string | null {
  const href = (el.getAttribute('href') ?? el.getAttributeNS(xlinkNs, 'href') ?? el.getAttribute('xlink:href'))?.trim();
  return href != null && fitLink(href) ? href : null;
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
    for (const attr of [...node.attributes]) if (!fitSvgValue(attr.name, attr.value)) node.removeAttributeNode(attr);
  }
  const tag = node.localName.toLowerCase();
  if (tag === 'a') {
    // HTML and SVG links alike: one address, checked by the one rule, under `href`.
    const href = linkAddress(node);
    node.removeAttributeNS(xlinkNs, 'href');
    node.removeAttribute('xlink:href');
    if (href != null) {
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
  if (tag === 'img') {
    // A picture of another host learns nothing of the app's address.
    node.setAttribute('referrerpolicy', 'no-referrer');
    // One the author gave no text is passed over by a screen reader, not read out by its file name.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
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
