// What the splash leads to, fetched while it shows: the router and the links, the opening
// advertisement, the person, push registration, and the code of the pages that come next.
export { BvRouter, generateRootRoute, preloadRouterTables, withRouterTables } from './routes/routes';
export { activityDetailPage, webPage } from './routes/web_pages';
export { fetchAdvertisement } from './utils/advertisement_request';
export { getOpenBanner } from './backend/app_start';
export { currentUser, useCurrentUser } from './session/current_user';
// `ATPush.initPlatformState`, without the code of what a notification opens (fetched with the first one).
export { initPlatformState as registerForPush } from './utils/push_registration';
import { readConnectivity } from './platform/network';
import { logError } from './utils/error_log';

/** Fetches the entry gate's code and that of the page it will open. */
export function preloadNext(): void {
  // The first request then finds the connectivity read.
  void readConnectivity().catch(() => {});
  void import('./main_page').then((m) => m.preloadGate()).catch((e) => logError('splash', e));
}

/**
 * A start that shows no advertisement goes to the entry gate; when the gate will open the tabs, their
 * news tab's channels are asked for now, while the start picture shows, instead of once the tab is up.
 */
export function prefetchFirstScreen(): void {
  void import('./main_page')
    .then(async (gate) => {
      if (!gate.opensTabs()) return;
      const { prefetchChannels } = await import('./pages/discovery/discovery_fragment');
      prefetchChannels();
    })
    .catch((e) => logError('splash', e));
}
