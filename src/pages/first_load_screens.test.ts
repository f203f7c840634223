// Every screen with a first request: a failed first answer ends loading in the failed (or offline)
// state, never in the empty one, and "刷新" loads the content once the backend answers again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityListData } from '../data/activity_list';
import type { State } from '../framework/state';
import type { Loadable } from '../utils/first_load';
import type { Fault } from '../test/backend';
import { ActivityFragmentState } from './activity/activity_fragment';
import { ActivityListWidgetState } from './activity/activity_list_widget';
import * as activityApi from '../backend/activity';
import { activityBackend, pageAnswer, sampleActivity, type ActivityBackend } from '../test/activity';
import { LiveFragmentState } from './live/live_fragment';
import { LiveListState } from './live/live_list';
import { FakeRoomPlayer, setRoomPlayerFactory } from './live/live_player';
import { liveList, liveRoomInfo, liveStatus, liveTags } from '../backend/live';
import { LiveRoomFragmentState } from './live/live_room_state';
import { InvitationRankListFragmentState } from './workbench/invitation_rank_list_fragment';
import { LaunchActivitiesWidgetState } from './workbench/launch/launch_activities_widget';
import * as launch from '../backend/launch';
import {
  OtherParticipateActivitiesWidgetState,
  ParticipateActivitiesWidgetState,
} from './workbench/participate_activities_widget';
import { endedActivities, exhibitors, guessLike, invitationTopList, myInvitedPeople, ongoingActivities, workIntentions } from '../backend/workbench';
import { CategoryPageState } from './account/category_fragment';
import { IndustryPageState } from './account/industry_fragment';
import { ConcurrentActivitiesFragmentState } from './activity/concurrent_activities_fragment';
import { LiveListFragmentState } from './activity/live_list_fragment';
import { ActivityPosterState } from './activity/widgets/activity_poster';
import { ChannelFragmentState } from './discovery/channel_fragment';
import { channelPageChannels } from '../backend/news';
import { AllCompaniesFragmentState } from './workbench/all_companies_fragment';
import { GuessLikeFragmentState } from './workbench/guess_like_fragment';
import { IntentionManagementFragmentState } from './workbench/intention_management_fragment';
import { InvitedPeopleFragmentState } from './workbench/invited_people_fragment';
import { IntentionDetailFragmentState } from './workbench/launch/intention_detail_fragment';
import { ProductManegementFragmentState } from './workbench/launch/product_manegement_fragment';
import { StaffManageFragmentState } from './workbench/launch/staff_manage_fragment';
import { AssistantSettingFragmentState } from './workbench/live_assistant/assistant_setting_fragment';
import { liveQuestions, lotteries, lotteryWinners } from '../backend/live_assistant';
import { LiveQuestionListFragmentState } from './workbench/live_question_list_fragment';
import { LotteryListFragmentState } from './workbench/lottery/lottery_list_fragment';
import { WinnerListFragmentState } from './workbench/lottery/winner_list_fragment';
import { LaunchActivityData } from '../data/launch_activity';
import { companyLists } from '../test/company_product';
import { catchToasts } from '../test/toasts';
import { mount } from '../test/mount';
import { rootNavigator } from '../framework/navigator';

/**
 * One screen of the table: how to build it, which request decides its first load, and how to read
 * the outcome. `content` must be falsy until the content has come and truthy afterwards, because
 * the test checks nothing more about it. The `any` types let states of unrelated classes share the
 * table.
 */
interface ScreenCase {
  name: string;
  /** The state class under test, not yet mounted, and its widget. */
  make: () => State<any>;
  /**
   * When left out, the state is mounted with an empty object.
   */
  widget?: unknown;
  /** The first request, whose answer decides the first load. */
  path: string;
  /** A good answer to it. */
  answer: unknown;
  /** The screen's first load. */
  load: (s: any) => Loadable;
  /** What the screen holds once its content came. */
  content: (s: any) => unknown;
}

/**
 * Built once and handed to more than one case, and to each fault run of those cases, so a screen
 * must not change it.
 */
const activity = ActivityListData.fromJson({ activityId: 'a1' });
/**
 * `products` comes after the spread, so it is empty whatever the shared lists contain.
 */
