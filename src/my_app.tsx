import { useEffect } from 'react';
// antd-mobile's parts come one by one, each with its own styles; its global styles come here.
import 'antd-mobile/es/global';
// The palette and the theme as the style sheets' custom properties.
import './theme/palette.css';
import { setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { BaseState } from './framework/base_state';
import { stateful, useNotifier } from './framework/use_state';
import { NavigatorView, bindBrowserBack, rootNavigator } from './framework/navigator';
import { Application, setRouteGenerator, startEventBus } from './application';
import { getLocaleModel } from './theme/locale_model';
import { BuildErrorBoundary } from './pages/build_error_boundary';
import { requestChrome } from './platform/status_bar';
import { setScreenRegistry } from './routes/screen_loader';
import { loadOnwardCatalogues } from './generated/intl/messages_all';
import { getOrientation } from './platform/orientation';
import { getAppInfo } from './platform/app_info';
import { SplashView, whenOnward } from './splash';
import { logError } from './utils/error_log';
import { hideBrokenPictures } from './widgets/broken_pictures';
import './widgets/kit.css';

export { getLocaleModel };

export const homeRoute = '/';

/** The system back: pops the top page; at the root on Android it closes the app. */
export async function systemBack(): Promise<void> {
  const handled = await rootNavigator.maybePop();
  if (!handled && getAppInfo().platform() === 'android') await getAppInfo().exitApp();
}

class MyAppState extends BaseState {
  override initState(): void {
    startEventBus();
    requestChrome((c) => c.setOverlayStyle('dark'));
    // Pages fetch the screens when they first build one. The first screen's own draw the texts that come
    // with the onward code; every other screen waits for the whole catalogue (screens.ts).
    setScreenRegistry(() =>
      Promise.all([import('./routes/screens'), loadOnwardCatalogues()]).then(([m]) => m),
    );
    // Named routes serve notification taps and the expired login, which come after the start: their
    // code comes with the code the splash leads to.
    void whenOnward().then((m) => setRouteGenerator(m.generateRootRoute));
    if (rootNavigator.routes.length === 0) rootNavigator.push(homeRoute, <SplashView />);
    this.own(bindBrowserBack(rootNavigator));
    this.own(getAppInfo().onBackButton(() => void systemBack()));
    this.own(hideBrokenPictures());
  }

  override dispose(): void {
    Application.eventBus.destroy();
    super.dispose();
  }
}

function MyAppView() {
  useNotifier(getLocaleModel());
  // Asked again on every build of the root.
  getOrientation()
    .lockPortrait()
    .catch((e) => logError('my app', e));
  useEffect(() => {
    // The document's title is the shown screen's (the navigator keeps it); the root leaves it alone.
    const root = document.documentElement;
    const english = getLocaleModel().locale.languageCode === 'en';
    root.lang = english ? 'en' : 'zh-CN';
    // The names antd-mobile gives its own parts (the mask behind a dialog, a switch) follow the app's language.
    setDefaultConfig({ locale: english ? enUS : zhCN });
  });
  return (
    <BuildErrorBoundary>
      <NavigatorView navigator={rootNavigator} announce />
    </BuildErrorBoundary>
  );
}

/** The root view: event bus, system chrome, portrait lock, theme and the root navigator. */
export const MyApp = stateful(
  () => new MyAppState(),
  () => <MyAppView />,
  'MyApp',
);
