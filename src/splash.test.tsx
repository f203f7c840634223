import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from './framework/navigator';
import { S } from './generated/l10n';
import { FakePreferencesStore } from './platform/preferences';
import { FakeSystemChrome, setSystemChrome } from './platform/status_bar';
import { HttpRequest } from './http/http_request';
import { ResultData } from './http/result_data';
import { BaseResponse } from './http/base_response';
import { FakeWechatService, setWechat } from './platform/wechat_login';
import { Settings } from './constant/settings';
import { SplashView, loadOnward, setPushRegistration } from './splash';
import { preloadLayers } from './splash_view';
import { expectedOutcome, outsideAddresses } from './test/outside_links';
import { entryScreens } from './routes/outside_links';
import { startBackend } from './test/backend';

describe('SplashView', () => {
  let nav: NavigatorState;
  let store: FakePreferencesStore;
  let chrome: FakeSystemChrome;
  let pushStarts: number;
  let banner: ReturnType<typeof vi.fn>;
  /** The paths asked for, in order. */
  const asked = () => banner.mock.calls.map(([path]) => path as string);

  beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

  async function start(prefs: Record<string, string>, beforeShown?: () => void) {
    store = (await startBackend({ prefs })).prefs;
    vi.spyOn(HttpRequest.getInstance(), 'reqPost').mockImplementation(banner as any);
    // The onward code comes while the start picture shows, long before two seconds are up.
    await Promise.all([loadOnward(), preloadLayers()]);
    vi.useFakeTimers();
    nav = new NavigatorState();
    nav.transitionMs = 0;
    render(<NavigatorView navigator={nav} />);
    beforeShown?.();
    act(() => void nav.push('/', <SplashView />));
  }

  const stage = () => document.querySelector('.bv-splash-layer:not([hidden])')?.getAttribute('data-stage');
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  beforeEach(() => {
    pushStarts = 0;
    setPushRegistration(() => pushStarts++);
    chrome = new FakeSystemChrome();
    setSystemChrome(chrome);
    banner = vi.fn(async () => new ResultData('', false, 500));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('walks a first start: consent at 2000 ms, agree, guide pages, enter the app', async () => {
    const wechat = new FakeWechatService();
    setWechat(wechat);
    await start({});
    await advance(1999);
    // registered beside the splash, by the time it has shown
    expect(wechat.registered).toEqual({ appId: Settings.wechatAppId, universalLink: Settings.webHost + '/apple-app-site-association/' });
    expect(stage()).toBe('0');
    await advance(1);
    expect(stage()).toBe('1');
    fireEvent.click(screen.getByText('同意'));
    expect(store.data.get('policyAgree')).toBe('true');
    expect(store.data.get('policyAgreeDialog')).toBe('true');
    expect(pushStarts).toBe(1);
    expect(stage()).toBe('2');
    expect(store.data.has('firstIn')).toBe(false);
    fireEvent.click(screen.getByText('进入APP'));
    expect(store.data.get('firstIn')).toBe('false');
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(asked()).not.toContain('/OX-system-app/activity/getOpenBanner.action');
  });

  it('shows the guide without the consent once agreed', async () => {
    await start({ policyAgree: 'true' });
    await advance(2000);
    expect(stage()).toBe('2');
  });

  it('goes straight to the gate with an empty token, asking for no advertisement', async () => {
    await start({ firstIn: 'false', token: '' });
    await advance(2000);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(asked()).not.toContain('/OX-system-app/activity/getOpenBanner.action');
    expect(pushStarts).toBe(0);
  });

  it.each([
    ['an advertisement without a picture', new ResultData({ type: 30, activityId: 'a1', bannerImage: '', bannerImageTwo: null }, true, 200)],
    ['a failed request', new ResultData('网络出错啦，请稍后重试', false, -1)],
  ])('goes on to the gate right after the start image on %s', async (_name, answer) => {
    banner.mockResolvedValue(answer);
    await start({ firstIn: 'false', token: 't' });
    await advance(2000);
    expect(asked()).toContain('/OX-system-app/activity/getOpenBanner.action');
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(chrome.calls).not.toContain('hide');
  });

  it('asks for the advertisement while the start image shows; the decision still comes at 2000 ms and waits for the answer', async () => {
    let answer!: (r: ResultData) => void;
    banner.mockImplementation((path: string) =>
      path.includes('getOpenBanner') ? new Promise<ResultData>((r) => (answer = r)) : Promise.resolve(new ResultData('', false, 500)),
    );
    await start({ firstIn: 'false', token: 't' });
    await advance(0);
    expect(asked()).toEqual(['/OX-system-app/activity/getOpenBanner.action']);
    await advance(1999);
    expect(pushStarts).toBe(0);
    await advance(1);
    expect(pushStarts).toBe(1);
    await advance(3000);
    expect([stage(), nav.routes.map((r) => r.name)]).toEqual(['0', ['/']]);
    await act(async () => answer(new ResultData('', false, 500)));
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(banner.mock.calls.filter(([path]) => String(path).includes('getOpenBanner'))).toHaveLength(1);
  });

  it.each([
    ['the page that shows the start image was read', 'navigation', { domInteractive: 1 }],
    ['the page was first painted', 'paint', { name: 'first-paint', startTime: 1 }],
  ])('counts its two seconds from when %s', async (_when, type, entry) => {
    await start({ policyAgree: 'true' }, () => {
      const at = performance.now() - 1500;
      const shown = 'domInteractive' in entry ? { domInteractive: at } : { ...entry, startTime: at };
      vi.spyOn(performance, 'getEntriesByType').mockImplementation(
        (t: string) => (t === type ? [shown] : []) as PerformanceEntryList,
      );
    });
    await advance(499);
    expect(stage()).toBe('0');
    await advance(1);
    expect(stage()).toBe('2');
  });

  it('counts the advertisement down from 5 to 1, then opens the gate', async () => {
    banner.mockImplementation(async (path: string) =>
      path.includes('getOpenBanner')
        ? new ResultData({ type: 20, activityMenuId: 'm1', id: 'x', bannerImageTwo: 'ad.png' }, true, 200)
        : new ResultData('', false, 500),
    );
    await start({ firstIn: 'false', token: 't' });
    await advance(2000);
    expect(pushStarts).toBe(1);
    expect(stage()).toBe('3');
    expect(chrome.calls).toContain('hide');
    for (const n of [5, 4, 3, 2, 1]) {
      expect(document.querySelector('.bv-splash-skip')!.textContent).toBe('跳过广告  ' + n);
      if (n > 1) await advance(1000);
    }
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await advance(1000);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(chrome.calls.at(-1)).toBe('show');
  });

  it('opens the gate at once when the answer carries no advertisement (the bare envelope)', async () => {
    banner.mockResolvedValue(new ResultData(new BaseResponse(undefined, 200, ''), true, 200));
    await start({ firstIn: 'false', token: 't' });
    await advance(2000);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(chrome.calls).not.toContain('hide');
  });

  it('opens the advertised group list with its activityMenuId and source "ad"', async () => {
    banner.mockResolvedValue(new ResultData({ type: 20, activityMenuId: 'm1', id: 'x', bannerImage: 'ad.png' }, true, 200));
    await start({ firstIn: 'false', token: 't' });
    await advance(2000);
    fireEvent.click(screen.getByTestId('advertisement'));
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['app://concurrentActivitiesFragment', { id: 'm1', source: 'ad' }],
    ]);
  });

  it.each(outsideAddresses)('an advertised link %j opens as the address check says, else the entry gate', async (bannerUrl, verdict) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    banner.mockResolvedValue(new ResultData({ type: 10, bannerUrl, bannerImageTwo: 'ad.png' }, true, 200));
    await start({ firstIn: 'false', token: 't' });
    await advance(2000);
    fireEvent.click(screen.getByTestId('advertisement'));
    const expected = expectedOutcome(bannerUrl, verdict, false, entryScreens.advertisement);
    expect(nav.routes.map((r) => 'page ' + r.name)).toEqual([expected === 'nothing' ? 'page app://MainPage' : expected]);
  });
});