const launched = LaunchActivityData.fromJson({ activityId: 'a1', ...companyLists, products: [] });
/**
 * The screens written out here are followed by those the two helpers build. The helpers are
 * function declarations and can be called above their definition, but they read `activity` and
 * `launched`, so those constants must stay above this array.
 */
const cases: ScreenCase[] = [
  {
    name: 'participated activities (ongoing)',
    // A factory and not an instance, since each fault run mounts a fresh state and disposes of it
    // at the end.
    make: () => new ParticipateActivitiesWidgetState(),
    path: ongoingActivities.path,
    answer: pageAnswer([sampleActivity(1)], 1),
    // For a paged list the pager itself is the loadable: it carries the phase and the retry.
    load: (s: ParticipateActivitiesWidgetState) => s.pager,
    // 0 before the answer and 1 after it, which is the falsy and truthy pair the test needs.
    content: (s: ParticipateActivitiesWidgetState) => s.activityList.length,
  },
  {
    name: 'participated activities (ended)',
    make: () => new OtherParticipateActivitiesWidgetState(),
    path: endedActivities.path,
    answer: pageAnswer([sampleActivity(1)], 1),
    load: (s: OtherParticipateActivitiesWidgetState) => s.pager,
    content: (s: OtherParticipateActivitiesWidgetState) => s.activityList.length,
  },
  {
    name: 'launched activities',
    make: () => new LaunchActivitiesWidgetState(),
    widget: { refreshBadge: () => {} },
    path: launch.personType.path,
    answer: { code: 200, data: 10 },
    load: (s: LaunchActivitiesWidgetState) => s.load,
    // The first request here asks for the person type and not for activities, so the content is
    // that value and not a number of rows.
    content: (s: LaunchActivitiesWidgetState) => s.launchPersonType,
  },
  {
    name: 'invitation ranking',
    make: () => new InvitationRankListFragmentState(),
    widget: { activity },
    path: invitationTopList.path,
    answer: { code: 200, data: { customerCount: 2, top: 1, brandClassIds: [] } },
    load: (s: InvitationRankListFragmentState) => s.load,
    // `rank` may still be unset after a failure, and the optional chaining then gives undefined.
    // The answer uses a count of 2 because a count of 0 would read as no content.
    content: (s: InvitationRankListFragmentState) => s.rank?.customerCount,
  },
  {
    name: 'activity tab',
    make: () => new ActivityFragmentState(),
    path: activityApi.activityTags.path,
    answer: { code: 200, data: [{ dictId: 't1', dictName: '展会' }] },
    load: (s: ActivityFragmentState) => s.load,
    // The tags decide this load; the activities under a tag have a case of their own below.
    content: (s: ActivityFragmentState) => s.tagList.length,
  },
  {
    name: 'activity list',
    // The name and code are given twice, to the constructor and as the widget's fields, so the two
    // literals have to be kept alike.
    make: () => new ActivityListWidgetState({ name: '展会', code: 't1' }),
    widget: { name: '展会', code: 't1' },
    path: activityApi.activityList.path,
    answer: pageAnswer([sampleActivity(1)], 1),
    load: (s: ActivityListWidgetState) => s.pager,
    content: (s: ActivityListWidgetState) => s.activityList.length,
  },
  {
    name: 'live tab',
    make: () => new LiveFragmentState(),
    path: liveTags.path,
    answer: { code: 200, data: [{ dictId: 't1', dictName: '推荐' }] },
    load: (s: LiveFragmentState) => s.load,
    content: (s: LiveFragmentState) => s.tagList.length,
  },
  {
    name: 'live list',
    make: () => new LiveListState(),
    widget: { dictId: 't1', liveType: '' },
    path: liveList.path,
    answer: pageAnswer([{ id: 'l1', activityName: '直播' }], 1),
    load: (s: LiveListState) => s.pager,
    content: (s: LiveListState) => s.liveList.length,
  },
  {
    name: 'live room',
    make: () => new LiveRoomFragmentState(),
    widget: { activityId: 'a1' },
    path: liveRoomInfo.path,
    answer: { code: 200, data: { activityId: 'a1', progress: 'OnGoing', pullurlsM3u8: 'x.m3u8' } },
    load: (s: LiveRoomFragmentState) => s.load,
    // An object and not a count: the test sees that the room's information arrived, not what its
    // fields hold.
    content: (s: LiveRoomFragmentState) => s.activityInfo,
  },
  ...pagedCases(),
  ...plainCases(),
];

