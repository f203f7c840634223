// Every screen the router and the tab shell build, each loaded in a chunk of its own the first time
// it is shown. A screen that is not in the build yet opens the empty page: when it lands, replace its
// `notLanded` with `load(() => import('../pages/…/x_fragment'), (m) => m.XFragment)`.
import { lazy, type ComponentType } from 'react';
import { EmptyPage } from '../pages/empty_page';

export type Screen = ComponentType<any>;

const notLanded: Screen = EmptyPage;

export function load<M>(loader: () => Promise<M>, pick: (m: M) => Screen): Screen {
  return lazy(async () => ({ default: pick(await loader()) }));
}

export const screens = {
  // app shell
  MainPage: load(() => import('../main_page'), (m) => m.MainPage),
  Tabs: load(() => import('../pages/tabs/tabs'), (m) => m.Tabs),
  WebViewPage: load(() => import('../pages/web_view_page'), (m) => m.WebViewPage),
  // account and onboarding
  LoginPage: load(() => import('../pages/account/login_fragment'), (m) => m.LoginPage),
  LoginCodeFragment: load(() => import('../pages/account/login_code_fragment'), (m) => m.LoginCodeFragment),
  IndustryPage: load(() => import('../pages/account/industry_fragment'), (m) => m.IndustryPage),
  CategoryPage: load(() => import('../pages/account/category_fragment'), (m) => m.CategoryPage),
  // activity tab
  ActivityFragment: load(() => import('../pages/activity/activity_fragment'), (m) => m.ActivityFragment),
  ActivitySearchFragment: load(() => import('../pages/activity/activity_search_fragment'), (m) => m.ActivitySearchFragment),
  LiveListFragment: load(() => import('../pages/activity/live_list_fragment'), (m) => m.LiveListFragment),
  FindCompanyFragment: load(() => import('../pages/activity/find_company_fragment'), (m) => m.FindCompanyFragment),
  FindProductFragment: load(() => import('../pages/activity/find_product_fragment'), (m) => m.FindProductFragment),
  GroupSearchResultFragment: load(() => import('../pages/activity/group_search_result_fragment'), (m) => m.GroupSearchResultFragment),
  GroupListFragment: load(() => import('../pages/activity/group_list_fragment'), (m) => m.GroupListFragment),
  ConcurrentActivitiesFragment: load(() => import('../pages/activity/concurrent_activities_fragment'), (m) => m.ConcurrentActivitiesFragment),
  TotalSearchResultFragment: load(() => import('../pages/activity/total_search_result_fragment'), (m) => m.TotalSearchResultFragment),
  // live broadcasts
  LiveFragment: load(() => import('../pages/live/live_fragment'), (m) => m.LiveFragment),
  LiveRoomFragment: load(() => import('../pages/live/live_room_fragment'), (m) => m.LiveRoomFragment),
  LiveSearchFragment: load(() => import('../pages/live/live_search_fragment'), (m) => m.LiveSearchFragment),
  // workbench: tab host and participated activities
  WorkbenchFragment: load(() => import('../pages/workbench/workbench_fragment'), (m) => m.WorkbenchFragment),
  InvitedPeopleFragment: load(() => import('../pages/workbench/invited_people_fragment'), (m) => m.InvitedPeopleFragment),
  GuessLikeFragment: load(() => import('../pages/workbench/guess_like_fragment'), (m) => m.GuessLikeFragment),
  AllCompaniesFragment: load(() => import('../pages/workbench/all_companies_fragment'), (m) => m.AllCompaniesFragment),
  ExhibitionActivityFragment: load(() => import('../pages/workbench/exhibition_activity_fragment'), (m) => m.ExhibitionActivityFragment),
  IntentionManagementFragment: load(() => import('../pages/workbench/intention_management_fragment'), (m) => m.IntentionManagementFragment),
  MemoFragment: load(() => import('../pages/workbench/memo_fragment'), (m) => m.MemoFragment),
  RealNameAuthenticationFragment: load(() => import('../pages/workbench/real_name_authentication_fragment'), (m) => m.RealNameAuthenticationFragment),
  InvitationRankListFragment: load(() => import('../pages/workbench/invitation_rank_list_fragment'), (m) => m.InvitationRankListFragment),
  // workbench: launched-activity management
  MyClientFragment: notLanded,
  PcGuideFragment: notLanded,
  StaffManageFragment: notLanded,
  MyReceivedIntentionFragment: notLanded,
  IntentionDetailFragment: notLanded,
  JournalManagementFragment: notLanded,
  ProductManegementFragment: notLanded,
  AddProductFragment: notLanded,
  ApplyForTrialFragment: notLanded,
  // workbench: live-broadcast management
  LiveQuestionListFragment: load(() => import('../pages/workbench/live_question_list_fragment'), (m) => m.LiveQuestionListFragment),
  LotteryListFragment: load(() => import('../pages/workbench/lottery/lottery_list_fragment'), (m) => m.LotteryListFragment),
  CreateLotteryFragment: load(() => import('../pages/workbench/lottery/create_lottery_fragment'), (m) => m.CreateLotteryFragment),
  WinnerListFragment: load(() => import('../pages/workbench/lottery/winner_list_fragment'), (m) => m.WinnerListFragment),
  LiveAssistantFragment: load(() => import('../pages/workbench/live_assistant/live_assistant_fragment'), (m) => m.LiveAssistantFragment),
  AssistantSettingFragment: load(() => import('../pages/workbench/live_assistant/assistant_setting_fragment'), (m) => m.AssistantSettingFragment),
  NickNameSettingFragment: load(() => import('../pages/workbench/live_assistant/nickname_setting_fragment'), (m) => m.NickNameSettingFragment),
  // news feed
  DiscoveryFragment: load(() => import('../pages/discovery/discovery_fragment'), (m) => m.DiscoveryFragment),
  ChannelFragment: load(() => import('../pages/discovery/channel_fragment'), (m) => m.ChannelFragment),
  NewsSearchFragment: load(() => import('../pages/discovery/news_search_fragment'), (m) => m.NewsSearchFragment),
  NewsDetailFragment: load(() => import('../pages/discovery/news_detail_fragment'), (m) => m.NewsDetailFragment),
  // personal center: profile, account and settings
  MineFragment: load(() => import('../pages/mine/mine_fragment'), (m) => m.MineFragment),
  SettingsFragment: load(() => import('../pages/mine/settings_fragment'), (m) => m.SettingsFragment),
  ChangeMobileFirstFragment: load(() => import('../pages/mine/change_mobile/change_mobile_first_fragment'), (m) => m.ChangeMobileFirstFragment),
  ChangeMobileSecondFragment: load(() => import('../pages/mine/change_mobile/change_mobile_second_fragment'), (m) => m.ChangeMobileSecondFragment),
  ChangeMobileThirdFragment: load(() => import('../pages/mine/change_mobile/change_mobile_third_fragment'), (m) => m.ChangeMobileThirdFragment),
  ChangeMobileFourthFragment: load(() => import('../pages/mine/change_mobile/change_mobile_fourth_fragment'), (m) => m.ChangeMobileFourthFragment),
  FeedbackFragment: load(() => import('../pages/mine/feedback_fragment'), (m) => m.FeedbackFragment),
  AboutUsFragment: load(() => import('../pages/mine/about_us_fragment'), (m) => m.AboutUsFragment),
  PersonalInfoFragment: load(() => import('../pages/mine/personal_info_fragment'), (m) => m.PersonalInfoFragment),
  AccountManagementFragment: load(() => import('../pages/mine/account_management_fragment'), (m) => m.AccountManagementFragment),
  AccountCancellationFragment: load(() => import('../pages/mine/account_cancellation_fragment'), (m) => m.AccountCancellationFragment),
  AuthorityManagementFragment: load(() => import('../pages/mine/authority_management_fragment'), (m) => m.AuthorityManagementFragment),
  SetCompanyNameFragment: load(() => import('../pages/mine/set_company_name_fragment'), (m) => m.SetCompanyNameFragment),
  SetPersonNameFragment: load(() => import('../pages/mine/set_person_name_fragment'), (m) => m.SetPersonNameFragment),
  // personal center: my activities, collections, news, notifications and points
  EndedActivityFragment: notLanded,
  AssociatedAtivityFragment: notLanded,
  MyFollowFragment: notLanded,
  MyIntentionsFragment: notLanded,
  NotificationFragment: notLanded,
  MyNewsFragment: notLanded,
  MyCollectionFragment: notLanded,
  LaunchedActivityFragment: notLanded,
  LotteryContactFragment: notLanded,
  PointsHomeFragment: notLanded,
  PointsDetailsFragment: notLanded,
  // personal center: contacts, remarks and home pages
  PersonalHomeFragment: notLanded,
  OrganizationHomeFragment: notLanded,
  MyContactsFragment: notLanded,
  ContactsHomeFragment: notLanded,
  RemarkFragment: notLanded,
  MyRemarksFragment: notLanded,
  RemarkPersonFragment: notLanded,
  RemarkListFragment: notLanded,
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;

/** True while a screen still opens the empty page. */
export function isLanded(name: ScreenName): boolean {
  return screens[name] !== notLanded;
}
