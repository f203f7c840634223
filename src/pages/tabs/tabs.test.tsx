/*
 * Runs the tab shell inside a navigator, against a fake backend and fake preferences, and checks
 * its red dots, tab selection, start-up check and pop-ups. Each test first puts its backend
 * answers in `answers`, then calls `start`, which renders the shell on a fake clock. Nothing of
 * the start-up check happens until a test advances that clock to 500 ms. Results are read from the
 * document, from the navigator's routes and from the count of backend calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '../../framework/navigator';
import { Application } from '../../application';
import { S } from '../../generated/l10n';
import { FakePreferencesStore } from '../../platform/preferences';
import { FakeAppInfo, setAppInfo } from '../../platform/app_info';
import { UserInfoMode } from '../mine/model/user_info_model';
import { TabsMessagesRefreshEvent } from '../../utils/tabs_messages_refresh';
import { BuildErrorBoundary } from '../build_error_boundary';
import { Tabs } from './tabs';
import { getLocaleModel } from '../../theme/locale_model';
import { expectedOutcome, outsideAddresses } from '../../test/outside_links';
import { startBackend, type FakeBackend } from '../../test/backend';

/**
 * The stored profile of a signed-in user; its person id comes back in the address the epidemic
 * test expects.
 */
const user = JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1' });
const dotsPath = 'OX-system-app/person/getMessagesReadFlag.action';
const popUpPath = 'OX-system-app/activity/getMainUpBanner.action';
/** The envelope of a successful answer carrying `data`. */
const answered = (data: unknown) => ({ code: 200, msg: '', data });