/** The paged lists: the pager's phase, one row once it answered. */
function pagedCases(): ScreenCase[] {
  // One answer serves all the paged screens, so its single row carries a person, an organization
  // and an activity id beside its own.
  const page = pageAnswer([{ id: 'r1', personId: 'p1', organizationId: 'o1', activityId: 'a1' }], 1);
  const paged = (name: string, make: () => State<any>, path: string, widget?: unknown): ScreenCase => ({
    name,
    make,
    widget,
    path,
    answer: page,
    load: (s: { pager: Loadable }) => s.pager,
    // Typed by shape alone, so any state with a pager fits, whatever its class is called.
    content: (s: { pager: { items: unknown[] } }) => s.pager.items.length,
  });
  return [
    paged('all companies of an activity', () => new AllCompaniesFragmentState(), exhibitors.path, { activityId: 'a1' }),
    paged('guess you like', () => new GuessLikeFragmentState(), guessLike.path, { activityId: 'a1' }),
    paged('submitted intentions', () => new IntentionManagementFragmentState(), workIntentions.path, { activityId: 'a1' }),
    paged('invited people', () => new InvitedPeopleFragmentState(), myInvitedPeople.path, { activity }),
    paged('live questions', () => new LiveQuestionListFragmentState(), liveQuestions.path, { activity: launched }),
    paged('concurrent activities', () => new ConcurrentActivitiesFragmentState(), activityApi.concurrentActivities.path, { id: 'g1' }),
    paged('watch live', () => new LiveListFragmentState(), activityApi.liveList.path),
  ];
}

/** The screens without paging: their first load, and what it brought. */
function plainCases(): ScreenCase[] {
  // `S` is inferred from `make`, so each `content` callback can read the fields of its own state
  // class without a cast. `widget` stands last so that screens without one can leave it out.
  const plain = <S extends State<any>>(
    name: string,
    make: () => S,
    path: string,
    answer: unknown,
    content: (s: S) => unknown,
    widget?: unknown,
  ): ScreenCase => ({ name, make, widget, path, answer, load: (s: { load: Loadable }) => s.load, content });
  // Wraps the data in a successful envelope, for single objects as well as lists. The news
  // channels write out their own envelope, because their success code is 0 and not 200.
  const list = (data: unknown) => ({ code: 200, data });
  // Where the answer brings a list, the content is its length; otherwise it is one field or the
  // loaded object.
  return [
    plain('product management', () => new ProductManegementFragmentState(), launch.products.path, list([{ productId: 'p1' }]), (s) => s.productList.length, { activityId: 'a1' }),
    plain('staff management', () => new StaffManageFragmentState(), launch.staff.path, list({ activityWorkPersonList: [{ personId: 'p1' }] }), (s) => s.staffList.length, { activity: launched }),
    plain('intention detail', () => new IntentionDetailFragmentState(), launch.intentionInfo.path, list({ personName: '王' }), (s) => s.intentionData.personName, { intentionId: 'i1' }),
    plain('prize draws', () => new LotteryListFragmentState(), lotteries.path, list([{ id: 'l1' }]), (s) => s.lotteryList.length, { activity: launched }),
    plain('winners', () => new WinnerListFragmentState(), lotteryWinners.path, list([{ id: 'w1' }]), (s) => s.winnerList.length, { id: 'l1' }),
    plain('assistant settings', () => new AssistantSettingFragmentState(), liveStatus.path, list({ status: 1 }), (s) => s.liveInfo, { activity: launched }),
    plain('interest categories', () => new CategoryPageState(), 'OX-system-app/industry/getBrandClassList.action', list([{ brandClassId: 'b1' }]), (s) => s.categoryList.length),
    plain('industry and function', () => new IndustryPageState(), 'OX-system-app/industry/getIndustryList.action', list([{ industryId: 'i1' }]), (s) => s.industryList.length),
    plain('activity poster', () => new ActivityPosterState(), activityApi.posterActivity.path, list({ activityId: 'a1' }), (s) => s.activityInfo, { activityId: 'a1' }),
    plain('news channels', () => new ChannelFragmentState(), channelPageChannels.path, { code: 0, data: [{ firstPageType: '1', dictName: '推荐' }] }, (s) => s.tagList.length),
  ];
}

