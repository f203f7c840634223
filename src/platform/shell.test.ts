/*
 * Compares the platform facilities with Capacitor's own behaviour, first as a browser page and
 * then as a phone page. The mocked plugin module holds back its answer until `phone.arrive()` is
 * called, counts its loads and logs each recorded call, so the tests can see when plugins are
 * fetched and what reaches them. Nothing resets `phone.loads`, so the browser tests, which expect
 * it to be 0, have to run before the phone test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { isNativePlatform, platformName } from './shell';
import { BrowserPreferencesStore, CapacitorPreferencesStore, getPreferencesStore } from './preferences';
import { BrowserConnectivity, getConnectivity, type ConnectivityResult } from './network';
import { CapacitorSystemChrome, getSystemChrome } from './status_bar';
import { CapacitorAppLinks, getAppLinks } from './app_links';
import { getAppInfo } from './app_info';
import { getOrientation } from './orientation';
import { getSecureStore } from './secure_storage';
import { getWechat, PluginWechatService } from './wechat_login';
import { getSystemBars } from './system_bars';

// The phone's plugins, as a phone would fetch them: they come when `arrive` is called.
const phone = vi.hoisted(() => {
  // The empty function is only a placeholder: a Promise runs its executor at once, so `arrive` is
  // already the real resolver when the object below copies it.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { loads: 0, calls: [] as string[], arrive, arrived };
});
vi.mock('./plugins', async () => {
  phone.loads++;
  // Holds the import of './plugins' open, so that callers waiting on `plugins()` stay pending
  // until the test lets them go.
  await phone.arrived;
  const record = (name: string, answer: unknown = undefined) =>
    vi.fn(async (options?: unknown) => {
      // Logged at the moment of the call, so the array keeps the order across plugins. With
      // options `{ overlay: true }` the entry reads `setOverlaysWebView {"overlay":true}`; without
      // options it is the bare name.
      phone.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return answer;
    });
  return {
    StatusBar: {
      setOverlaysWebView: record('setOverlaysWebView'),
      setBackgroundColor: record('setBackgroundColor'),
      setStyle: record('setStyle'),
    },
    Style: { Dark: 'DARK', Light: 'LIGHT' },
    App: {
      getLaunchUrl: record('getLaunchUrl', { url: 'https://h5.example/newsDetail?newsId=15' }),
      addListener: record('addListener', { remove: async () => {} }),
    },
    Preferences: { get: record('get', { value: 'abc' }) },
    CapacitorWechat: { initialize: record('initialize'), isInstalled: record('isInstalled', { installed: true }) },
  };
});

type ShellWindow = Record<'androidBridge' | 'webkit', unknown>;
const shell = window as unknown as ShellWindow;

// `platformName()` reads these globals afresh at every call, so a bridge left behind would turn
// the next test into a phone.
afterEach(() => {
  delete shell.androidBridge;
  delete shell.webkit;
  localStorage.clear();
});

describe('which shell the page runs in', () => {
  // The last row shows that `messageHandlers` alone is not enough: without a `bridge` in it the
  // page still counts as web.
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with WebKit message handlers of its own', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s reads as Capacitor reads it', (_where, globals, name) => {
    Object.assign(shell, globals);
    expect(platformName()).toBe(name);
    expect(platformName()).toBe(Capacitor.getPlatform());
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });
});

describe('the browser build', () => {
  it('starts without fetching a plugin', async () => {
    await getPreferencesStore().keys();
    await getConnectivity().check();
    await getSystemChrome().setOverlayStyle('light', { transparent: true });
    await getSystemChrome().hideBars();
    await getSystemBars().show();
    await getOrientation().lockPortrait();
    await getAppLinks().getInitialLink();
    // Subscribes and unsubscribes at once, so no listener outlives the test.
    getAppLinks().onLink(() => {})();
    getAppInfo().onBackButton(() => {})();
    await getAppInfo().version();
    await getSecureStore().get('token');
    await getWechat().register('wx1', 'https://h5.example/apple-app-site-association/');
    expect(phone.loads).toBe(0);
  });

  it('keeps the preferences where Capacitor’s own browser store keeps them', async () => {
    const ours = new BrowserPreferencesStore();
    const theirs = new PreferencesWeb();
    await theirs.set({ key: 'token', value: 'abc' });
    await ours.set('firstIn', 'false');
    // A key written straight to localStorage, which neither store may list among its own.
    localStorage.setItem('elsewhere', 'x');
    expect(await ours.get('token')).toBe('abc');
    expect(await ours.get('missing')).toBeNull();
    expect((await theirs.get({ key: 'firstIn' })).value).toBe('false');
    // Sorted on both sides, so that only the set of keys counts and not their order.
    expect((await ours.keys()).sort()).toEqual((await theirs.keys()).keys.sort());
    expect((await ours.keys()).sort()).toEqual(['firstIn', 'token']);
    await ours.remove('token');
    expect((await theirs.get({ key: 'token' })).value).toBeNull();
  });

  // Puts an own property on `navigator` that hides the inherited one; `configurable` is what lets
  // the `afterEach` below delete it again.
  const connection = (value: object | undefined) =>
    Object.defineProperty(navigator, 'connection', { value, configurable: true });
  const online = (value: boolean) => Object.defineProperty(navigator, 'onLine', { value, configurable: true });
  afterEach(() => {
    delete (navigator as { connection?: unknown }).connection;
    delete (navigator as { onLine?: unknown }).onLine;
  });

  /** What Capacitor's browser plugin answers, in our terms. */
  const capacitorReads = (s: { connected: boolean; connectionType: string }): ConnectivityResult =>
    !s.connected || s.connectionType === 'none' ? 'none' : s.connectionType === 'cellular' ? 'mobile' : 'wifi';

  // The last pair sets the two sources against each other: a cellular connection while offline has
  // to read as 'none', because `capacitorReads` looks at `connected` before the type.
  const kinds: Array<[object | undefined, boolean]> = [
    [undefined, true],
    [undefined, false],
    ...['wifi', 'ethernet', 'cellular', 'bluetooth', 'none', 'other', 'unknown', 'wimax', 'mixed'].map(
      (type): [object, boolean] => [{ type }, true],
    ),
    ...['slow-2g', '2g', '3g', '4g'].map((effectiveType): [object, boolean] => [{ effectiveType }, true]),
    [{ type: 'cellular' }, false],
  ];
  it.each(kinds)('reads the connection %o (online %s) as Capacitor’s network plugin does', async (kind, isOnline) => {
    connection(kind);
    online(isOnline);
    const plugin = new NetworkWeb();
    expect(await new BrowserConnectivity().check()).toBe(capacitorReads(await plugin.getStatus()));
  });

  it('hears the browser going off and on line, until unsubscribed', () => {
    connection({ effectiveType: '3g' });
    const heard: ConnectivityResult[] = [];
    const stop = new BrowserConnectivity().onChange((r) => heard.push(r));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop()`: a listener still attached would add a third entry to `heard`.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none', 'mobile']);
  });
});

describe('on a phone', () => {
  // Starts all five requests without waiting between them. The second style request has no
  // `transparent`, so it adds only a `setStyle` call.
  const askEverything = () => {
    const chrome = new CapacitorSystemChrome();
    return Promise.all([
      chrome.setOverlayStyle('light', { transparent: true }),
      chrome.setOverlayStyle('dark'),
      new CapacitorAppLinks().getInitialLink(),
      new PluginWechatService().register('wx1', 'https://h5.example/apple-app-site-association/'),
      new CapacitorPreferencesStore().get('firstIn'),
    ]);
  };

  it('holds what it is asked before the plugins come, and passes it on as it would have with them there', async () => {
    // Has to come before the requests, since `setOverlayStyle` checks the platform before it waits
    // for the plugins. Android is also the one platform where `transparent` leads to the overlay
    // and background calls.
    shell.androidBridge = {};
    // Not awaited here: the requests can't finish before `arrive()`, so waiting would hang the
    // test.
    const early = askEverything();
    await vi.waitFor(() => expect(phone.loads).toBe(1));
    expect(phone.calls).toEqual([]);
    phone.arrive();
    const answers = await early;
    // Empties the log in place while keeping the first round's calls, so the second round starts
    // from an empty log.
    const callsBeforeArrival = phone.calls.splice(0);
    expect(answers.slice(2)).toEqual(['https://h5.example/newsDetail?newsId=15', true, 'abc']);
    expect(callsBeforeArrival).toContain(
      'initialize {"appId":"wx1","universalLink":"https://h5.example/apple-app-site-association/"}',
    );
    // With the plugins already there: the same calls in the same order.
    expect(await askEverything()).toEqual(answers);
    // Compares the order as well as the content, so requests that overtook one another while
    // waiting would fail here.
    expect(callsBeforeArrival).toEqual(phone.calls);
    expect(phone.calls[0]).toBe('setOverlaysWebView {"overlay":true}');
    expect(phone.loads).toBe(1);
  });
});
