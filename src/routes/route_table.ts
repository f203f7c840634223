// The route table: every `app://` name, the screen it builds, and how its argument fills the screen;
// and the root navigator's named routes, each with its own argument form. Names match exactly
// (case-sensitive, whole text). Each row is typed by its screen's fields, so that the compiler holds
// every caller of `route(name, argument)` to what the screen takes.
import { Settings } from '../constant/settings';
import { currentUser } from '../session/current_user';
import {
  RouteArgumentError,
  bool,
  ignored,
  int,
  integerId,
  into,
  map,
  model,
  none,
  one,
  orElse,
  text,
  untested,
  wholeMap,
  type Exactly,
  type Fill,
  type KeyFieldOf,
  type KeyGiven,
  type KeyHasDefault,
  type MapKeys,
  type MapOf,
  type NoArgument,
  type OneField,
  type Props,
} from './route_args';
import { routeModels } from './route_models';
import { activityDetailPage, webPage } from './web_pages';
import type { LaunchActivityData } from '../data/launch_activity';
import type { LotteryData } from '../data/lottery';
import type { ScreenName, ScreenProps } from './screens';

type RequiredKeys<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? never : K }[keyof T];

/** True when the fields `P` build the screen whose fields are `SP`: no stranger, none it needs left out. */
type Fits<P, SP> = [Exclude<keyof P, keyof SP>] extends [never]
  ? [Exclude<RequiredKeys<SP>, keyof P>] extends [never]
    ? P extends Partial<SP>
      ? unknown
      : { fieldsOfTheWrongKind: P }
    : { screenFieldsLeftOut: Exclude<RequiredKeys<SP>, keyof P> }
  : { fieldsTheScreenDoesNotTake: Exclude<keyof P, keyof SP> };

type RequiredKey<K, S, SP> =
  KeyHasDefault<S> extends true
    ? never
    : [KeyFieldOf<K, S>] extends [never]
      ? never
      : KeyFieldOf<K, S> extends RequiredKeys<SP>
        ? K
        : never;

type MapArgument<M extends MapKeys, SP> = {
  [K in keyof M as RequiredKey<K, M[K], SP>]: KeyGiven<M[K]> | null;
} & {
  [K in keyof M as K extends RequiredKey<K, M[K], SP> ? never : K]?: KeyGiven<M[K]> | null;
};

/**
 * What a caller gives for a row of the shape `Shape` whose screen takes `SP`: nothing for `none`; a
 * value that a field the screen requires may not leave out (null leaves it empty), and may leave out
 * for a field the screen does without.
 */
export type ArgumentOf<Shape, SP> = Shape extends NoArgument
  ? never
  : Shape extends Exactly<infer T>
    ? T
    : Shape extends OneField<infer F, infer T>
      ? F extends RequiredKeys<SP>
        ? T | null
        : T | null | undefined
      : Shape extends MapOf<infer M extends MapKeys>
        ? MapArgument<M, SP>
        : never;

export interface RouteRow<N extends string = string, S extends ScreenName = ScreenName, A = unknown> {
  name: N;
  screen: S;
  /** How the router's argument fills the screen. */
  fill: Fill;
  /** How a named root route's argument fills it; absent where the root navigator has no such name. */
  root?: Fill;
  /** For the compiler only: the router's argument. */
  readonly argument?: A;
}

/** A named root route only: the router opens such an address as a web page. */
export interface RootRow {
  name: string;
  screen: ScreenName;
  root: Fill;
}

/** A screen that can be built with none of its fields given. */
type NeedsNothing<S extends ScreenName> = [RequiredKeys<ScreenProps<S>>] extends [never]
  ? unknown
  : { screenFieldsLeftOut: RequiredKeys<ScreenProps<S>> };

function row<N extends string, S extends ScreenName>(
  name: N,
  screen: S & NeedsNothing<S>,
): RouteRow<N, S, never>;
function row<N extends string, S extends ScreenName, Shape, P extends Props>(
  name: N,
  screen: S,
  fill: Fill<Shape, P> & Fits<P, ScreenProps<S>>,
  root?: RootForm<S>,
): RouteRow<N, S, ArgumentOf<Shape, ScreenProps<S>>>;
function row(name: string, screen: ScreenName, fill: Fill = none, root?: Fill): RouteRow {
  return root ? { name, screen, fill, root } : { name, screen, fill };
}

/** A root route's argument, whatever it is, turned into the screen's fields. */
type RootForm<S extends ScreenName> = (arg: unknown) => Partial<ScreenProps<S>>;

function rootRow<S extends ScreenName>(name: string, screen: S, root: RootForm<S>): RootRow {
  return { name, screen, root };
}

const activity = model(routeModels.ActivityListData);
const launchActivity = model(routeModels.LaunchActivityData);
const remark = model(routeModels.RemarkListData);
const contact = model(routeModels.MyContactData);
const searchGroup = model(routeModels.SearchGroupData);

