// Every screen the router and the tab shell build, each loaded in a chunk of its own the first time
// it is shown. A screen that is not in the build yet opens the empty page: when it lands, replace its
// `notLanded` with `load(() => import('../pages/…/x_fragment'), (m) => m.XFragment)`. Only the root
// imports this registry (through `screen_loader.ts`), so that no screen imports another.
import type { ComponentProps } from 'react';
import { EmptyPage } from '../pages/empty_page';
import { firstScreens, load, type Screen } from './first_screens';

/**
 * One shared value on purpose: `isLanded` recognises a waiting screen by comparing its entry with
 * this very constant. An entry must therefore hold `notLanded` itself. Wrapping the empty page in
 * `load` would show the same page, but the entry would be a different value and would count as
 * landed. The empty page is imported directly, so an entry waiting for its screen needs no fetch
 * of its own once this registry is there. It need not have a `preload` either, which is why
 * `preloadScreen` calls that method with `?.`.
 */
const notLanded: Screen = EmptyPage;

/**
 * The keys are the names that `screenOf` and `preloadScreen` look up, so an odd spelling such as
 * `AssociatedAtivityFragment` has to be kept wherever the name is used. The first screens are
 * spread in at the top; a later entry with the same key would silently replace one of them here,
 * while `screenOf` would go on taking it from `first_screens`. `EndedActivityFragment` and
 * `AssociatedAtivityFragment` import the same module, so fetching one brings the code of both.
 * `satisfies` checks every entry against `Screen` yet keeps the exact keys and each screen's own
 * props; a `Record<string, Screen>` annotation would widen both.
 */
export const screens = {
  // app shell, and the news tab
  ...firstScreens,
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
  MyClientFragment: load(() => import('../pages/workbench/launch/my_client_fragment'), (m) => m.MyClientFragment),
  PcGuideFragment: load(() => import('../pages/workbench/launch/pc_guide_fragment'), (m) => m.PcGuideFragment),
  StaffManageFragment: load(() => import('../pages/workbench/launch/staff_manage_fragment'), (m) => m.StaffManageFragment),
  MyReceivedIntentionFragment: load(() => import('../pages/workbench/launch/my_received_intention_fragment'), (m) => m.MyReceivedIntentionFragment),
  IntentionDetailFragment: load(() => import('../pages/workbench/launch/intention_detail_fragment'), (m) => m.IntentionDetailFragment),
  JournalManagementFragment: load(() => import('../pages/workbench/launch/journal_management_fragment'), (m) => m.JournalManagementFragment),
  ProductManegementFragment: load(() => import('../pages/workbench/launch/product_manegement_fragment'), (m) => m.ProductManegementFragment),
  AddProductFragment: load(() => import('../pages/workbench/launch/add_product_fragment'), (m) => m.AddProductFragment),
  ApplyForTrialFragment: load(() => import('../pages/workbench/launch/apply_for_trial_fragment'), (m) => m.ApplyForTrialFragment),
  // workbench: live-broadcast management
  LiveQuestionListFragment: load(() => import('../pages/workbench/live_question_list_fragment'), (m) => m.LiveQuestionListFragment),
  LotteryListFragment: load(() => import('../pages/workbench/lottery/lottery_list_fragment'), (m) => m.LotteryListFragment),
  CreateLotteryFragment: load(() => import('../pages/workbench/lottery/create_lottery_fragment'), (m) => m.CreateLotteryFragment),
  WinnerListFragment: load(() => import('../pages/workbench/lottery/winner_list_fragment'), (m) => m.WinnerListFragment),
  LiveAssistantFragment: load(() => import('../pages/workbench/live_assistant/live_assistant_fragment'), (m) => m.LiveAssistantFragment),
  AssistantSettingFragment: load(() => import('../pages/workbench/live_assistant/assistant_setting_fragment'), (m) => m.AssistantSettingFragment),
  NickNameSettingFragment: load(() => import('../pages/workbench/live_assistant/nickname_setting_fragment'), (m) => m.NickNameSettingFragment),
  // news feed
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
  EndedActivityFragment: load(() => import('../pages/mine/my_activity/my_activity_fragment'), (m) => m.EndedActivityFragment),
  AssociatedAtivityFragment: load(() => import('../pages/mine/my_activity/my_activity_fragment'), (m) => m.AssociatedAtivityFragment),
  MyFollowFragment: load(() => import('../pages/mine/follow/my_follow_fragment'), (m) => m.MyFollowFragment),
  MyIntentionsFragment: load(() => import('../pages/mine/my_intention/my_intentions_fragment'), (m) => m.MyIntentionsFragment),
  NotificationFragment: load(() => import('../pages/mine/notification/notification_fragment'), (m) => m.NotificationFragment),
  MyNewsFragment: load(() => import('../pages/mine/my_news/my_news_fragment'), (m) => m.MyNewsFragment),
  MyCollectionFragment: load(() => import('../pages/mine/collection/my_collected_fragment'), (m) => m.MyCollectionFragment),
  LaunchedActivityFragment: load(() => import('../pages/mine/my_activity/launched_activity_fragment'), (m) => m.LaunchedActivityFragment),
  LotteryContactFragment: load(() => import('../pages/mine/lottery_contact/lottery_contact_fragment'), (m) => m.LotteryContactFragment),
  PointsHomeFragment: load(() => import('../pages/mine/points/points_home_fragment'), (m) => m.PointsHomeFragment),
  PointsDetailsFragment: load(() => import('../pages/mine/points/points_details_fragment'), (m) => m.PointsDetailsFragment),
  // personal center: contacts, remarks and home pages
  PersonalHomeFragment: load(() => import('../pages/mine/home/personal_home_fragment'), (m) => m.PersonalHomeFragment),
  OrganizationHomeFragment: load(() => import('../pages/mine/home/organization_home_fragment'), (m) => m.OrganizationHomeFragment),
  MyContactsFragment: load(() => import('../pages/mine/contacts/my_contacts_fragment'), (m) => m.MyContactsFragment),
  ContactsHomeFragment: load(() => import('../pages/mine/home/contacts_home_fragment'), (m) => m.ContactsHomeFragment),
  RemarkFragment: load(() => import('../pages/activity/remark_fragment'), (m) => m.RemarkFragment),
  MyRemarksFragment: load(() => import('../pages/mine/remark/my_remarks_fragment'), (m) => m.MyRemarksFragment),
  RemarkPersonFragment: load(() => import('../pages/mine/remark/remark_person_fragment'), (m) => m.RemarkPersonFragment),
  RemarkListFragment: load(() => import('../pages/mine/remark/remark_list_fragment'), (m) => m.RemarkListFragment),
} satisfies Record<string, Screen>;

