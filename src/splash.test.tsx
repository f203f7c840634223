/*
 * Drives the splash through a fake navigator, backend, preference store and status bar, with the
 * clock moved by hand. `start` puts the splash on screen with chosen preferences, which decide the
 * path: no `firstIn` leads to consent and guide, a token leads to the advertisement request, and
 * an empty token leads straight to the gate. Cases then step to either side of the 2000 ms
 * decision and read the outcome from the visible stage, the route list, the stored preferences and
 * the recorded requests. The closing group checks the guide's paging functions with plain values,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from './framework/navigator';
import { S } from './generated/l10n';
import { FakePreferencesStore } from './platform/preferences';
import { FakeSystemChrome, setSystemChrome } from './platform/status_bar';
import { FakeWechatService, setWechat } from './platform/wechat_login';
import { Settings } from './constant/settings';
import { SplashView, loadOnward, setPushRegistration } from './splash';
import { preloadLayers } from './splash_view';
import { pageAfterDrag, pageForKey } from './splash_layers';
import { expectedOutcome, outsideAddresses } from './test/outside_links';
import { startBackend, type FakeBackend } from './test/backend';
import { newsChannels } from './backend/news';
import { UserInfoMode } from './pages/mine/model/user_info_model';

/** A failure code without a message (the gateway shows nothing for it). */
const failed = { code: 500, msg: '' };

