/*
 * Runs route names and arguments through the route table and the router, and checks which screen,
 * props and stack come out. The tables at the top feed `resolveRoute`, which is called as a plain
 * function with nothing rendered. The `BvRouter` and route target suites push onto a new
 * `NavigatorState` for each case and read `nav.routes` back. Where a case waits for something on
 * the page, a `NavigatorView` draws it, and the query has to wait because the route table and
 * screens come in lazily. The root generator suite needs a stored user first, since its web
 * addresses carry that user's ids.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '../framework/navigator';
import { S } from '../generated/l10n';
import { Settings } from '../constant/settings';
import { UserInfoMode } from '../pages/mine/model/user_info_model';
import { openPreferences } from '../test/preferences';
import { BvRouter, linkRoute, route, webRoute } from './routes';
import { resolveRootRoute, resolveRoute } from './route_page';
import { routeTable } from './route_table';
import { RouteArgumentError } from './route_args';
import { ActivityListData } from '../data/activity_list';
import { LaunchActivityData } from '../data/launch_activity';
import { MyContactData } from '../data/my_contact';
import { RemarkListData } from '../data/remark_list';
import { SearchGroupData } from '../data/search_group';

const activity = new ActivityListData();
const launched = new LaunchActivityData();
const remark = new RemarkListData();
const contact = new MyContactData();
const group = new SearchGroupData();

const noArgument: Array<[string, string]> = [
  ['app://LoginPage', 'LoginPage'],
  ['app://IndustryPage', 'IndustryPage'],
  ['app://DiscoveryFragment', 'DiscoveryFragment'],
  ['app://ChannelFragment', 'ChannelFragment'],
  ['app://NewsSearchFragment', 'NewsSearchFragment'],
  ['app://MainPage', 'MainPage'],
  ['app://memoFragment', 'MemoFragment'],
  ['app://settingsFragment', 'SettingsFragment'],
  ['app://changeMobileFirstFragment', 'ChangeMobileFirstFragment'],
  ['app://changeMobileThirdFragment', 'ChangeMobileThirdFragment'],
  ['app://feedbackFragment', 'FeedbackFragment'],
  ['app://aboutUsFragment', 'AboutUsFragment'],
  ['app://endedActivityFragment', 'EndedActivityFragment'],
  ['app://personalHomeFragment', 'PersonalHomeFragment'],
  ['app://personalInfoFragment', 'PersonalInfoFragment'],
  ['app://associatedAtivityFragment', 'AssociatedAtivityFragment'],
  ['app://myFollowFragment', 'MyFollowFragment'],
  ['app://myContactsFragment', 'MyContactsFragment'],
  ['app://pcGuideFragment', 'PcGuideFragment'],
  ['app://myRemarksFragment', 'MyRemarksFragment'],
  ['app://myIntentionsFragment', 'MyIntentionsFragment'],
  ['app://notificationFragment', 'NotificationFragment'],
  ['app://myCollectionFragment', 'MyCollectionFragment'],
  ['app://liveListFragment', 'LiveListFragment'],
  ['app://findCompanyFragment', 'FindCompanyFragment'],
  ['app://findProductFragment', 'FindProductFragment'],
  ['app://totalSearchResultFragment', 'TotalSearchResultFragment'],
  ['app://accountManagementFragment', 'AccountManagementFragment'],
  ['app://accountCancellationFragment', 'AccountCancellationFragment'],
  ['app://liveSearchFragment', 'LiveSearchFragment'],
  ['app://authorityManagementFragment', 'AuthorityManagementFragment'],
  ['app://pointsDetailsFragment', 'PointsDetailsFragment'],
  ['app://applyForTrialFragment', 'ApplyForTrialFragment'],
];

// [name, screen, field, value of the right kind]
const oneArgument: Array<[string, string, string, unknown]> = [
  ['app://CategoryPage', 'CategoryPage', 'type', 'edit'],
  ['app://Tabs', 'Tabs', 'index', 3],
  ['app://activitySearchFragment', 'ActivitySearchFragment', 'source', 'more'],
  ['app://invitedPeopleFragment', 'InvitedPeopleFragment', 'activity', activity],
  ['app://guessLikeFragment', 'GuessLikeFragment', 'activityId', '7'],
  ['app://allCompaniesFragment', 'AllCompaniesFragment', 'activityId', '7'],
  ['app://exhibitionActivityFragment', 'ExhibitionActivityFragment', 'activity', activity],
  ['app://intentionManagementFragment', 'IntentionManagementFragment', 'activityId', '7'],
  ['app://myClientFragment', 'MyClientFragment', 'activityId', '7'],
  ['app://changeMobileSecondFragment', 'ChangeMobileSecondFragment', 'mobileNum', '13800000000'],
  ['app://changeMobileFourthFragment', 'ChangeMobileFourthFragment', 'mobileNum', '13800000000'],
  ['app://organizationHomeFragment', 'OrganizationHomeFragment', 'organizationId', 'o1'],
  ['app://contactsHomeFragment', 'ContactsHomeFragment', 'id', 'p1'],
  ['app://realNameAuthenticationFragment', 'RealNameAuthenticationFragment', 'activity', activity],
  ['app://remarkFragment', 'RemarkFragment', 'remarkData', remark],
  ['app://staffManageFragment', 'StaffManageFragment', 'activity', 'anything at all'],
  ['app://myReceivedIntentionFragment', 'MyReceivedIntentionFragment', 'activityId', '7'],
  ['app://intentionDetailFragment', 'IntentionDetailFragment', 'intentionId', 'i1'],
  ['app://myNewsFragment', 'MyNewsFragment', 'initialTab', 2],
  ['app://launchedActivityFragment', 'LaunchedActivityFragment', 'activityId', '7'],
  ['app://journalManagementFragment', 'JournalManagementFragment', 'activityId', '7'],
  ['app://productManegementFragment', 'ProductManegementFragment', 'activityId', '7'],
  ['app://liveQuestionListFragment', 'LiveQuestionListFragment', 'activity', launched],
  ['app://lotteryListFragment', 'LotteryListFragment', 'activity', launched],
  ['app://winnerListFragment', 'WinnerListFragment', 'id', 'l1'],
  ['app://lotteryContactFragment', 'LotteryContactFragment', 'activityLotteryId', 'l1'],
  ['app://setCompanyNameFragment', 'SetCompanyNameFragment', 'companyName', 'ACME'],
  ['app://setPersonNameFragment', 'SetPersonNameFragment', 'personName', '张三'],
  ['app://remarkPersonFragment', 'RemarkPersonFragment', 'contact', contact],
  ['app://invitationRankListFragment', 'InvitationRankListFragment', 'activity', activity],
  ['app://remarkListFragment', 'RemarkListFragment', 'remarkData', remark],
  ['app://pointsHomeFragment', 'PointsHomeFragment', 'type', 'signIn'],
  ['app://liveAssistantFragment', 'LiveAssistantFragment', 'activity', launched],
  ['app://assistantSettingFragment', 'AssistantSettingFragment', 'activity', launched],
];

// [name, screen, map argument, fields]
const mapArgument: Array<[string, string, Record<string, unknown>, Record<string, unknown>]> = [
  ['app://newsDetailFragment', 'NewsDetailFragment', { id: 15, updateTime: '' }, { id: '15', updateTime: '' }],
  ['app://groupSearchResultFragment', 'GroupSearchResultFragment', { type: '1', hintText: '搜索' }, { type: '1', hintText: '搜索' }],
  ['app://groupListFragment', 'GroupListFragment', { group, type: '2' }, { group, type: '2' }],
  ['app://concurrentActivitiesFragment', 'ConcurrentActivitiesFragment', { id: 'g1' }, { id: 'g1', source: '' }],
  [
    'app://addProductFragment',
    'AddProductFragment',
    { activityId: 'a', organizationId: 'o' },
    { activityId: 'a', productId: '', organizationId: 'o' },
  ],
  ['app://liveRoomFragment', 'LiveRoomFragment', { activityId: 'a', url: 'https://x' }, { activityId: 'a' }],
  ['app://createLotteryFragment', 'CreateLotteryFragment', { activity: launched }, { params: { activity: launched } }],
  ['app://loginCodeFragment', 'LoginCodeFragment', { userType: 'visitor', skipHide: true }, { userType: 'visitor', skipHide: true }],
  ['app://nickNameSettingFragment', 'NickNameSettingFragment', { activity: launched, name: '小助手', personName: 'x' }, { activity: launched, personName: '小助手' }],
];

describe('route table', () => {
  it('holds 76 distinct names, each tested here', () => {
    const names = routeTable.map((r) => r.name);
    // 33 names without an argument, 34 with one value and 9 with a map make 76. The set drops
    // duplicates, so a name entered twice in the route table makes the size fall short. A new
    // route needs this number raised and a row in one of the three tables.
    expect(new Set(names).size).toBe(76);
    const covered = [...noArgument, ...oneArgument, ...mapArgument].map((r) => r[0]);
    // Sorted lists keep duplicates, so a name listed in two of the test tables fails here as well
    // as one listed in none.
    expect([...covered].sort()).toEqual([...names].sort());
  });

  it.each(noArgument)('%s builds %s and ignores its argument', (name, screen) => {
    expect(resolveRoute(name, { whatever: 1 })).toEqual({ screen, props: {} });
  });

  it.each(oneArgument)('%s builds %s with %s', (name, screen, field, value) => {
    expect(resolveRoute(name, value)).toEqual({ screen, props: { [field]: value } });
    // These names also open with no argument. `toEqual` takes a key holding undefined and an
    // absent key as the same, so either form of the props passes.
    expect(resolveRoute(name, undefined)).toEqual({ screen, props: { [field]: undefined } });
  });

  it.each(mapArgument)('%s builds %s from its map', (name, screen, arg, props) => {
    // The props need not mirror the map. The number 15 becomes the text '15', a missing `source`
    // or `productId` becomes '', the live room's `url` is dropped, the lottery's map goes in whole
    // under `params`, and the nickname's `name` arrives as `personName`, overriding the 'x' given
    // under that key.
    expect(resolveRoute(name, arg)).toEqual({ screen, props });
  });

  it('a news id beyond 2^53, as text, reaches the screen digit for digit', () => {
    // As a number this id would lose its last digits: JavaScript prints 1234567890123456789 as
    // 1234567890123456800. The absent `updateTime` stays undefined, while the '' in the table
    // above is kept.
    expect(resolveRoute('app://newsDetailFragment', { id: '1234567890123456789' }).props).toEqual({
      id: '1234567890123456789',
      updateTime: undefined,
    });
  });

  it('reads a Map argument key by key', () => {
    const arg = new Map<string, unknown>([['activity', launched], ['name', '小助手']]);
    expect(resolveRoute('app://nickNameSettingFragment', arg).props).toEqual({ activity: launched, personName: '小助手' });
  });

  it.each([
    ['app://myClientFragment', 7],
    ['app://myClientFragment', { activityId: '7' }],
    ['app://invitedPeopleFragment', 'a text'],
    ['app://invitedPeopleFragment', { activityId: '7' }],
    ['app://myNewsFragment', '2'],
    ['app://myNewsFragment', 1.5],
    ['app://newsDetailFragment', undefined],
    ['app://newsDetailFragment', { id: 'n15', updateTime: '' }],
    ['app://newsDetailFragment', { id: 1.5 }],
    ['app://loginCodeFragment', { userType: 'visitor', skipHide: 'true' }],
    ['app://createLotteryFragment', launched],
    ['app://liveAssistantFragment', activity],
    ['app://remarkFragment', { organizationId: 'o1' }],
  ])('%s rejects the argument %o', (name, arg) => {
    // The cases cover a value of the wrong type, a map where a bare value belongs and the reverse,
    // a fraction for a tab index, an id that is not all digits, a boolean given as text, and a
    // model of another class. The call sits in an arrow function so that `expect` can catch the
    // throw.
    expect(() => resolveRoute(name, arg)).toThrow(RouteArgumentError);
  });

  it('fails on an absent name', () => {
    // An absent name is an error, unlike an unknown one, which gives the empty page in the next
    // cases.
    expect(() => resolveRoute(undefined, undefined)).toThrow(RouteArgumentError);
  });

  it.each(['app://loginpage', 'APP://LoginPage', 'app://LoginPage ', 'HTTP://example.com', 'Https://example.com', 'app://unknown'])(
    '%s matches nothing and gives the empty page',
    (name) => {
      // Names match exactly: a different case or one trailing space is enough to miss, and the web
      // schemes count only in lower case.
      expect(resolveRoute(name, undefined)).toEqual({ screen: null, props: {} });
    },
  );

  it.each(['https://h.example/a?b=1', 'http://h.example/a'])('%s opens the web page with the options untested', (url) => {
    const opts = { shareShow: true };
    // The address keeps its query, and the options go on unread under `params`.
    expect(resolveRoute(url, opts)).toEqual({ screen: 'WebViewPage', props: { url, params: opts } });
  });
});

describe('BvRouter', () => {
  let nav: NavigatorState;
  // A function, so that each call reads the navigator `beforeEach` has just made; a plain object
  // would hold the undefined `nav` of the time the suite was declared.
  const ctx = () => ({ navigator: nav, route: null });
  beforeEach(() => {
    nav = new NavigatorState();
    nav.transitionMs = 0;
  });

  it('push completes with the value the page closes with, or with nothing', async () => {
    const saved = BvRouter.push(ctx(), route('app://memoFragment'));
    // The promise from the push settles only when its page closes, so it is kept and awaited after
    // the pop. `void` makes the callback return nothing, which keeps `act` synchronous.
    act(() => void nav.pop('save'));
    await expect(saved).resolves.toBe('save');
    const closed = BvRouter.pushNoParams(ctx(), 'app://memoFragment');
    act(() => void nav.pop());
    await expect(closed).resolves.toBeUndefined();
  });

  it('pushRemove leaves one route; pushReplacement swaps the top one', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void BvRouter.push(ctx(), route('app://memoFragment'));
      void BvRouter.push(ctx(), route('app://aboutUsFragment'));
    });
    const under = BvRouter.push(ctx(), route('app://feedbackFragment'));
    // `pushReplacement` completes without waiting for the new page to close, so awaiting it here
    // cannot hang.
    await act(() => BvRouter.pushReplacement(ctx(), route('app://settingsFragment')));
    // The replaced page's own push still completes, with undefined, so whoever awaited it is not
    // left waiting.
    await expect(under).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['app://memoFragment', 'app://aboutUsFragment', 'app://settingsFragment']);
    // The three pages on the stack all go, because `pushRemove` passes a predicate that keeps
    // none. With one route left there is nothing to pop to.
    await act(() => BvRouter.pushRemove(ctx(), route('app://Tabs', 4)));
    expect(nav.routes.map((r) => r.name)).toEqual(['app://Tabs']);
    expect(nav.canPop()).toBe(false);
  });

  it('shows the error page for a name that reads a map when given none; its arrow goes back', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} />);
    act(() => void BvRouter.push(ctx(), route('app://memoFragment')));
    // @ts-expect-error: the name reads a map
    act(() => void BvRouter.pushNoParams(ctx(), 'app://concurrentActivitiesFragment'));
    // The push itself succeeds. The missing map is noticed only when the page builds, after the
    // route table has loaded, so the alert has to be waited for.
    expect(await screen.findByRole('alert')).toHaveTextContent('RouteArgumentError');
    // The memo page below can have an arrow of its own; the last match in document order belongs
    // to the page on top.
    const back = (await screen.findAllByRole('button', { name: S.of().back })).at(-1)!;
    act(() => back.click());
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['app://memoFragment']));
    vi.restoreAllMocks();
  });

  it('opens the blank page for a name outside the table; its arrow goes back', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void BvRouter.push(ctx(), route('app://memoFragment')));
    // @ts-expect-error: a name outside the table
    act(() => void BvRouter.pushNoParams(ctx(), 'app://noSuchScreen'));
    // With no row for the name the screen is null, which draws the empty page and not the error
    // page of the case above.
    await vi.waitFor(() => expect(document.querySelector('.bv-empty-page')).not.toBeNull());
    act(() => screen.getAllByRole('button', { name: S.of().back }).at(-1)!.click());
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['app://memoFragment']));
  });

  it('sends the system back of an advertised page to the entry gate', async () => {
    render(<NavigatorView navigator={nav} />);
    // `source: 'ad'` is what makes `RoutePage` add its own handler for the system back.
    // `pushRemove` leaves this page alone on the stack, so an ordinary back would have no page to
    // return to.
    act(() => void BvRouter.pushRemove(ctx(), linkRoute('app://memoFragment', { shareShow: false, source: 'ad' })));
    await act(async () => {
      // The handler returns false to stop the ordinary pop after opening the gate itself.
      // `maybePop` still answers true, meaning that the back was dealt with.
      expect(await nav.maybePop()).toBe(true);
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['app://MainPage']);
  });
});

describe('root route generator', () => {
  beforeAll(async () => {
    // The ids stored here are the ones in the expected addresses below: `personId=p1`,
    // `personType=1` and `personCompanyId=o1`. The reset comes after the preferences are open,
    // before any case reads the user.
    await openPreferences({ userInfo: JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1' }) });
    UserInfoMode.reset();
  });

  it.each([
    ['app://LoginPage', 'x', { screen: 'LoginPage', props: {} }],
    ['app://newsDetailFragment', '123', { screen: 'NewsDetailFragment', props: { id: '123' } }],
    ['app://newsDetailFragment', 123, { screen: 'NewsDetailFragment', props: { id: '123' } }],
    ['app://newsDetailFragment', ' 1234567890123456789', { screen: 'NewsDetailFragment', props: { id: '1234567890123456789' } }],
    ['app://myReceivedIntentionFragment', 42, { screen: 'MyReceivedIntentionFragment', props: { activityId: '42' } }],
    ['app://myClientFragment', '7', { screen: 'MyClientFragment', props: { activityId: '7' } }],
    ['app://pcGuideFragment', undefined, { screen: 'PcGuideFragment', props: {} }],
    [
      Settings.webHost + '/epidemic',
      88,
      {
        screen: 'WebViewPage',
        props: { url: Settings.webHost + '/epidemic?activityId=88&personId=p1&webview=true', params: { shareShow: false, isSafeArea: false } },
      },
    ],
    [
      Settings.webHost + '/activityDetail',
      '5',
      {
        screen: 'WebViewPage',
        props: {
          url: Settings.webHost + '/activityDetail?activityId=5&personId=p1&personType=1&personCompanyId=o1&webview=true',
          params: { shareShow: true },
        },
      },
    ],
  ])('%s with %o', (name, arg, expected) => {
    // `resolveRootRoute` gives null or a function that builds the page, hence the second call.
    // Unlike the router's table, this one takes a bare news id: 123 and '123' both give '123', and
    // a leading space is dropped. The two web pages differ in their query: only `/activityDetail`
    // carries the person type and company id.
    expect(resolveRootRoute(name, arg)!()).toEqual(expected);
  });

  it.each(['app://MainPage', 'app://loginPage', 'https://elsewhere.example/epidemic'])('%s yields no route', (name) => {
    // A name the router knows, a name in the wrong case and a known path on another host are all
    // refused at the first step, before there is anything to build.
    expect(resolveRootRoute(name, 1)).toBeNull();
  });

  it('fails to build the news page for an id that is not a whole number', () => {
    // The name is a known one, so the bad id shows up as an error and not as null.
    expect(() => resolveRootRoute('app://newsDetailFragment', '12a')!()).toThrow(RouteArgumentError);
  });
});

describe('route targets', () => {
  let nav: NavigatorState;
  const ctx = () => ({ navigator: nav, route: null });
  beforeEach(() => {
    nav = new NavigatorState();
    nav.transitionMs = 0;
  });

  it('a web target opens only a web address: anything else is the empty page', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void BvRouter.push(ctx(), webRoute('app://settingsFragment', { shareShow: true })));
    await vi.waitFor(() => expect(document.querySelector('.bv-empty-page')).not.toBeNull());
    // The name is in the route table, but the web flag keeps it from opening that screen. The
    // navigator still records the route as it was pushed.
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([['app://settingsFragment', { shareShow: true }]]);
  });

  it('the navigator keeps the name and argument each target was pushed with', () => {
    void BvRouter.push(ctx(), route('app://liveRoomFragment', { activityId: 'a1', url: 'https://x' }));
    void BvRouter.push(ctx(), route('app://myClientFragment', null));
    void BvRouter.pushNoParams(ctx(), 'app://pointsHomeFragment');
    // No view is rendered, so none of these pages builds, and the arguments are read back as
    // given: the live room's `url` is still there, and null stays distinct from undefined.
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['app://liveRoomFragment', { activityId: 'a1', url: 'https://x' }],
      ['app://myClientFragment', null],
      ['app://pointsHomeFragment', undefined],
    ]);
  });

  it('the compiler holds each argument to what its screen takes', () => {
    // Checked by the type check; nothing is pushed.
    const typed = () => [
      // @ts-expect-error: the live room takes a map with its activity id
      route('app://liveRoomFragment', 'a1'),
      // @ts-expect-error: the activity id is text
      route('app://liveRoomFragment', { activityId: 7 }),
      // @ts-expect-error: the live room cannot do without its activity id
      route('app://liveRoomFragment', {}),
      // @ts-expect-error: the router's news detail takes a map, not a bare id
      route('app://newsDetailFragment', '15'),
      // @ts-expect-error: the tab shell takes the index of its first tab
      route('app://Tabs'),
      // @ts-expect-error: a name that reads no argument takes none
      route('app://memoFragment', 'x'),
      // @ts-expect-error: a model where the screen takes another
      route('app://liveAssistantFragment', new ActivityListData()),
      // @ts-expect-error: a name outside the table
      route('app://noSuchScreen'),
      // @ts-expect-error: the client list needs the activity id
      BvRouter.pushNoParams(null, 'app://myClientFragment'),
      route('app://newsDetailFragment', { id: 15, updateTime: '' }),
      route('app://myClientFragment', null),
      route('app://CategoryPage'),
    ];
    expect(typeof typed).toBe('function');
  });
});