/**
 * Taken from the value, so an added, renamed or removed entry changes the types everywhere without
 * a second list to maintain. `screen_loader.ts` imports it with `import type`, which is erased
 * from the built code: the loader knows each screen's type without pulling the registry into its
 * own chunk. Spreading `firstScreens` into the object also puts those names in this type. The
 * loader relies on that when `isFirstScreen` narrows a `ScreenName` to a key of `FirstScreens`,
 * since a type guard may only narrow to a subtype of what it is given.
 */
export type Screens = typeof screens;
/**
 * A union of the literal keys, so a misspelt name passed to `screenOf` fails the type check and
 * not at run time. The literal also carries the props: `screenOf('MemoFragment')` is typed with
 * `ScreenProps<'MemoFragment'>`, the fields of that one screen. Renaming a key means renaming it
 * in the route table's rows and in their tests too, and, for a first screen, in the loader's
 * `firstScreenNames`. The loader keeps one component for each name in a map; a new component on
 * each call would make React unmount the screen and lose its state at every render.
 */
export type ScreenName = keyof Screens;
/** The fields a screen is built with. */
export type ScreenProps<N extends ScreenName> = ComponentProps<Screens[N]>;

/** True while a screen still opens the empty page. */
export function isLanded(name: ScreenName): boolean {
  // Compares identity and fetches nothing, so the answer is about the entry in the registry, not
  // about whether the screen's code has arrived or can be fetched. `MemoFragment`, for example,
  // holds what `load` returned, which is not `notLanded`, so the result is true before its module
  // is ever imported. An entry set to `notLanded` gives false until it is replaced by a `load`
  // call. Because this function lives beside the registry, importing it brings the whole list of
  // screens along; a screen that did so would break the rule that no screen imports the registry.
  return screens[name] !== notLanded;
}