describe('SplashView', () => {
  let nav: NavigatorState;
  let store: FakePreferencesStore;
  let chrome: FakeSystemChrome;
  let pushStarts: number;
  let backend: FakeBackend;
  const bannerPath = 'OX-system-app/activity/getOpenBanner.action';
  // Counts requests to this path alone, since the same backend also records those of the gate and
  // the news tab.
  const askedForBanner = () => backend.calls(bannerPath).length;

  beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

  /** Starts the splash; `beforeShown` runs just before it shows (to answer its requests, or fake the page's timings). */
  async function start(prefs: Record<string, string>, beforeShown?: (backend: FakeBackend) => void) {
    backend = await startBackend({ prefs });
    store = backend.prefs;
    // Unless a test answers them, the splash's requests and those of the gate after it fail without a message.
    const gatePaths = ['OX-system-app/person/myInfoApp.action', 'OX-system-app/pub/getAppVersionNew.action'];
    for (const path of [bannerPath, ...gatePaths]) backend.answers.set(path, failed);
    // The onward code comes while the start picture shows, long before two seconds are up.
    await Promise.all([loadOnward(), preloadLayers()]);
    // Goes in after the onward code has loaded for real: from here time moves only through
    // `advance`, and with that code present `leave` opens the next page in the same call instead
    // of after a promise.
    vi.useFakeTimers();
    nav = new NavigatorState();
    nav.transitionMs = 0;
    render(<NavigatorView navigator={nav} />);
    beforeShown?.(backend);
    act(() => void nav.push('/', <SplashView />));
  }

  // Gives the stage as text, such as '0', and undefined once no splash layer is showing, as after
  // leaving for the gate.
  const stage = () => document.querySelector('.bv-splash-layer:not([hidden])')?.getAttribute('data-stage');
  // The async form also lets promise callbacks between timers run, so a backend answer and the
  // state change it causes are both settled when this returns.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  beforeEach(() => {
    pushStarts = 0;
    // Stands in for the push client, so a case can count the starts; `decide` and `agree` are the
    // two places that cause one.
    setPushRegistration(() => pushStarts++);
    chrome = new FakeSystemChrome();
    setSystemChrome(chrome);
  });
  afterEach(() => {
    // Must come before the next `start`, which awaits real module loading before it installs its
    // own fake clock.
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
    // Agreeing stores the consent but not `firstIn`, which `enterApp` writes. Someone who quits
    // during the guide therefore still counts as a first start, and sees the guide again without
    // the consent.
    expect(store.data.has('firstIn')).toBe(false);
    fireEvent.click(screen.getByText('进入APP'));
    expect(store.data.get('firstIn')).toBe('false');
    // The splash's own '/' is gone because `leave` makes the next page the only route.
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(askedForBanner()).toBe(0);
  });

  const guidePictures = () =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-asset^="assets/images/guide_"]')].map((i) => i.dataset.asset);
  const allGuides = ['assets/images/guide_1.png', 'assets/images/guide_2.png', 'assets/images/guide_3.png'];

  // The pictures are wanted one stage early: none at 1999 ms, all three at 2000 ms with the
  // consent, and the same three after agreeing.
  it('asks for the guide pictures as the consent shows, so that the first guide page has its picture at once', async () => {
    await start({});
    await advance(1999);
    expect(guidePictures()).toEqual([]);
    await advance(1);
    expect(stage()).toBe('1');
    expect(guidePictures()).toEqual(allGuides);
    fireEvent.click(screen.getByText('同意'));
    expect(guidePictures()).toEqual(allGuides);
  });

  it('asks for no guide picture on a later start', async () => {
    await start({ firstIn: 'false', token: 't' }, (b) =>
      b.answers.set(bannerPath, { code: 200, msg: '', data: { type: 20, activityMenuId: 'm1', bannerImageTwo: 'ad.png' } }),
    );
    await advance(2000);
    expect(stage()).toBe('3');
    expect(guidePictures()).toEqual([]);
  });

  it('shows the guide without the consent once agreed', async () => {
    await start({ policyAgree: 'true' });
    await advance(2000);
    expect(stage()).toBe('2');
  });

  // An empty token counts as no login. `decide` leaves before it reaches push registration, hence
  // no push start either.
  it('goes straight to the gate with an empty token, asking for no advertisement', async () => {
    await start({ firstIn: 'false', token: '' });
    await advance(2000);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(askedForBanner()).toBe(0);
    expect(pushStarts).toBe(0);
  });

  it.each<[string, (b: FakeBackend) => unknown]>([
    [
      'an advertisement without a picture',
      (b) => b.answers.set(bannerPath, { code: 200, msg: '', data: { type: 30, activityId: 'a1', bannerImage: '', bannerImageTwo: null } }),
    ],
    ['a failed request', (b) => b.faults.set(bannerPath, 'reset')],
  ])('goes on to the gate right after the start image on %s', async (_name, answer) => {
    await start({ firstIn: 'false', token: 't' }, answer);
    await advance(2000);
    // Shows that the gate was reached after asking, not by skipping the request as an empty token
    // does.
    expect(askedForBanner()).toBeGreaterThan(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    // The bars are hidden only on entering stage 3, so no 'hide' means the advertisement stage was
    // not entered.
    expect(chrome.calls).not.toContain('hide');
  });

  it('asks for the advertisement while the start image shows; the decision still comes at 2000 ms and waits for the answer', async () => {
    let held!: { release(): void };
    await start({ firstIn: 'false', token: 't' }, (b) => (held = b.hold(bannerPath)));
    await advance(0);
    // No time has passed yet, so this request comes from mounting the splash and not from the
    // decision.
    expect(backend.sent.map((s) => s.path)).toEqual([bannerPath]);
    await advance(1999);
    // Push registration marks the moment of the decision: `decide` starts it just before waiting
    // for the advertisement, so the count goes from 0 to 1 at 2000 ms even while the answer is
    // held.
    expect(pushStarts).toBe(0);
    await advance(1);
    expect(pushStarts).toBe(1);
    await advance(3000);
    expect([stage(), nav.routes.map((r) => r.name)]).toEqual(['0', ['/']]);
    await act(async () => held.release());
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    // The decision waits for the request already under way; a second call here would mean it had
    // sent its own.
    expect(askedForBanner()).toBe(1);
  });

  it.each([
    ['the page that shows the start image was read', 'navigation', { domInteractive: 1 }],
    ['the page was first painted', 'paint', { name: 'first-paint', startTime: 1 }],
  ])('counts its two seconds from when %s', async (_when, type, entry) => {
    await start({ policyAgree: 'true' }, () => {
      // The picture has already shown for 1500 ms, so 2000 - 1500 = 500 ms are left: still stage 0
      // after 499, the guide after one more. The entry's value of 1 in the table is replaced by
      // this time.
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
    await start({ firstIn: 'false', token: 't' }, (b) =>
      b.answers.set(bannerPath, { code: 200, msg: '', data: { type: 20, activityMenuId: 'm1', id: 'x', bannerImageTwo: 'ad.png' } }),
    );
    await advance(2000);
    expect(pushStarts).toBe(1);
    expect(stage()).toBe('3');
    expect(chrome.calls).toContain('hide');
    for (const n of [5, 4, 3, 2, 1]) {
      expect(document.querySelector('.bv-splash-skip')!.textContent).toBe('跳过广告  ' + n);
      // The number 5 shows at once and each tick takes one off, so four steps reach 1. The fifth
      // tick, after the loop, brings the count to 0 and leaves, which makes five seconds of
      // advertisement.
      if (n > 1) await advance(1000);
    }
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await advance(1000);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    // The bars hidden for the advertisement must be back before the gate opens, since the gate is
    // reached without the splash showing again.
    expect(chrome.calls.at(-1)).toBe('show');
  });

  it('opens the gate at once when the answer carries no advertisement (the bare envelope)', async () => {
    await start({ firstIn: 'false', token: 't' }, (b) => b.answers.set(bannerPath, { code: 200, msg: '' }));
    await advance(2000);
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
    expect(chrome.calls).not.toContain('hide');
  });

  it.each([
    ['its own title', { bannerName: ' 2027 春季国际工业博览会 ' }, '2027 春季国际工业博览会'],
    ['广告 without a title', { bannerName: ' ' }, '广告'],
  ])('names the advertisement by %s', async (_name, fields, label) => {
    await start({ firstIn: 'false', token: 't' }, (b) =>
      b.answers.set(bannerPath, { code: 200, msg: '', data: { type: 20, id: 'x', bannerImage: 'ad.png', ...fields } }),
    );
    await advance(2000);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  // The answer carries both `id` 'x' and `activityMenuId` 'm1', so the route's argument shows
  // which of the two is used.
  it('opens the advertised group list with its activityMenuId and source "ad"', async () => {
    await start({ firstIn: 'false', token: 't' }, (b) =>
      b.answers.set(bannerPath, { code: 200, msg: '', data: { type: 20, activityMenuId: 'm1', id: 'x', bannerImage: 'ad.png' } }),
    );
    await advance(2000);
    fireEvent.click(screen.getByTestId('advertisement'));
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['app://concurrentActivitiesFragment', { id: 'm1', source: 'ad' }],
    ]);
  });

  it.each(outsideAddresses)('an advertised link %j opens as the address check says, else the entry gate', async (bannerUrl, verdict) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await start({ firstIn: 'false', token: 't' }, (b) =>
      b.answers.set(bannerPath, { code: 200, msg: '', data: { type: 10, bannerUrl, bannerImageTwo: 'ad.png' } }),
    );
    await advance(2000);
    fireEvent.click(screen.getByTestId('advertisement'));
    // The helper answers 'nothing' or 'page ' with a route name, so the routes get the same
    // prefix; for 'nothing' the tap must still lead to the gate.
    const expected = expectedOutcome(bannerUrl, verdict, false);
    expect(nav.routes.map((r) => 'page ' + r.name)).toEqual([expected === 'nothing' ? 'page app://MainPage' : expected]);
  });

  // Fields in `user` come last and so override the defaults.
  const returning = (user: Record<string, unknown>) => ({
    firstIn: 'false',
    token: 't',
    industryId: '1',
    userInfo: JSON.stringify({ personId: '7', personType: 1, industryId: '1', ...user }),
  });
  const interests = { brandClassIds: [{ id: '1', name: '机械设备' }] };

  it.each([
    ['no advertisement, to the tabs', returning(interests), { code: 200, msg: '', data: null }, 1],
    ['an advertisement', returning(interests), { code: 200, msg: '', data: { type: 30, activityId: 'a1', bannerImage: 'ad.png' } }, 0],
    ['no advertisement, to the interests first', returning({}), { code: 200, msg: '', data: null }, 0],
  ])('with %s, asks for the news channels while the start picture shows that many times', async (_name, prefs, banner, asked) => {
    // The gate's and the news tab's code have come, as they do beside the start picture.
    await Promise.all([import('./main_page'), import('./pages/discovery/discovery_fragment')]);
    UserInfoMode.reset();
    await start(prefs, (b) => b.answers.set(bannerPath, banner));
    // Stops one millisecond before the decision, so a news request seen here comes from the
    // advertisement's answer and not from the gate opening.
    await advance(1999);
    expect(stage()).toBe('0');
    // The form is compared too: one request must carry the stored person's id '7', and a count of
    // 0 expects an empty list.
    expect(backend.calls(newsChannels.path).map((r) => r.form)).toEqual(Array(asked).fill([['personId', '7']]));
  });
});

describe('paging the guide with a mouse or the keyboard', () => {
  it.each([
    ['a short drag stays', 0, -60, 0],
    ['a fifth of the width to the left goes on', 0, -75, 1],
    ['a fifth to the right goes back', 2, 75, 1],
    ['no page before the first', 0, 200, 0],
    ['no page after the last', 2, -300, 2],
  ])('%s', (_case, from, dragged, to) => {
    // The width is 375, so a fifth is 75: a drag of -60 stays, -75 already turns the page. A
    // longer drag still moves at most to the first or last page.
    expect(pageAfterDrag(from, dragged, 375)).toBe(to);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 0],
    ['Enter', 1, null],
  ])('%s on page %i leads to %s', (key, current, to) => {
    // Null means the key does not page at all, unlike an arrow at either end, which gives the
    // current page back.
    expect(pageForKey(key, current)).toBe(to);
  });
});