// Root routes turn their argument into text first.
const asText = (arg: unknown) => (arg == null ? '' : String(arg));

/** The digits of a whole number, kept exact however long. */
function wholeNumber(text: string): string {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) throw new RouteArgumentError(`not a whole number: "${text}"`);
  return t.replace(/^\+/, '');
}

const rootNone = () => ({});
const rootActivityId = (arg: unknown) => ({ activityId: asText(arg) });

export const routeTable = [
  row('app://LoginPage', 'LoginPage', none, rootNone),
  row('app://IndustryPage', 'IndustryPage'),
  row('app://CategoryPage', 'CategoryPage', one('type', text)),
  row('app://DiscoveryFragment', 'DiscoveryFragment'),
  row('app://ChannelFragment', 'ChannelFragment'),
  row('app://NewsSearchFragment', 'NewsSearchFragment'),
  // Untested: the shell itself requires an integer.
  row('app://Tabs', 'Tabs', untested<number>()('index')),
  row('app://activitySearchFragment', 'ActivitySearchFragment', one('source', text)),
  row('app://MainPage', 'MainPage'),
  row('app://invitedPeopleFragment', 'InvitedPeopleFragment', one('activity', activity)),
  row('app://guessLikeFragment', 'GuessLikeFragment', one('activityId', text)),
  row('app://allCompaniesFragment', 'AllCompaniesFragment', one('activityId', text)),
  row('app://exhibitionActivityFragment', 'ExhibitionActivityFragment', one('activity', activity)),
  row('app://intentionManagementFragment', 'IntentionManagementFragment', one('activityId', text)),
  row('app://memoFragment', 'MemoFragment'),
  row('app://myClientFragment', 'MyClientFragment', one('activityId', text), rootActivityId),
  row('app://settingsFragment', 'SettingsFragment'),
  row('app://changeMobileFirstFragment', 'ChangeMobileFirstFragment'),
  row('app://changeMobileSecondFragment', 'ChangeMobileSecondFragment', one('mobileNum', text)),
  row('app://changeMobileThirdFragment', 'ChangeMobileThirdFragment'),
  row('app://changeMobileFourthFragment', 'ChangeMobileFourthFragment', one('mobileNum', text)),
  row('app://feedbackFragment', 'FeedbackFragment'),
  row('app://aboutUsFragment', 'AboutUsFragment'),
  row('app://endedActivityFragment', 'EndedActivityFragment'),
  row('app://personalHomeFragment', 'PersonalHomeFragment'),
  row('app://personalInfoFragment', 'PersonalInfoFragment'),
  row('app://associatedAtivityFragment', 'AssociatedAtivityFragment'),
  row('app://myFollowFragment', 'MyFollowFragment'),
  row('app://organizationHomeFragment', 'OrganizationHomeFragment', one('organizationId', text)),
  row('app://myContactsFragment', 'MyContactsFragment'),
  row('app://pcGuideFragment', 'PcGuideFragment', none, rootNone),
  row('app://contactsHomeFragment', 'ContactsHomeFragment', one('id', text)),
  row('app://realNameAuthenticationFragment', 'RealNameAuthenticationFragment', one('activity', activity)),
  row('app://remarkFragment', 'RemarkFragment', one('remarkData', remark)),
  row('app://myRemarksFragment', 'MyRemarksFragment'),
  row('app://myIntentionsFragment', 'MyIntentionsFragment'),
  // Untested: callers give the launched activity.
  row('app://staffManageFragment', 'StaffManageFragment', untested<LaunchActivityData>()('activity')),
  row(
    'app://myReceivedIntentionFragment',
    'MyReceivedIntentionFragment',
    one('activityId', text),
    rootActivityId,
  ),
  row('app://intentionDetailFragment', 'IntentionDetailFragment', one('intentionId', text)),
  row('app://notificationFragment', 'NotificationFragment'),
  // The root route takes the news id alone, as the text of a whole number.
  row('app://newsDetailFragment', 'NewsDetailFragment', map({ id: integerId, updateTime: text }), (arg) => ({
    id: wholeNumber(asText(arg)),
  })),
  row('app://myNewsFragment', 'MyNewsFragment', one('initialTab', int)),
  row('app://myCollectionFragment', 'MyCollectionFragment'),
  row('app://liveListFragment', 'LiveListFragment'),
  row('app://findCompanyFragment', 'FindCompanyFragment'),
  row('app://findProductFragment', 'FindProductFragment'),
  row('app://groupSearchResultFragment', 'GroupSearchResultFragment', map({ type: text, hintText: text })),
  row('app://groupListFragment', 'GroupListFragment', map({ group: searchGroup, type: text })),
  row('app://launchedActivityFragment', 'LaunchedActivityFragment', one('activityId', text)),
  row(
    'app://concurrentActivitiesFragment',
    'ConcurrentActivitiesFragment',
    map({ id: text, source: orElse(text, '') }),
  ),
  row('app://journalManagementFragment', 'JournalManagementFragment', one('activityId', text)),
  row('app://productManegementFragment', 'ProductManegementFragment', one('activityId', text)),
  row(
    'app://addProductFragment',
    'AddProductFragment',
    map({ activityId: text, productId: orElse(text, ''), organizationId: text }),
  ),
  row('app://totalSearchResultFragment', 'TotalSearchResultFragment'),
  row('app://liveQuestionListFragment', 'LiveQuestionListFragment', one('activity', launchActivity)),
  row('app://accountManagementFragment', 'AccountManagementFragment'),
  row('app://accountCancellationFragment', 'AccountCancellationFragment'),
  row('app://liveRoomFragment', 'LiveRoomFragment', map({ activityId: text, url: ignored<string>() })),
  row('app://lotteryListFragment', 'LotteryListFragment', one('activity', launchActivity)),
  row(
    'app://createLotteryFragment',
    'CreateLotteryFragment',
    wholeMap<{ activity: LaunchActivityData; lottery?: LotteryData }>()('params'),
  ),
  row('app://winnerListFragment', 'WinnerListFragment', one('id', text)),
  row('app://lotteryContactFragment', 'LotteryContactFragment', one('activityLotteryId', text)),
  row('app://liveSearchFragment', 'LiveSearchFragment'),
  row('app://authorityManagementFragment', 'AuthorityManagementFragment'),
  row('app://setCompanyNameFragment', 'SetCompanyNameFragment', one('companyName', text)),
  row('app://setPersonNameFragment', 'SetPersonNameFragment', one('personName', text)),
  row('app://loginCodeFragment', 'LoginCodeFragment', map({ userType: text, skipHide: bool })),
  row('app://remarkPersonFragment', 'RemarkPersonFragment', one('contact', contact)),
  row('app://invitationRankListFragment', 'InvitationRankListFragment', one('activity', activity)),
  row('app://remarkListFragment', 'RemarkListFragment', one('remarkData', remark)),
  row('app://pointsHomeFragment', 'PointsHomeFragment', one('type', text)),
  row('app://pointsDetailsFragment', 'PointsDetailsFragment'),
  row('app://applyForTrialFragment', 'ApplyForTrialFragment'),
  row('app://liveAssistantFragment', 'LiveAssistantFragment', one('activity', launchActivity)),
  row('app://assistantSettingFragment', 'AssistantSettingFragment', one('activity', launchActivity)),
  row(
    'app://nickNameSettingFragment',
    'NickNameSettingFragment',
    map({ activity: launchActivity, name: into('personName', text) }),
  ),
] as const;

