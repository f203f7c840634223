/*
 * Tests the entry gate with its two pure helpers, compareVersion and parseAppLink. The gate tests
 * put fakes in place of the platform services, then call start, which sets up the preferences and
 * the backend’s answers and pushes MainPage on a new navigator. From there they read the data-gate
 * attribute to see which page was chosen, the navigator’s routes to see what a link opened, and
 * the launcher to see what was downloaded. Links and answers have to be set before the push,
 * because the gate acts on them as it starts; held requests let a test look at the state in
 * between.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorState, NavigatorView } from './framework/navigator';
import { Application } from './application';
import { FakeAppLinks, setAppLinks } from './platform/app_links';
import { FakeAppInfo, setAppInfo } from './platform/app_info';
import { FakeUrlLauncher, setUrlLauncher } from './platform/url_launcher';
import { FakeSystemChrome, setSystemChrome } from './platform/status_bar';
import { Settings } from './constant/settings';
import { MainPage, compareVersion, parseAppLink } from './main_page';
import { settle, startBackend, type FakeBackend } from './test/backend';
import { FakeShareService, ShareRegistrations, setShareService, type WeiboRegistration } from './platform/share';

describe('compareVersion', () => {
  // Parts compare as numbers, so 2.0.10 beats 2.0.9, where text order would put it lower. The two
  // sides are not treated alike: 2.1 equals 2.1.5, since the first version has no third part to
  // compare, while 2.1.1 beats 2.1, whose absent part counts as 0.
  it.each([
    ['2.1.0', '2.0.9', 1],
    ['2.0.10', '2.0.9', 1],
    ['1.9.9', '2.0.0', -1],
    ['2.1', '2.1.5', 0],
    ['2.1.0', '2.1', 0],
    ['2.1', '2.1.0', 0],
    ['2.1.1', '2.1', 1],
    ['2.x.1', '2.0.0', 1],
    ['3.0.0', '2.9.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('parseAppLink', () => {
  const web = Settings.webHost;
  // An activityId stays text ('42') while a newsId becomes a number (15), and one that is no
  // number gives null. The web host has to open the link, and path and parameter name have to
  // match whole: invitationX and myactivityId are both refused, and so is a web host that only
  // appears inside another address’s query.
  it.each([
    [web + '/invitation?activityId=42', { kind: 'activity', activityId: '42' }],
    [web + '/activityDetail?x=1&activityId=7', { kind: 'activity', activityId: '7' }],
    [web + '/login?activityId=9', { kind: 'activity', activityId: '9' }],
    [web + '/newsDetail?newsId=15', { kind: 'news', newsId: 15 }],
    [web + '/login', null],
    [web + '/newsDetail?newsId=abc', null],
    [web + '/invitation?myactivityId=42', null],
    [web + '/invitationX?activityId=42', null],
    ['https://evil.example/invitation?activityId=42', null],
    ['https://evil.example/?next=' + web + '/invitation&activityId=42', null],
    ['not a link', null],
    ['', null],
  ])('%s', (link, expected) => {
    expect(parseAppLink(link)).toEqual(expected);
  });
});

describe('MainPage', () => {
  let nav: NavigatorState;
  let links: FakeAppLinks;
  let launcher: FakeUrlLauncher;
  let backend: FakeBackend;
  const versionPath = 'OX-system-app/pub/getAppVersionNew.action';
  const profilePath = 'OX-system-app/person/myInfoApp.action';
  const channelsPath = 'OX-system-news/api/dictconfig/dictconfigList';

  /** Shows the gate on Android running `running`; `answer` answers its requests before it starts. */
  async function start(
    prefs: Record<string, string>,
    { running = '2.0.0', answer }: { running?: string; answer?: (b: FakeBackend) => void } = {},
  ) {
    // The preferences have to be in place before MainPage is pushed, because its first choice of
    // page is read from them.
    backend = await startBackend({ prefs });
    // Unless a test answers them, the gate's requests and those of the page it opens fail without a message.
    const failed = { code: 500, msg: '' };
    const dots = 'OX-system-app/person/getMessagesReadFlag.action';
    for (const path of [versionPath, profilePath, dots, channelsPath]) backend.answers.set(path, failed);
    // Runs after the failures are set, so a test can replace one with its own answer, or delete it
    // to get the backend’s usual one.
    answer?.(backend);
    setAppInfo(new FakeAppInfo(running, 'android'));
    nav = new NavigatorState();
    // With no transition time, a pushed or removed page takes effect without a wait in the tests.
    nav.transitionMs = 0;
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('app://MainPage', <MainPage />));
  }

  beforeEach(() => {
    // New fakes for each test, so no launched address or link listener carries over. A test that
    // needs a launch link sets links.initial before it calls start.
    links = new FakeAppLinks();
    setAppLinks(links);
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    setSystemChrome(new FakeSystemChrome());
  });
  // Undoes the console spies that single tests install.
  afterEach(() => vi.restoreAllMocks());

  // A complete person: it has a personId and at least one interest, so with a token and an
  // industry the gate goes straight to the tabs.
  const user = JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1', brandClassIds: [{ id: 'b1' }] });

  /** The version check's answer forcing an update to `version` from below 3.0.0. */
  const forcedUpdate = (version: unknown) => ({
    code: 200,
    msg: '',
    data: { minSupportVersion: '3.0.0', flag: true, version },
  });
  // Gives undefined while no gate element is on the page, which the observer test below relies on
  // to skip such moments.
  const gateShown = () => document.querySelector('[data-gate]')?.getAttribute('data-gate');
  const noInterests = JSON.stringify({ personId: 'p1', brandClassIds: [] });

  /** A share layer whose registrations say what they were told, in turn, into `said`. */
  function tellingShares(said: string[]) {
    class Told extends ShareRegistrations {
      override async setQqPermissionGranted(granted: boolean) {
        // Yields once before it records. If the gate did not await the permission call, 'qq app'
        // would be noted first and the order checked by the tests would fail.
        await Promise.resolve();
        said.push(`qq permission ${granted}`);
        return super.setQqPermissionGranted(granted);
      }
      override async registerQq(appId: string) {
        said.push('qq app');
        return super.registerQq(appId);
      }
      override async registerWeibo(r: WeiboRegistration) {
        said.push('weibo');
        return super.registerWeibo(r);
      }
    }
    const share = Object.assign(new FakeShareService(), { registrations: new Told() });
    setShareService(share);
    return share;
  }

  it('registers with QQ, once told of the granted permission, and with Weibo, through the share layer', async () => {
    const said: string[] = [];
    const share = tellingShares(said);
    await start({});
    await waitFor(() => expect(said).toHaveLength(3));
    // Only the order of the two QQ calls is fixed; Weibo may register before, between or after
    // them.
    expect(said.filter((x) => x.startsWith('qq'))).toEqual(['qq permission true', 'qq app']);
    expect({ ...share.registrations }).toEqual({
      qqPermissionGranted: true,
      qqAppId: Settings.qqAppId,
      weibo: {
        appKey: Settings.weiboAppKey,
        scope: 'all',
        universalLink: Settings.webHost + '/apple-app-site-association/',
        redirectUrl: 'https://api.weibo.com/oauth2/default.html',
      },
    });
  });

  it.each([
    ['its first cards', 'OX-system-news/api/firstpage/firstDisPlay'],
    ['the failure view of its channels', channelsPath],
  ])('opening the tabs, registers with QQ and Weibo once the news tab has drawn %s', async (_, held) => {
    const said: string[] = [];
    tellingShares(said);
    // The backend exists only once start has made it, so the real release function is filled in
    // from the answer callback.
    const hold = { release: () => {} };
    await start(
      { token: 't', industryId: 'i1', userInfo: user },
      {
        answer: (b) => {
          // The channels of the stand-in unless their failure is what the tab draws.
          if (held !== channelsPath) b.answers.delete(channelsPath);
          hold.release = b.hold(held).release;
        },
      },
    );
    await waitFor(() => expect(backend.calls(held)).toHaveLength(1));
    // Gives the gate the chance to register too early; without this the empty list below would
    // prove little.
    await settle();
    expect(gateShown()).toBe('app://Tabs');
    expect(said).toEqual([]);
    hold.release();
    await waitFor(() => expect(said).toHaveLength(3));
    expect(said.filter((x) => x.startsWith('qq'))).toEqual(['qq permission true', 'qq app']);
    // Confirms that the tab drew what the row names: the discovery view when the channels failed,
    // the news view otherwise.
    expect(document.querySelector(held === channelsPath ? '.bv-discovery' : '.bv-news')).not.toBeNull();
  });

  // The first cards are held and never released, so registration cannot be waiting for them here:
  // once the update has signed the user out, the news tab will not draw them.
  it('registers with QQ and Weibo when a forced update takes the tabs away before their first cards', async () => {
    setShareService(new FakeShareService());
    const { registrations } = (await import('./platform/share')).getShareService();
    await start(
      { token: 't', industryId: 'i1', userInfo: user },
      {
        answer: (b) => {
          b.answers.delete(channelsPath);
          b.hold('OX-system-news/api/firstpage/firstDisPlay');
          b.answers.set(versionPath, forcedUpdate('3.0.0'));
        },
      },
    );
    await screen.findByText('发现新版本');
    expect(gateShown()).toBe('app://LoginPage');
    await waitFor(() => expect(registrations.weibo).not.toBeNull());
    expect([registrations.qqPermissionGranted, registrations.qqAppId]).toEqual([true, Settings.qqAppId]);
  });

  // The rows follow the order of the checks: token, industry, interests. An empty token counts as
  // none, but an empty industryId counts as stored: with noInterests it leads to CategoryPage,
  // while an absent one leads to IndustryPage even for a user who has interests.
  it.each([
    [{}, 'app://LoginPage'],
    [{ token: '', industryId: 'i1' }, 'app://LoginPage'],
    [{ token: 't', userInfo: user }, 'app://IndustryPage'],
    [{ token: 't', industryId: '', userInfo: noInterests }, 'app://CategoryPage'],
    [{ token: 't', industryId: 'i1', userInfo: noInterests }, 'app://CategoryPage'],
    [{ token: 't', industryId: 'i1', userInfo: user }, 'app://Tabs'],
  ])('with %o shows %s', async (prefs, route) => {
    // The profile request fails by default and nothing is awaited after start, so the page has to
    // come from the stored values alone.
    await start(prefs);
    expect(gateShown()).toBe(route);
  });

  // Carries its own industryId, which the gate is expected to copy into the preferences once the
  // profile has been read.
  const returning = { personId: 'p1', personType: 1, industryId: 'i1', brandClassIds: [{ id: 'b1' }] };

  describe('a token without a readable profile', () => {
    // The rows fall into three groups: nothing stored, text that does not parse to a person, and a
    // person without a usable personId. Interests alone do not make a profile readable, as the
    // last row shows.
    it.each([
      ['no profile', undefined],
      ['the empty text', ''],
      ['broken JSON', '{broken'],
      ['null', 'null'],
      ['a list', '[1,2,3]'],
      ['a person of the wrong shape', '{"personId":"p1","brandClassIds":"b1"}'],
      ['an empty person', '{}'],
      ['a person of other keys', '{"a":1}'],
      ['a person with an empty personId', '{"personId":""}'],
      ['a person with interests but no personId', '{"personType":1,"brandClassIds":[{"id":"b1"}]}'],
    ])('(%s) reads the profile before it chooses a page', async (_, stored) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await start(stored === undefined ? { token: 't' } : { token: 't', userInfo: stored }, {
        answer: (b) => b.faults.set(profilePath, 'reset'),
      });
      // The failure view with its retry, never the onboarding pages.
      const retry = await screen.findByRole('button', { name: '刷新' });
      expect(gateShown()).toBe('profile');
      backend.faults.delete(profilePath);
      // With the fault gone, the retry would still meet the code 500 that start set for this path,
      // so a good answer has to replace it.
      backend.answers.set(profilePath, { code: 200, msg: '', data: returning });
      await act(async () => retry.click());
      await waitFor(() => expect(gateShown()).toBe('app://Tabs'));
      // The person and the industry are now stored, so a later start can choose its page without
      // this request; the token has to survive the failed first try.
      expect(JSON.parse(Application.sp.getString('userInfo')!).personId).toBe('p1');
      expect(Application.sp.getString('industryId')).toBe('i1');
      expect(Application.sp.getString('token')).toBe('t');
    });
  });

  it.each([
    ['no stored person', undefined],
    ['an empty person', '{}'],
    ['a person without a personId', '{"personType":1,"brandClassIds":[{"id":"b1"}]}'],
  ])('with a token and %s shows no page until the person is read, then the tabs', async (_, stored) => {
    // Every gate the page ever shows, from its first build.
    const shown: string[] = [];
    const watch = new MutationObserver(() => {
      const now = gateShown();
      // Skips moments without a gate and repeats of the last one, so the list holds changes only.
      // Two entries therefore mean that no onboarding page appeared in between.
      if (now && now !== shown.at(-1)) shown.push(now);
    });
    // Has to begin before start, or the gate of the first build would be missed.
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    try {
      const held = { release: () => {} };
      await start(stored === undefined ? { token: 't', industryId: 'i1' } : { token: 't', industryId: 'i1', userInfo: stored }, {
        answer: (b) => {
          b.answers.set(profilePath, { code: 200, msg: '', data: returning });
          // Holding the profile request keeps the gate in its waiting state long enough to be
          // checked.
          held.release = b.holdNext(profilePath).release;
        },
      });
      await waitFor(() => expect(backend.calls(profilePath)).toHaveLength(1));
      expect(gateShown()).toBe('profile');
      held.release();
      await waitFor(() => expect(gateShown()).toBe('app://Tabs'));
      expect(shown).toEqual(['profile', 'app://Tabs']);
      // Second proof that the user was not sent through the choice of interests: the list of brand
      // classes was never requested.
      expect(backend.calls('OX-system-app/industry/getBrandClassList.action')).toHaveLength(0);
    } finally {
      // The observer watches the whole body, so left connected it would go on recording during
      // later tests.
      watch.disconnect();
    }
  });

  it('opens the activity page of an invitation link for a signed-in user', async () => {
    links.initial = Settings.webHost + '/invitation?activityId=42';
    await start({ token: 't', industryId: 'i1', userInfo: user });
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    // The invitation link is rewritten to the activityDetail page, and the stored person fills the
    // query: p1 is the personId, o1 the organizationId sent as personCompanyId, and 1 the
    // personType.
    expect(nav.top!.name).toBe(
      Settings.webHost + '/activityDetail?activityId=42&personId=p1&personCompanyId=o1&personType=1&webview=true',
    );
    expect(nav.top!.args).toEqual({ shareShow: true });
  });

  it('opens nothing for an activity link without a profile; later news links open the news', async () => {
    links.initial = Settings.webHost + '/invitation?activityId=42';
    await start({});
    // Waits until the gate listens for links, since one emitted earlier would have no listener.
    // The single route then shows that the activity link was dropped, not queued.
    await waitFor(() => expect(links.listening).toBe(1));
    expect(nav.routes).toHaveLength(1);
    act(() => links.emit(Settings.webHost + '/newsDetail?newsId=15'));
    expect(nav.top!.name).toBe('app://newsDetailFragment');
    expect(nav.top!.args).toEqual({ id: 15, updateTime: '' });
  });

  // Version 2.9 is below the minimum of 3.0.0 and the flag is set, so the update is forced. The
  // package name comes from the offered version, 3.0.1, not from the minimum.
  it('forces an update: signs out, shows the dialog over the login page, and downloads the package', async () => {
    await start({ token: 't', industryId: 'i1', userInfo: user }, {
      running: '2.9',
      answer: (b) => b.answers.set(versionPath, forcedUpdate('3.0.1')),
    });
    await screen.findByText('发现新版本');
    // Signing out stores empty texts and does not remove the keys, so these checks expect '' and
    // not null.
    expect(Application.sp.getString('token')).toBe('');
    expect(Application.sp.getString('userInfo')).toBe('');
    expect(document.querySelector('[data-gate]')?.getAttribute('data-gate')).toBe('app://LoginPage');
    act(() => screen.getByText('去更新').click());
    expect(launcher.launched).toEqual([Settings.webHost + '/statics/apk/Brivana_3.0.1.apk']);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('a forced update takes the focus into its dialog; after "去更新" the next gate checks and shows it again', async () => {
    await start({ token: 't', industryId: 'i1', userInfo: user }, {
      running: '2.9',
      answer: (b) => b.answers.set(versionPath, forcedUpdate('3.0.1')),
    });
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Focus may move only after the dialog is drawn, hence the wait.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    act(() => screen.getByText('去更新').click());
    expect(screen.queryByRole('dialog')).toBeNull();

    // The predicate refuses every route, so the old gate is removed and a new one starts with its
    // own version check; the count of two below depends on that.
    act(() => void nav.pushAndRemoveUntil('app://MainPage', <MainPage />, () => false));
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(backend.calls(versionPath)).toHaveLength(2);
    act(() => screen.getByText('去更新').click());
    expect(launcher.launched).toEqual([1, 2].map(() => Settings.webHost + '/statics/apk/Brivana_3.0.1.apk'));
  });

  // The offered version becomes part of a file name, so only numbers joined by single dots are
  // taken, and a plain number such as 10 also passes. For the other rows nothing is launched, yet
  // the button still closes the dialog.
  it.each([
    ['3.0.1', 'Brivana_3.0.1.apk'],
    [10, 'Brivana_10.apk'],
    ['3.0/../../evil?x=#', null],
    ['3.0.1.apk#', null],
    ['3..1', null],
    ['', null],
  ])('a forced update to version %j downloads %s', async (offered, file) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await start({ token: 't', industryId: 'i1', userInfo: user }, {
      running: '2.9',
      answer: (b) => b.answers.set(versionPath, forcedUpdate(offered)),
    });
    await screen.findByText('发现新版本');
    act(() => screen.getByText('去更新').click());
    expect(launcher.launched).toEqual(file ? [`${Settings.webHost}/statics/apk/${file}`] : []);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  // Each row lacks one condition for forcing. The first has its flag off although 2.9.9 is below
  // 3.0.0; the next two run 2.1 and 2.1.0, which both equal the minimum 2.1.0; the last answer
  // names no minimum, so even 1.0.0 is left alone.
  it.each([
    [{ minSupportVersion: '3.0.0', flag: false, version: '3' }, '2.9.9'],
    [{ minSupportVersion: '2.1.0', flag: true, version: '3' }, '2.1'],
    [{ minSupportVersion: '2.1.0', flag: true, version: '3' }, '2.1.0'],
    [{ flag: true, version: '3' }, '1.0.0'],
  ])('leaves the user alone for %o running %s', async (answer, running) => {
    await start({ token: 't', industryId: 'i1', userInfo: user }, {
      running,
      answer: (b) => b.answers.set(versionPath, { code: 200, msg: '', data: answer }),
    });
    // The dialog is also absent before the check is answered, so the test first waits for the
    // request and lets its answer be handled.
    await waitFor(() => expect(backend.calls(versionPath)).not.toHaveLength(0));
    await settle();
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(Application.sp.getString('token')).toBe('t');
  });
});
