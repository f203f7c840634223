import { Settings } from '../constant/settings';

/**
 * The address of a file the backend stored (a relative path): on the asset host, under its path.
 * The empty text for no path, and for one that would lead anywhere else.
 */
export function assetAddress(path: string | null | undefined): string {
  return addressUnder(Settings.assetHost, path);
}

/** `path` under `root` (an address ending with "/"); the empty text for no path or one that leaves it. */
export function addressUnder(root: string, path: string | null | undefined): string {
  if (!path) return '';
  let host: URL;
  let url: URL;
  try {
    host = new URL(root);
    url = new URL(root + path);
  } catch {
    return '';
  }
  return url.origin === host.origin && url.pathname.startsWith(host.pathname) ? url.href : '';
}
