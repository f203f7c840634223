// The root navigator's named routes: what a tapped notification and the return to the login page
// open through `Global`. Separate from the router's table.
import type { ReactNode } from 'react';
import { Settings } from '../constant/settings';
import { RouteArgumentError } from './route_args';
import { ScreenPage, type ResolvedRoute } from './routes';
import { activityDetailPage, webPage } from './web_pages';
import { currentUser } from '../session/current_user';
import { logLine } from '../utils/error_log';

const asText = (arg: unknown) => (arg == null ? '' : String(arg));

/** The digits of a whole number, kept exact however long. */
function wholeNumber(text: string): string {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) throw new RouteArgumentError(`not a whole number: "${text}"`);
  return t.replace(/^\+/, '');
}

/** The screen of a named root route, or null when the name is not one of the seven. */
export function resolveRootRoute(name: string, arg: unknown): (() => ResolvedRoute) | null {
  const web = Settings.webHost;
  switch (name) {
    case 'app://LoginPage':
      return () => ({ screen: 'LoginPage', props: {} });
    case 'app://newsDetailFragment':
      return () => ({ screen: 'NewsDetailFragment', props: { id: wholeNumber(asText(arg)) } });
    case 'app://myReceivedIntentionFragment':
      return () => ({ screen: 'MyReceivedIntentionFragment', props: { activityId: asText(arg) } });
    case 'app://myClientFragment':
      return () => ({ screen: 'MyClientFragment', props: { activityId: asText(arg) } });
    case web + '/epidemic':
      return () => {
        const user = currentUser();
        const url = webPage('/epidemic', [
          ['activityId', asText(arg)],
          ['personId', user?.personId],
          ['webview', 'true'],
        ]);
        return { screen: 'WebViewPage', props: { url, params: { shareShow: false, isSafeArea: false } } };
      };
    case 'app://pcGuideFragment':
      return () => ({ screen: 'PcGuideFragment', props: {} });
    case web + '/activityDetail':
      return () => {
        const url = activityDetailPage(asText(arg), currentUser());
        return { screen: 'WebViewPage', props: { url, params: { shareShow: true } } };
      };
    default:
      return null;
  }
}

/** The root route generator: a page for one of the seven names, or null (nothing opens). */
export function generateRootRoute(name: string, arg?: unknown): ReactNode | null {
  const resolve = resolveRootRoute(name, arg);
  if (!resolve) {
    logLine(`No root route named "${name}"`);
    return null;
  }
  return <ScreenPage resolve={resolve} />;
}
