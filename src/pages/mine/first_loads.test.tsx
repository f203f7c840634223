// Every screen and list of the personal center with a first request: a failed first answer ends in the
// failure view (offline in the no-network view), and "刷新" brings the content once the backend answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as personApi from '../../backend/person';
import * as pointsApi from '../../backend/points';
import { MyContactData } from '../../data/my_contact';
import { RemarkListData } from '../../data/remark_list';
import type { State } from '../../framework/state';
import type { Loadable } from '../../utils/first_load';
import { companyLists } from '../../test/company_product';
import { CollectedActivityState, CollectedProductState } from './collection/collected_lists';
import { ContactFilterDialogState } from './contacts/contact_filter_dialog';
import { MyContactsFragmentState } from './contacts/my_contacts_fragment';
import { FollowedCompanyListState, FollowedExhibitionListState } from './follow/followed_lists';
import { ContactsHomeFragmentState } from './home/contacts_home_fragment';
import { OrganizationHomeFragmentState } from './home/organization_home_fragment';
import { PersonalHomeFragmentState } from './home/personal_home_fragment';
import { AuthorityManagementFragmentState } from './authority_management_fragment';
import { LotteryContactFragmentState } from './lottery_contact/lottery_contact_fragment';
import { MineFragmentState } from './mine_fragment';
import { PersonalInfoFragmentState } from './personal_info_fragment';
import { mineWorld, profilePath, settle, type AccountWorld } from '../../test/mine';
import { mount } from '../../test/mount';
import { LaunchedActivitiesState, ParticipatedActivitiesState } from './my_activity/activity_lists';
import { LaunchedActivityFragmentState } from './my_activity/launched_activity_fragment';
import { MyIntentionsFragmentState } from './my_intention/my_intentions_fragment';
import { MyNewsListState } from './my_news/widgets/news_lists';
import { NotificationFragmentState } from './notification/notification_fragment';
import { PointsDetailsFragmentState } from './points/points_details_fragment';
import { PointsHomeFragmentState } from './points/points_home_fragment';
import { PointsContentState } from './points/widgets/points_content';
import { RemarkCompanyState } from './remark/remark_company';
import { RemarkListFragmentState } from './remark/remark_list_fragment';
import { RemarkPersonFragmentState } from './remark/remark_person_fragment';
import { RemarkPersonalState } from './remark/remark_personal';

// Undoes the console spies, so that other tests print their messages again.
afterEach(() => vi.restoreAllMocks());

/**
 * One row of the table below. Everything that differs between screens is data here, so a new
 * screen needs only an entry and no test code of its own.
 */
interface Case {
  /** The path of the first request. */
  path: string;
  /** An answer with something to show. */
  answer: unknown;
  /** The answers of the screen's other first requests. */
  others?: Record<string, unknown>;
  /**
   * A function, so that every run gets a fresh state; a shared one would carry its finished load
   * into the next fault.
   */
  make: () => State<any>;
  widget?: unknown;
  /** Stored preferences that differ from the signed-in world's. */
  stored?: Record<string, string>;
  /** The screen's first load (its `load`, or its `pager` when it pages). */
  loadOf?: (s: any) => Loadable;
}

/**
 * A paged answer with code 0 and a total of 1, so that its single row is also the last and no
 * further page is due.
 */
const page = (row: object) => ({ code: 0, rows: [row], total: 1 });
/**
 * The envelope of the answers that are not paged: code 200 with the content under data.
 */
const data = (d: unknown) => ({ code: 200, data: d });
/**
 * For paged screens the pager itself carries the phase and the retry.
 */
const pagerOf = (s: { pager: Loadable }) => s.pager;

/**
 * The keys become the names of the test groups. An entry without loadOf is read through the `load`
 * of its state, and one without a widget is mounted with empty props.
 */
