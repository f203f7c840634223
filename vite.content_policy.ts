// The page's Content-Security-Policy, a second guard behind the article sanitiser: pictures and media
// come only from the app itself, the asset host or over https, or from what the app makes in the page
// (data: pictures of the poster renderer and the gallery's thumbnails, blob: pictures picked from the
// device and the media that hls.js plays).
import type { Plugin } from 'vite';

/** The policy for an app whose stored files are under `assetHost` (empty: the app's own origin). */
export function contentPolicy(assetHost: string | undefined): string {
  let asset = '';
  try {
    if (assetHost) asset = ` ${new URL(assetHost).origin}`;
  } catch {}
  return `img-src 'self'${asset} https: data: blob:; media-src 'self'${asset} https: blob:`;
}

/** Puts the policy at the head of index.html, before anything that fetches. */
export function contentPolicyMeta(assetHost: string | undefined): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(assetHost) }, injectTo: 'head-prepend' },
    ],
  };
}