/** The root navigator's two web pages, opened for an activity from a tapped notification. */
const webRootRows: readonly RootRow[] = [
  rootRow(Settings.webHost + '/epidemic', 'WebViewPage', (arg) => ({
    url: webPage('/epidemic', [
      ['activityId', asText(arg)],
      ['personId', currentUser()?.personId],
      ['webview', 'true'],
    ]),
    params: { shareShow: false, isSafeArea: false },
  })),
  rootRow(Settings.webHost + '/activityDetail', 'WebViewPage', (arg) => ({
    url: activityDetailPage(asText(arg), currentUser()),
    params: { shareShow: true },
  })),
];

type Rows = (typeof routeTable)[number];
/** The argument each name of the router takes. */
export type RouteArgs = { [R in Rows as R['name']]: R extends RouteRow<any, any, infer A> ? A : never };
export type RouteName = keyof RouteArgs;
/** The names whose argument may be left out. */
export type NoParamsName = {
  [N in RouteName]: undefined extends RouteArgs[N] ? N : [RouteArgs[N]] extends [never] ? N : never;
}[RouteName];
/** The names that read no argument. */
export type PlainRouteName = { [N in RouteName]: [RouteArgs[N]] extends [never] ? N : never }[RouteName];

const byName = new Map<string, RouteRow>(routeTable.map((r) => [r.name, r]));
const rootByName = new Map<string, RouteRow | RootRow>(
  [...routeTable, ...webRootRows].filter((r) => r.root !== undefined).map((r) => [r.name, r]),
);

/** The router's row of a name. */
export function findRoute(name: string): RouteRow | undefined {
  return byName.get(name);
}

/** True for a name of the router that reads no argument. */
export function isPlainRoute(name: string): name is PlainRouteName {
  return findRoute(name)?.fill === none;
}

/** The root navigator's names. */
export function rootRouteNames(): string[] {
  return [...rootByName.keys()];
}

/** The row of a named root route. */
export function findRootRoute(name: string): (RouteRow | RootRow) | undefined {
  return rootByName.get(name);
}