const cases: Record<string, Case> = {
  'mine tab': {
    path: profilePath,
    answer: data({ personId: 'P1', personName: '王经理' }),
    make: () => new MineFragmentState(),
    // A stored person stays on screen whatever the read; the failure view is for a tab without one.
    stored: { userInfo: '' },
    // takeUser() runs first, then the comma expression yields the state itself, which here serves
    // as its own load with phase and retry.
    loadOf: (s: MineFragmentState) => (s.takeUser(), s),
  },
  notifications: {
    path: personApi.messages.path,
    answer: data([{ groupStamp: '今天', messages: [{ title: 't' }] }]),
    make: () => new NotificationFragmentState(),
  },
  'my news': {
    path: personApi.newsHistory.path,
    answer: page({ id: 1, informationTitle: '资讯' }),
    make: () => new MyNewsListState(),
    widget: { list: personApi.newsHistory, showComment: false },
    loadOf: pagerOf,
  },
  'collected activities': {
    path: personApi.collectedActivities.path,
    answer: page({ activityId: 'A1' }),
    make: () => new CollectedActivityState(),
    loadOf: pagerOf,
  },
  'collected products': {
    path: personApi.collectedProducts.path,
    answer: page({ productId: 'P1' }),
    make: () => new CollectedProductState(),
    loadOf: pagerOf,
  },
  'followed companies': {
    path: personApi.followedCompanies.path,
    answer: page({ organizationId: 'O1' }),
    make: () => new FollowedCompanyListState(),
    loadOf: pagerOf,
  },
  'followed exhibitions': {
    path: personApi.followedExhibitions.path,
    answer: page({ activityId: 'E1' }),
    make: () => new FollowedExhibitionListState(),
    loadOf: pagerOf,
  },
  'participated activities': {
    path: personApi.participatedActivities.path,
    answer: page({ activityId: 'A1' }),
    make: () => new ParticipatedActivitiesState(),
    loadOf: pagerOf,
  },
  'launched activities': {
    path: personApi.participatedActivities.path,
    answer: page({ activityId: 'A1' }),
    // Its first request goes to the same path as that of the participated activities, so both
    // entries prepare the same endpoint.
    make: () => new LaunchedActivitiesState(),
    loadOf: pagerOf,
  },
  'launched activity': {
    path: personApi.launchedActivity.path,
    answer: data([{ activityId: 'A1', ...companyLists, products: [] }]),
    // The empty products follow the spread on purpose: the later key wins over any products in the
    // shared lists.
    make: () => new LaunchedActivityFragmentState(),
    widget: { activityId: 'A1' },
  },
  intentions: {
    path: personApi.myIntentions.path,
    answer: page({ id: 'I1' }),
    make: () => new MyIntentionsFragmentState(),
    loadOf: pagerOf,
  },
  'points history': {
    path: pointsApi.pointHistory.path,
    answer: page({ name: '每日签到', point: 5 }),
    make: () => new PointsDetailsFragmentState(),
    loadOf: pagerOf,
  },
  contacts: {
    path: personApi.myContacts.path,
    answer: page({ name: '人0', customPersonId: 'C0' }),
    make: () => new MyContactsFragmentState(),
    loadOf: pagerOf,
  },
  'contact filter panel': {
    path: personApi.contactConditions.path,
    answer: data({ sourceList: [{ id: '1', name: '展会' }], titleList: [] }),
    // The panel gets a callback that does nothing, since no choice is confirmed here and only its
    // loading matters.
    make: () => new ContactFilterDialogState(),
    widget: { onConfirm: () => {} },
  },
  'remarked companies': {
    path: 'OX-system-app/my/getRemarkList.action',
    answer: page({ organizationId: 'O1' }),
    make: () => new RemarkCompanyState(),
    loadOf: pagerOf,
  },
  'remarked persons': {
    path: 'OX-system-app/my/getPersonRemarkList.action',
    answer: page({ remarkPersonId: 'C1', fileUrlList: [] }),
    make: () => new RemarkPersonalState(),
    loadOf: pagerOf,
  },
  'remark list': {
    path: personApi.activityRemarks.path,
    answer: data([{ remarkId: '1', remarkTitle: '第一' }]),
    make: () => new RemarkListFragmentState(),
    widget: { remarkData: RemarkListData.fromJson({ organizationId: 'O1' }) },
  },
  'contact home': {
    path: personApi.contactHome.path,
    answer: data({ name: '老张' }),
    make: () => new ContactsHomeFragmentState(),
    widget: { id: 'C1' },
  },
  'personal home': {
    path: personApi.personalHome.path,
    answer: data({ joinCount: 2 }),
    make: () => new PersonalHomeFragmentState(),
  },
  'personal information (the person read anew)': {
    path: profilePath,
    answer: data({ personId: 'P1', personName: '王经理' }),
    make: () => new PersonalInfoFragmentState(),
    // A small adapter, because this screen retries through its own method and not through its
    // `load`.
    loadOf: (s: PersonalInfoFragmentState) => ({
      // A getter, because the test reads the phase twice from the same object; a copied value
      // would still say "failed" after the retry.
      get phase() {
        return s.load.phase;
      },
      retry: () => s.retry(),
    }),
  },
  'points home (its day strip)': {
    path: pointsApi.signInDays.path,
    answer: data([{ id: '1', weekDay: '2026-12-21' }]),
    others: { [pointsApi.signInfo.path]: data({ isSigned: true }) },
    // The sign-in information is answered normally throughout. Only the day strip fails, so the
    // phase under test comes from that one request.
    make: () => new PointsHomeFragmentState(),
  },
  'points tasks (the news tasks)': { path: pointsApi.newsTasks.path, answer: data([{ type: 1000 }]), make: () => new PointsContentState() },
  'prize contact form': {
    path: personApi.prizeContact.path,
    answer: data({ name: '王经理', status: 1 }),
    make: () => new LotteryContactFragmentState(),
    widget: { activityLotteryId: 'L9' },
  },
  'recommendation management (its reasons)': {
    path: 'OX-system-app/my/getCloseRecommendReasonDict.action',
    answer: data([{ id: 'A', dictName: '不感兴趣' }]),
    make: () => new AuthorityManagementFragmentState(),
  },
  'person remark editor': {
    path: personApi.personRemark.path,
    answer: data({ content: '老客户', fileUrlList: [] }),
    // The contact carries both a name and an id, as a row of the contact list would when it opens
    // this editor.
    make: () => new RemarkPersonFragmentState(),
    widget: { contact: MyContactData.fromJson({ name: '老张', customPersonId: 'C1' }) },
  },
  'organization home': {
    path: personApi.organizationHome.path,
    answer: data({ companyName: '甲公司', products: [], activitys: [] }),
    make: () => new OrganizationHomeFragmentState(),
    widget: { organizationId: 'O1' },
  },
};

