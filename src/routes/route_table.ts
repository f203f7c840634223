// The route table: every `app://` name, the screen it builds, and how its argument fills the screen.
// Names match exactly (case-sensitive, whole text).
import { anyArg, bool, int, integerId, map, model, none, one, text, wholeMap, type Fill } from './route_args';
import { routeModels } from './route_models';
import type { ScreenName } from './screens';

export interface RouteRow {
  name: string;
  screen: ScreenName;
  fill: Fill;
}

const activity = model(routeModels.ActivityListData);
const launchActivity = model(routeModels.LaunchActivityData);
const remark = model(routeModels.RemarkListData);
const contact = model(routeModels.MyContactData);
const searchGroup = model(routeModels.SearchGroupData);

const row = (name: string, screen: ScreenName, fill: Fill = none): RouteRow => ({ name, screen, fill });

export const routeTable: readonly RouteRow[] = [
  row('app://LoginPage', 'LoginPage'),
  row('app://IndustryPage', 'IndustryPage'),
  row('app://CategoryPage', 'CategoryPage', one('type', text)),
  row('app://DiscoveryFragment', 'DiscoveryFragment'),
  row('app://ChannelFragment', 'ChannelFragment'),
  row('app://NewsSearchFragment', 'NewsSearchFragment'),
  // The shell itself requires an integer.
  row('app://Tabs', 'Tabs', anyArg('index')),
  row('app://activitySearchFragment', 'ActivitySearchFragment', one('source', text)),
  row('app://MainPage', 'MainPage'),
  row('app://invitedPeopleFragment', 'InvitedPeopleFragment', one('activity', activity)),
  row('app://guessLikeFragment', 'GuessLikeFragment', one('activityId', text)),
  row('app://allCompaniesFragment', 'AllCompaniesFragment', one('activityId', text)),
  row('app://exhibitionActivityFragment', 'ExhibitionActivityFragment', one('activity', activity)),
  row('app://intentionManagementFragment', 'IntentionManagementFragment', one('activityId', text)),
  row('app://memoFragment', 'MemoFragment'),
  row('app://myClientFragment', 'MyClientFragment', one('activityId', text)),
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
  row('app://pcGuideFragment', 'PcGuideFragment'),
  row('app://contactsHomeFragment', 'ContactsHomeFragment', one('id', text)),
  row('app://realNameAuthenticationFragment', 'RealNameAuthenticationFragment', one('activity', activity)),
  row('app://remarkFragment', 'RemarkFragment', one('remarkData', remark)),
  row('app://myRemarksFragment', 'MyRemarksFragment'),
  row('app://myIntentionsFragment', 'MyIntentionsFragment'),
  row('app://staffManageFragment', 'StaffManageFragment', anyArg('activity')),
  row('app://myReceivedIntentionFragment', 'MyReceivedIntentionFragment', one('activityId', text)),
  row('app://intentionDetailFragment', 'IntentionDetailFragment', one('intentionId', text)),
  row('app://notificationFragment', 'NotificationFragment'),
  row('app://newsDetailFragment', 'NewsDetailFragment', map({ key: 'id', kind: integerId }, { key: 'updateTime', kind: text })),
  row('app://myNewsFragment', 'MyNewsFragment', one('initialTab', int)),
  row('app://myCollectionFragment', 'MyCollectionFragment'),
  row('app://liveListFragment', 'LiveListFragment'),
  row('app://findCompanyFragment', 'FindCompanyFragment'),
  row('app://findProductFragment', 'FindProductFragment'),
  row(
    'app://groupSearchResultFragment',
    'GroupSearchResultFragment',
    map({ key: 'type', kind: text }, { key: 'hintText', kind: text }),
  ),
  row('app://groupListFragment', 'GroupListFragment', map({ key: 'group', kind: searchGroup }, { key: 'type', kind: text })),
  row('app://launchedActivityFragment', 'LaunchedActivityFragment', one('activityId', text)),
  row(
    'app://concurrentActivitiesFragment',
    'ConcurrentActivitiesFragment',
    map({ key: 'id', kind: text }, { key: 'source', kind: text, absent: '' }),
  ),
  row('app://journalManagementFragment', 'JournalManagementFragment', one('activityId', text)),
  row('app://productManegementFragment', 'ProductManegementFragment', one('activityId', text)),
  row(
    'app://addProductFragment',
    'AddProductFragment',
    map(
      { key: 'activityId', kind: text },
      { key: 'productId', kind: text, absent: '' },
      { key: 'organizationId', kind: text },
    ),
  ),
  row('app://totalSearchResultFragment', 'TotalSearchResultFragment'),
  row('app://liveQuestionListFragment', 'LiveQuestionListFragment', one('activity', launchActivity)),
  row('app://accountManagementFragment', 'AccountManagementFragment'),
  row('app://accountCancellationFragment', 'AccountCancellationFragment'),
  row('app://liveRoomFragment', 'LiveRoomFragment', map({ key: 'activityId', kind: text })),
  row('app://lotteryListFragment', 'LotteryListFragment', one('activity', launchActivity)),
  row('app://createLotteryFragment', 'CreateLotteryFragment', wholeMap('params')),
  row('app://winnerListFragment', 'WinnerListFragment', one('id', text)),
  row('app://lotteryContactFragment', 'LotteryContactFragment', one('activityLotteryId', text)),
  row('app://liveSearchFragment', 'LiveSearchFragment'),
  row('app://authorityManagementFragment', 'AuthorityManagementFragment'),
  row('app://setCompanyNameFragment', 'SetCompanyNameFragment', one('companyName', text)),
  row('app://setPersonNameFragment', 'SetPersonNameFragment', one('personName', text)),
  row('app://loginCodeFragment', 'LoginCodeFragment', map({ key: 'userType', kind: text }, { key: 'skipHide', kind: bool })),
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
    map({ key: 'activity', kind: launchActivity }, { key: 'name', kind: text, field: 'personName' }),
  ),
];

const byName = new Map(routeTable.map((r) => [r.name, r]));

export function findRoute(name: string): RouteRow | undefined {
  return byName.get(name);
}
