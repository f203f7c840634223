// Addresses chosen outside the app (backend fields, notifications, app links, web pages, articles):
// the one check of where each may lead, and the one way to open it.
import type { BuildContext } from '../framework/navigator';
import { getUrlLauncher } from '../platform/url_launcher';
import { dial, phoneAddressNumber } from '../utils/phone_call';
import { isPlainRoute, type PlainRouteName } from './route_table';
import { BvRouter, linkRoute, webRoute, type RouteTarget, type WebPageOptions } from './routes';
import { isWebHostAddress } from './web_pages';
import { logError, logInfo } from '../utils/error_log';

export type LinkTarget =
  /** An app screen whose route takes no argument. */
  | { kind: 'route'; name: PlainRouteName }
  /** A page of the web host, for the in-app web page. */
  | { kind: 'web'; url: string }
  /** Another web address or a mail address, for the system. */
  | { kind: 'system'; url: string }
  /** A dialable phone number, for the dialler. */
  | { kind: 'phone'; number: string };

/**
 * Screens no address from outside the app ever opens: signing in, the account and its cancellation,
 * the mobile number, the settings and the person's own details. Any other screen whose route takes no
 * argument may be opened by an address the backend chose.
 */
export const insideOnlyScreens: ReadonlySet<string> = new Set([
  'app://LoginPage',
  'app://IndustryPage',
  'app://MainPage',
  'app://settingsFragment',
  'app://changeMobileFirstFragment',
  'app://changeMobileThirdFragment',
  'app://accountManagementFragment',
  'app://accountCancellationFragment',
  'app://authorityManagementFragment',
  'app://personalInfoFragment',
]);

/** Where an address may lead; null when it may lead nowhere. */
export function linkTarget(link: unknown): LinkTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  if (link.startsWith('app://'))
    return isPlainRoute(link) && !insideOnlyScreens.has(link) ? { kind: 'route', name: link } : null;
  if (/^\s*tel:/i.test(link)) {
    const number = phoneAddressNumber(link);
    return number == null ? null : { kind: 'phone', number };
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === 'mailto:') return url.pathname ? { kind: 'system', url: url.href } : null;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // A user name in a web address only serves to make another host look like ours.
  if (url.username || url.password) return null;
  // The normalised form, so that the web view reads the address exactly as it was checked.
  return isWebHostAddress(url.href) ? { kind: 'web', url: url.href } : { kind: 'system', url: url.href };
}

export interface LinkEntry {
  /** Names the entry point in the log. */
  from: string;
  /** The options an app screen or the in-app web page is opened with. */
  options?: WebPageOptions;
  /** Other web, mail and phone addresses go to the system: only where the screen is meant to do so. */
  system?: boolean;
  /** Every fit address goes to the system, web-host pages too; no app screen or in-app page opens. */
  outside?: boolean;
  /** Opens an app screen or web page; a push above the current page by default. */
  open?: (to: RouteTarget) => void;
}

/** Opens an address chosen outside the app where it may lead; false when it opens nothing. */
export function openLink(context: BuildContext | null | undefined, link: unknown, entry: LinkEntry): boolean {
  let target = linkTarget(link);
  if (entry.outside && target?.kind === 'web') target = { kind: 'system', url: target.url };
  if (entry.outside && target?.kind === 'route') target = null;
  const open = entry.open ?? ((to) => void BvRouter.push(context, to));
  if (target?.kind === 'route') {
    open(linkRoute(target.name, entry.options));
    return true;
  }
  if (target?.kind === 'web') {
    open(webRoute(target.url, entry.options));
    return true;
  }
  if (target && (entry.system || entry.outside)) {
    if (target.kind === 'phone') return dial(target.number);
    void getUrlLauncher()
      .launch(target.url)
      .catch((e: unknown) => logError('address not opened by the system', e));
    return true;
  }
  // The address itself may carry personal data: only the kind is logged.
  logInfo(`${entry.from}: address not opened (${target ? target.kind + ' address' : 'unfit'})`);
  return false;
}
