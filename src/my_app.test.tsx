/*
 * Mounts the root view once and follows it from start to teardown in a single test. The fakes for
 * app info, orientation and status bar are set before rendering, because the root asks for them as
 * it starts, and they record the calls that the checks read. The steps share rootNavigator and
 * Application.eventBus, so their order matters: later checks build on the state that earlier ones
 * left.
 */
import { act, render } from '@testing-library/react';
import { rootNavigator } from './framework/navigator';
import { Application, Global } from './application';
import { S } from './generated/l10n';
import { FakeAppInfo, setAppInfo } from './platform/app_info';
import { FakeOrientation, setOrientation } from './platform/orientation';
import { FakeSystemChrome, setSystemChrome } from './platform/status_bar';
import { EventBus } from './utils/event_bus';
import { MyApp, homeRoute } from './my_app';
import { loadOnward } from './splash';
import { CategoryRefreshEvent } from './utils/category_refresh_event';
import { openPreferences } from './test/preferences';

describe('MyApp', () => {
  it('starts the event bus, the named routes, the splash, portrait and the back button', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    await openPreferences();
    const app = new FakeAppInfo('1.0.0', 'android');
    setAppInfo(app);
    const orientation = new FakeOrientation();
    setOrientation(orientation);
    const chrome = new FakeSystemChrome();
    setSystemChrome(chrome);
    rootNavigator.transitionMs = 0;
    // Kept to show that mounting puts a new bus in place instead of reusing the one already there.
    const before = Application.eventBus;

    const view = render(<MyApp />);
    expect(Application.eventBus).not.toBe(before);
    expect(Application.eventBus).toBeInstanceOf(EventBus);
    expect(chrome.calls).toEqual(['style:dark']);
    expect(orientation.portraitLocks).toBeGreaterThan(0);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([homeRoute]);
    // The named routes' code comes with the code the splash leads to.
    expect(Global.routeGenerator).toBeUndefined();
    await loadOnward();
    await vi.waitFor(() => expect(Global.routeGenerator).toBeDefined());
    expect(Global.routeGenerator?.('app://MainPage')).toBeNull();
    expect(Global.routeGenerator?.('app://LoginPage')).toBeTruthy();

    // With a second page on top, the first back press pops it (2 routes to 1) and exits stays 0.
    // The next press finds only the root and, since the fake reports android, exits the app.
    act(() => void rootNavigator.push('app://memoFragment', <div />));
    await act(async () => app.pressBack());
    expect(rootNavigator.routes).toHaveLength(1);
    expect(app.exits).toBe(0);
    await act(async () => app.pressBack());
    expect(app.exits).toBe(1);

    const bus = Application.eventBus;
    const fired = vi.fn();
    bus.on(CategoryRefreshEvent, fired);
    view.unmount();
    // Faked before the event is fired, so a timer set by fire would be held here and run by hand.
    vi.useFakeTimers();
    try {
      bus.fire(new CategoryRefreshEvent());
      // A live bus would deliver from the timer this runs.
      vi.runOnlyPendingTimers();
      expect(fired).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