describe('Tabs', () => {
  let nav: NavigatorState;
  let store: FakePreferencesStore;
  let backend: FakeBackend;
  /** The answers by path the next start's backend gives. */
  let answers: Record<string, unknown>;
  let app: FakeAppInfo;

  beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

  // Renders the shell on tab `index` and stops before the start-up check. The index is `unknown`
  // so that a test can pass a wrong type. The default preferences hold a profile and the agreed
  // notice, so only a backend pop-up can open.
  async function start(
    index: unknown,
    prefs: Record<string, string> = { userInfo: user, policyAgreeDialog: 'true' },
  ) {
    backend = await startBackend({ prefs });
    store = backend.prefs;
    // Unless a test answers them, the shell's requests and those of its first tabs fail without a message.
    const tabPaths = [
      'OX-system-news/api/dictconfig/dictconfigList',
      'OX-system-app/person/myInfoApp.action',
      'OX-system-app/activity/getOrganActivityList.action',
      'OX-system-app/pub/getSxLists.action',
    ];
    // Failing answers are set first and the test's own second, so a path named in `answers`
    // overrides its default.
    for (const path of [dotsPath, popUpPath, ...tabPaths]) backend.answers.set(path, { code: 500, msg: '' });
    for (const [path, answer] of Object.entries(answers)) backend.answers.set(path, answer);
    // Done before the render, because the shell reads the stored profile as it starts and must
    // find this test's preferences, not those of the test before.
    UserInfoMode.reset();
    UserInfoMode.setStoredUserInfoReader(() => Application.sp.getString('userInfo') ?? null);
    // The fake clock must be in place before the render, or the shell's 500 ms timer would run on
    // the real one.
    vi.useFakeTimers();
    nav = new NavigatorState();
    nav.transitionMs = 0;
    render(<NavigatorView navigator={nav} />);
    act(
      () =>
        void nav.push(
          'app://Tabs',
          <BuildErrorBoundary>
            <Tabs index={index as number} />
          </BuildErrorBoundary>,
          index,
        ),
    );
    // Lets the promises already pending settle without moving the clock towards the start-up
    // check.
    await advance(0);
  }
  // Wrapped in `act`, so that state changes made by timers and answers are rendered before the
  // test looks.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const calls = (path: string) => backend.calls(path).length;
  // Searches the whole document, because the pop-ups need not be drawn inside the shell's own
  // element. The names come in document order.
  const dialogs = () =>
    [...document.querySelectorAll('[data-dialog]')].map((d) => d.getAttribute('data-dialog'));

  beforeEach(() => {
    answers = {};
    app = new FakeAppInfo();
    setAppInfo(app);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the red dots from the answer and refreshes them on each event', async () => {
    // `myFlag` is left out on purpose: the shell shows a dot only for a value that is exactly
    // true.
    answers[dotsPath] = answered({ workFlag: true });
    await start(0);
    await advance(10);
    expect(screen.getByTestId('dot-tab_workbench')).toBeInTheDocument();
    expect(screen.queryByTestId('dot-tab_mine')).toBeNull();
    backend.answers.set(dotsPath, answered({ workFlag: false, myFlag: true }));
    act(() => {
      Application.eventBus.fire(new TabsMessagesRefreshEvent());
      Application.eventBus.fire(new TabsMessagesRefreshEvent());
    });
    await advance(10);
    // One request from the start and one for each of the two events: events fired together are not
    // merged.
    expect(calls(dotsPath)).toBe(3);
    expect(screen.queryByTestId('dot-tab_workbench')).toBeNull();
    expect(screen.getByTestId('dot-tab_mine')).toBeInTheDocument();
  });

  it('without a stored profile asks for no dots and ignores events, but still runs the start-up check', async () => {
    // With no preferences there is no profile, so the shell neither asks for dots nor listens for
    // the event. The notice is due because no agreement is stored.
    await start(0, {});
    act(() => Application.eventBus.fire(new TabsMessagesRefreshEvent()));
    await advance(500);
    expect(calls(dotsPath)).toBe(0);
    expect(calls(popUpPath)).toBe(1);
    expect(dialogs()).toEqual(['privacy']);
  });

  it('asks for no pop-up on another tab; the notice still opens; agreeing stores it', async () => {
    await start(3, { userInfo: user });
    expect(screen.getAllByRole('tab')[3]).toHaveAttribute('aria-selected', 'true');
    await advance(500);
    expect(calls(popUpPath)).toBe(0);
    fireEvent.click(screen.getByText('同意'));
    expect(store.data.get('policyAgreeDialog')).toBe('true');
    expect(dialogs()).toEqual([]);
  });

  it('asks for no pop-up when the user switched tabs within 500 ms', async () => {
    await start(0);
    // The check reads the current tab when its timer fires, not when it was armed, so leaving tab
    // 0 before 500 ms is enough to stop the request.
    fireEvent.click(screen.getByRole('tab', { name: '活动' }));
    await advance(500);
    expect(calls(popUpPath)).toBe(0);
  });

  it('the five tabs are named by their captions; Enter or Space on one selects it', async () => {
    await start(0);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '聚焦',
      '活动',
      '直播',
      '工作台',
      '我的',
    ]);
    fireEvent.keyDown(tab('直播'), { key: 'Enter' });
    expect(tab('直播')).toHaveAttribute('aria-selected', 'true');
    // An ordinary letter must leave the selection alone; only then does the space key select the
    // same tab.
    fireEvent.keyDown(tab('我的'), { key: 'a' });
    expect(tab('我的')).toHaveAttribute('aria-selected', 'false');
    fireEvent.keyDown(tab('我的'), { key: ' ' });
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the error page unless the first tab is an integer', async () => {
    // React logs an error caught by a boundary, and this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The string '1' makes the state's constructor throw, and the boundary around the shell draws
    // the alert.
    await start('1');
    expect(screen.getByRole('alert')).toHaveTextContent('index must be an int');
  });

  it.each([
    [
      { fType: 100, type: 20, activityMenuId: 'm1', id: 'x', bannerImage: 'a.png' },
      'advertisement',
      'app://concurrentActivitiesFragment',
      { id: 'm1' },
    ],
    [{ fType: 400 }, 'integral', 'app://pointsHomeFragment', undefined],
    [{ fType: 500 }, 'wechatBind', 'app://loginCodeFragment', { userType: 'visitor', skipHide: true }],
  ])('pop-up %o closes, then opens its target above the shell', async (answer, dialog, route, args) => {
    answers[popUpPath] = answered(answer);
    await start(0);
    await advance(500);
    expect(dialogs()).toEqual([dialog]);
    // The advertisement has no caption to tap, so the click lands on its picture and bubbles up to
    // the button around it.
    const target =
      dialog === 'advertisement'
        ? document.querySelector('[data-dialog] img')!
        : screen.getByText(dialog === 'integral' ? '点击进入' : '去绑定>>>');
    fireEvent.click(target);
    expect(dialogs()).toEqual([]);
    // A pop-up is not a route: after the tap there are just the shell and the target, with the
    // arguments the target was given.
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['app://Tabs', 0],
      [route, args],
    ]);
  });

  it.each(outsideAddresses)(
    'opens a linked advertisement to %s as the address check says, and nothing else',
    async (bannerUrl, verdict) => {
      vi.spyOn(console, 'info').mockImplementation(() => {});
      answers[popUpPath] = answered({ fType: 100, type: 10, bannerUrl, bannerImage: 'a.png' });
      await start(0);
      await advance(500);
      fireEvent.click(document.querySelector('[data-dialog] img')!);
      expect(dialogs()).toEqual([]);
      // Drops the shell's own route, leaving what the tap opened: one page or nothing, depending
      // on the address.
      const opened = nav.routes.slice(1);
      expect(opened.length ? `page ${opened[0].name}` : 'nothing').toBe(
        expectedOutcome(bannerUrl, verdict, false),
      );
      expect(opened.map((r) => r.args)).toEqual(opened.length ? [{ shareShow: false }] : []);
    },
  );

  it('opens the advertisement pop-up once its picture has loaded, at the picture size', async () => {
    let loaded!: () => void;
    // Stands in for the browser's decoding: it gives the image a natural size of 600 by 800 and
    // stays pending until the test calls `loaded`.
    const decode = vi.fn(function (this: HTMLImageElement) {
      Object.defineProperties(this, { naturalWidth: { value: 600 }, naturalHeight: { value: 800 } });
      return new Promise<void>((r) => (loaded = r));
    });
    (HTMLImageElement.prototype as any).decode = decode;
    try {
      answers[popUpPath] = answered({ fType: 100, type: 20, activityMenuId: 'm1', bannerImage: 'up.jpg' });
      await start(0);
      await advance(500);
      // The picture has been asked for but is not in, so no pop-up may show yet.
      expect(decode).toHaveBeenCalledTimes(1);
      expect(dialogs()).toEqual([]);
      await act(async () => loaded());
      expect(dialogs()).toEqual(['advertisement']);
      const img = document.querySelector('[data-dialog] img')!;
      expect(img.getAttribute('src')).toMatch(/up\.jpg$/);
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['600', '800']);
    } finally {
      // Assigned directly to the prototype, so restoring the mocks would not remove it. Left
      // there, it would keep later advertisement tests waiting for a picture.
      delete (HTMLImageElement.prototype as any).decode;
    }
  });

  describe('the advertisement picture', () => {
    let loaded: Array<() => void>;
    beforeEach(() => {
      // Each decode adds its own resolver, so a test can let all pending pictures in at once.
      loaded = [];
      (HTMLImageElement.prototype as any).decode = vi.fn(function (this: HTMLImageElement) {
        Object.defineProperties(this, { naturalWidth: { value: 600 }, naturalHeight: { value: 800 } });
        return new Promise<void>((r) => loaded.push(r));
      });
      answers[popUpPath] = answered({ fType: 100, type: 20, bannerImage: 'up.jpg' });
    });
    afterEach(() => delete (HTMLImageElement.prototype as any).decode);

    it('that comes in after the user moved to another tab brings no pop-up', async () => {
      await start(0);
      await advance(500);
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      await act(async () => loaded.forEach((l) => l()));
      expect(dialogs()).toEqual([]);
      // Coming back to the news tab must not revive the pop-up: the tab is checked once, when the
      // picture comes in, and the pop-up is then dropped for good.
      fireEvent.click(screen.getByRole('tab', { name: '聚焦' }));
      await advance(10_000);
      expect(dialogs()).toEqual([]);
    });

    it('that takes a minute still opens the pop-up once it is in, the news tab being current', async () => {
      await start(0);
      // The check fires at 500 ms, and the picture is then kept back for a full minute: the wait
      // has no time limit.
      await advance(500 + 60_000);
      expect(dialogs()).toEqual([]);
      await act(async () => loaded.forEach((l) => l()));
      expect(dialogs()).toEqual(['advertisement']);
    });
  });

  it('re-arms the start-up check when the language changes', async () => {
    await start(0);
    await advance(400);
    // The change comes at 400 ms and starts the 500 ms anew. At 800 ms only 400 have passed since,
    // so nothing is asked; at 900 ms the one request goes out, which shows that the first timer
    // was cancelled.
    act(() => getLocaleModel().notifyListeners());
    await advance(400);
    expect(calls(popUpPath)).toBe(0);
    await advance(100);
    expect(calls(popUpPath)).toBe(1);
  });

  it('opens the epidemic form of the activity for the current user', async () => {
    // A `day` of 0 is a real value and must be drawn as 0, not left blank as a falsy one.
    answers[popUpPath] = answered({ fType: 200, activityId: 'a9', bannerName: '春季展', day: 0 });
    await start(0);
    await advance(500);
    expect(screen.getByText('距离春季展开幕')).toBeInTheDocument();
    expect(document.querySelector('.bv-tabs-dialog-day')!.textContent).toBe('0');
    fireEvent.click(screen.getByText('提交信息 去参加→'));
    expect(nav.top!.name).toMatch(/\/epidemic\?activityId=a9&personId=p1&webview=true$/);
    expect(nav.top!.args).toEqual({ shareShow: false, isSafeArea: false });
  });

  it('closes on a tap outside only the phone-binding pop-up; the system back closes any', async () => {
    answers[popUpPath] = answered({ fType: 400 });
    await start(0);
    await advance(500);
    // The click lands on the layer itself, outside the card, and must leave this pop-up open.
    fireEvent.click(document.querySelector('[data-dialog="integral"]')!);
    expect(dialogs()).toEqual(['integral']);
    await act(async () => void (await nav.maybePop()));
    expect(dialogs()).toEqual([]);
    // The back was spent on the pop-up, so the shell's route is still there.
    expect(nav.routes).toHaveLength(1);
  });

  it('refusing the notice closes the app', async () => {
    // Starts on tab 1 with no preferences, so the notice is the only pop-up due and no backend
    // pop-up is asked for.
    await start(1, {});
    await advance(500);
    fireEvent.click(screen.getByText('拒绝'));
    expect(app.exits).toBe(1);
  });
});
