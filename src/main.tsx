import { createRoot } from 'react-dom/client';
import { Application, keepPreferences } from './application';
import { SpUtil } from './utils/sp_util';
import { S } from './generated/l10n';
import { deferRestOfCatalogues, loadWholeCatalogues, prefetchCatalogue } from './generated/intl/messages_all';
import { requestChrome } from './platform/status_bar';
import { ErrorPage } from './pages/error_page';
import { MyApp, getLocaleModel } from './my_app';
import { openStartBox, preloadStart } from './splash';
import type { RouteTarget } from './routes/routes';
import { getAppInfo } from './platform/app_info';
import { applyViewport } from './utils/ScreenHelper';
import { logError, logLine } from './utils/error_log';
import { getAppLinks } from './platform/app_links';
import { prepareToasts, showToast } from './utils/toast';

/** Prints the launch link once; app links are acted on by the entry gate. */
export async function initUniLink(): Promise<void> {
  if (Application.sp.getString('initUniLink') != null) return;
  try {
    logLine(await getAppLinks().getInitialLink());
  } catch {
    showToast('init link error!');
  }
}

function installErrorHandlers(): void {
  // Errors that escape screens, requests and timers are printed; the app keeps running.
  window.addEventListener('error', (e) => logError('uncaught error', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => logError('unhandled rejection', e.reason));
}

async function main(): Promise<void> {
  applyViewport(getAppInfo().platform());
  prepareToasts();
  const root = createRoot(document.getElementById('root')!);
  // The page shows the start picture from its first paint; meanwhile the stores and the catalogue
  // open side by side.
  // The texts beyond the first screens' come with the code that draws them.
  deferRestOfCatalogues();
  prefetchCatalogue('zh_CN');
  try {
    const sp = SpUtil.getInstance().then((sp) => {
      keepPreferences(sp);
      // A later start opens the news box before its first screen; a first start, whose consent
      // reads nothing of it, opens it with the code the consent leads to.
      const box = sp.getBool('firstIn') != null ? openStartBox() : null;
      // A later start fetches the code of its first screen now, beside the stores and the catalogue.
      preloadStart();
      requestChrome((c) => c.setOverlayStyle('light', { transparent: true }));
      requestChrome((c) => c.setOverlayStyle('light'));
      installErrorHandlers();
      return Promise.all([S.load(getLocaleModel().locale), box]);
    });
    await sp;
  } catch (e) {
    logError('start-up', e);
    root.render(<ErrorPage error={e} />);
    return;
  }
  root.render(<MyApp />);
  void initUniLink();
  if (import.meta.env.MODE !== 'production') {
    // Test and development builds only: opens a screen by its route name, for the end-to-end tests
    // of screens that no road of the app leads to.
    Object.assign(window, {
      // By its name alone, unchecked: the test names the screen.
      bvOpenRoute: (name: string) =>
        Promise.all([import('./routes/routes'), loadWholeCatalogues()]).then(
          ([m]) => void m.BvRouter.push(null, (m.route as (n: string) => RouteTarget)(name)),
        ),
    });
  }
}

if (import.meta.env.MODE !== 'production' && location.hash.startsWith('#/gallery')) {
  // Development builds only: the shared views' showcase.
  void import('./pages/dev_gallery/gallery_page').then((m) => m.showGallery());
} else {
  void main();
}
