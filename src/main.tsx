import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { SpUtil } from './utils/sp_util';
import { S } from './generated/l10n';
import { openNewsBox } from './model/news.g';
import { CommonUtils } from './utils/common_utils';
import { requestChrome } from './platform/status_bar';
import { getAppLinks } from './platform/app_links';
import { ErrorPage } from './pages/error_page';
import { MyApp, getLocaleModel } from './my_app';
import { registerActivityPoster } from './pages/activity/activity_poster_entry';
import { getAppInfo } from './platform/app_info';
import { applyViewport } from './utils/ScreenHelper';
import { logError } from './utils/error_log';

/** Prints the launch link once; app links are acted on by the entry gate. */
export async function initUniLink(): Promise<void> {
  if (Application.sp.getString('initUniLink') != null) return;
  try {
    console.log(await getAppLinks().getInitialLink());
  } catch {
    CommonUtils.toast('init link error!');
  }
}

function installErrorHandlers(): void {
  // Errors that escape screens, requests and timers are printed; the app keeps running.
  window.addEventListener('error', (e) => logError('uncaught error', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => logError('unhandled rejection', e.reason));
}

async function main(): Promise<void> {
  applyViewport(getAppInfo().platform());
  const root = createRoot(document.getElementById('root')!);
  try {
    Application.sp = await SpUtil.getInstance();
    requestChrome((c) => c.setOverlayStyle('light', { transparent: true }));
    requestChrome((c) => c.setOverlayStyle('light'));
    installErrorHandlers();
    await openNewsBox();
    await S.load(getLocaleModel().locale);
  } catch (e) {
    logError('start-up', e);
    root.render(<ErrorPage error={e} />);
    return;
  }
  registerActivityPoster();
  root.render(<MyApp />);
  void initUniLink();
}

if (import.meta.env.MODE !== 'production' && location.hash.startsWith('#/gallery')) {
  // Development builds only: the shared views' showcase.
  void import('./pages/dev_gallery/gallery_page').then((m) => m.showGallery());
} else {
  void main();
}
