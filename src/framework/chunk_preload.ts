// What every dynamic import of the built app runs first, in place of Vite's own helper
// (vite.preload_helper.ts puts it there): the chunk's own imports are asked for as module preloads, so
// that they come in the same round as the chunk, and its style sheets are added to the page, which the
// import waits for. Vite's helper also serves relative bases, content-policy nonces and browsers
// without module preloads (like the page's, vite.config.ts); this app's build has none of them.
import { logError } from '../utils/error_log';

/** Each address asked for: the wait for a style sheet still on its way, else undefined. */
const seen: Record<string, Promise<void> | undefined> = {};

function preload(href: string, links: () => HTMLLinkElement[]): Promise<void> | undefined {
  if (href in seen) return seen[href];
  const sheet = new URL(href).pathname.endsWith('.css');
  // What the page asked for itself (its own module preloads and style sheets) is not asked for again.
  if (links().some((l) => l.href === href && (!sheet || l.rel === 'stylesheet')))
    return (seen[href] = undefined);
  const link = document.createElement('link');
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
  if (!sheet) return (seen[href] = undefined);
  return (seen[href] = new Promise((resolve) => {
    link.addEventListener('load', () => resolve((seen[href] = undefined)));
    link.addEventListener('error', () => {
      // The chunk still runs, without those looks; the next import that names the sheet asks again.
      link.remove();
      delete seen[href];
      logError('style sheet', new Error(`Unable to preload CSS for ${href}`));
      resolve();
    });
  }));
}

/** Loads a chunk (`load`) once the files it names (`deps`, under the app's base) are asked for and its style sheets are in. */
export function __vitePreload<M>(load: () => Promise<M>, deps?: string[]): Promise<M> {
  let links: HTMLLinkElement[] | undefined;
  const known = () => (links ??= [...document.getElementsByTagName('link')]);
  return Promise.all(
    (deps ?? []).map((dep) => preload(new URL(import.meta.env.BASE_URL + dep, location.href).href, known)),
  ).then(load);
}
