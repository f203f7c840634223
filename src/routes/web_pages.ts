import { Settings } from '../constant/settings';

export interface PersonFields {
  personId?: string | null;
  personType?: number | null;
  organizationId?: string | null;
}

/** A page of the web host with its query, in the order given; each value is URL-encoded. */
export function webPage(path: string, query: Array<[string, unknown]> = []): string {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&');
  return Settings.webHost + path + (q ? '?' + q : '');
}

/** The web activity page: activity id, then the person's id, type and company, then `webview=true`. */
export function activityDetailPage(activityId: unknown, user: PersonFields | null | undefined): string {
  return webPage('/activityDetail', [
    ['activityId', activityId],
    ['personId', user?.personId],
    ['personType', user?.personType],
    ['personCompanyId', user?.organizationId],
    ['webview', 'true'],
  ]);
}

function webHostUrl(): URL | null {
  try {
    return new URL(Settings.webHost);
  } catch {
    return null;
  }
}

/** The web host's origin (scheme, host and port); https in release builds. */
export function webHostOrigin(): string | null {
  return webHostUrl()?.origin ?? null;
}

/** True for an address on the configured web host: its origin, under its path. */
export function isWebHostAddress(address: string | null | undefined): boolean {
  const host = webHostUrl();
  if (!host || !address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const base = host.pathname.replace(/\/$/, '');
  return url.origin === host.origin && (base === '' || url.pathname === base || url.pathname.startsWith(base + '/'));
}