/**
 * Replaced before each test, so the faults, answers and connectivity set by one run do not reach
 * the next.
 */
let b: ActivityBackend;
// The backend has to exist before the live status can be given its answer. That default serves the
// live room, whose load needs it besides its own first request; the assistant settings case, which
// tests this very path, replaces it. The console is silenced because every test provokes a failure
// on purpose.
beforeEach(async () => {
  b = await activityBackend();
  catchToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b.answers.set(p(liveStatus.path), () => ({ code: 200, data: { status: 1 } }));
  // The room's stream never starts here; its live status ends the load.
  setRoomPlayerFactory((url) => new FakeRoomPlayer(url));
});

/**
 * Answers and faults are keyed without a leading slash; a path already written without one passes
 * unchanged. The hook above can use this constant because its body runs only after the whole
 * module has been evaluated.
 */
const p = (path: string) => path.replace(/^\//, '');

/** Waits until the first load has left the loading phase. */
async function settled(load: Loadable): Promise<void> {
  // Checks only that loading ended, and leaves it to the caller to say in which phase. A load that
  // never ends fails here when `waitFor` times out.
  await vi.waitFor(() => expect(load.phase).not.toBe('loading'));
}

/**
 * The numbers, 'reset' and 'malformed' are passed to the backend as faults. The other two are
 * handled by the test itself: 'envelope' is an ordinary answer whose body carries a failure code,
 * and 'offline' is a reset connection on a device that also reports no network.
 */
const faults: Array<[string, Fault | 'offline' | 'envelope']> = [
  ['HTTP 500', 500],
  ['HTTP 403', 403],
  ['a reset connection', 'reset'],
  ['an HTML page with 200', 'malformed'],
  ['a failure code in the envelope', 'envelope'],
  ['no connection', 'offline'],
];

// Each screen runs against each fault: 26 screens and 6 faults make 156 tests.
describe.each(cases)('$name', (c) => {
  it.each(faults)('a first answer of %s ends the first load failed; "刷新" shows the content', async (_what, fault) => {
    // The good answer is set first and the fault laid over it, so the fault alone is what makes
    // the first load fail.
    b.answers.set(p(c.path), () => c.answer);
    if (fault === 'offline') {
      // As on a device without a connection: nothing gets through.
      b.connectivity.result = 'none';
      b.faults.set(p(c.path), 'reset');
    } else if (fault === 'envelope') b.answers.set(p(c.path), () => ({ code: 500, msg: '服务异常' }));
    else b.faults.set(p(c.path), fault);
    // Mounting starts the first request, so the answer, the fault and the connectivity must all be
    // in place before this line.
    const s = mount(c.make(), c.widget ?? {}, { navigator: rootNavigator }).state;
    // Held for the whole test: the retry has to bring this same object to its content phase, not
    // put another in its place.
    const load = c.load(s);
    await settled(load);
    // A reset request occurs in two of the runs; the reported connectivity alone decides between
    // 'offline' and 'failed'.
    expect(load.phase).toBe(fault === 'offline' ? 'offline' : 'failed');
    // The `|| undefined` folds 0, null and an empty string into one value. A list of length 0
    // passes as no content, while a length of 1 would fail.
    expect(c.content(s) || undefined).toBeUndefined();

    b.connectivity.result = 'wifi';
    b.faults.clear();
    // Needed again because the envelope run replaced the good answer with a failing one, which
    // clearing the faults does not undo.
    b.answers.set(p(c.path), () => c.answer);
    // Not awaited at once: the phase must return to 'loading' as soon as the retry is called, and
    // awaiting here would skip past that moment.
    const retry = load.retry();
    expect(load.phase).toBe('loading');
    await retry;
    expect(load.phase).toBe('content');
    // With the phase alone, a load that ended without storing its answer would pass; this shows
    // that the content reached the state.
    expect(c.content(s)).toBeTruthy();
    s.dispose();
  });
});