/** Fails the path the way `fault` says; offline fails both call styles (the callback style does not look first). */
function fail(w: AccountWorld, path: string, fault: 500 | 'malformed' | 'offline') {
  // Offline needs two settings, the connection state and the fault on the path; the other faults
  // are simply stored under the path as they are.
  if (fault === 'offline') {
    w.backend.connectivity.result = 'none';
    w.backend.faults.set(path, 'reset');
  } else w.backend.faults.set(path, fault);
}

// Each entry of the table becomes its own group with three tests, one for each fault. "contacts",
// for example, is run with 500, with a malformed body and offline, always from a new world.
describe.each(Object.entries(cases))('%s', (_name, c) => {
  // An error code and an unreadable body end in the same view; only the missing connection has a
  // view of its own.
  it.each([
    [500, 'failed'],
    ['malformed', 'failed'],
    ['offline', 'offline'],
  ] as const)(
    'a first answer %s ends in %s; "刷新" brings the content once the backend answers',
    async (fault, phase) => {
      // The provoked failures may be logged, which would only clutter the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Entries without `stored` pass undefined and keep the preferences of the signed-in world.
      const w = await mineWorld(undefined, c.stored);
      // The fake backend is addressed by paths without a leading slash, so "/a/b" is registered as
      // "a/b". The answer and the fault have to use the same form.
      const path = c.path.replace(/^\//, '');
      // The good answer is registered from the start and the fault put on top of it, so removing
      // the fault is enough for the retry to succeed.
      w.backend.answers.set(path, c.answer);
      for (const [p, answer] of Object.entries(c.others ?? {})) w.backend.answers.set(p, answer);
      // Has to happen before mounting, because mounting starts the first request.
      fail(w, path, fault);
      const s = mount(c.make(), c.widget ?? {}, { navigator: w.navigator, page: 'app://page' }).state;
      await settle();
      // Taken once and used for both checks, so the retry must bring the same object to the
      // content phase.
      const load = c.loadOf ? c.loadOf(s) : (s as unknown as { load: Loadable }).load;
      expect(load.phase).toBe(phase);
      // The connection is restored for every fault; where it was never cut this changes nothing
      // that matters to the test.
      w.backend.connectivity.result = 'wifi';
      w.backend.faults.delete(path);
      // The result is not awaited, as a retry need not return a promise; settle() waits for the
      // outcome instead.
      void load.retry();
      await settle();
      // Reaching content also shows that the prepared answer was accepted, since an unusable one
      // would have failed again.
      expect(load.phase).toBe('content');
    },
  );
});
