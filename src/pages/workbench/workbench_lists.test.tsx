/*
 * Runs the workbench screens against a scripted backend and checks both what they show and which
 * requests they send. A test registers answers by path, mounts a rendered component or a bare
 * state object, lets pending work finish with settle or waitFor, and then reads the screen, the
 * state or the recorded calls. The backend and the record of pushed routes are set up again before
 * each test, so answers must be registered inside the test and before mounting, because first
 * loads start on mount. Paged answers are ten-row slices of an imaginary list, so the sequence of
 * requested page numbers shows when a list decides to load more or to stop.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../application';
import { ActivityListData } from '../../data/activity_list';
import { NavigatorView, rootNavigator } from '../../framework/navigator';
import { FollowedActivityRefreshEvent } from '../../utils/followed_activity_refresh_event';
import {
  activityBackend,
  recordPushes,
  filterCriteria,
  formValue,
  pageAnswer,
  settle,
  type ActivityBackend,
  type Pushed,
} from '../../test/activity';
import { drag } from '../../test/refresh';
import { AllCompaniesFragment, AllCompaniesFragmentState } from './all_companies_fragment';
import { ExhibitionActivityFragment } from './exhibition_activity_fragment';
import { FollowedCompanyActivitiesState } from './widgets/followed_company_activities';
import { IntentionManagementFragmentState } from './intention_management_fragment';
import { InvitationRankListFragment, medalOf } from './invitation_rank_list_fragment';
import { InvitedPeopleFragmentState, nameBadge } from './invited_people_fragment';
import {
  ParticipateActivitiesWidget,
  ParticipateActivitiesWidgetState,
} from './participate_activities_widget';
import { WorkbenchFragment } from './workbench_fragment';
import { endedActivities, exhibitorCriteria, exhibitors as exhibitorList, followedActivitiesByExpo, invitationTopList, launchActivityBadge, myInvitedPeople, ongoingActivities, workIntentions } from '../../backend/workbench';
import { mount, testNavigator } from '../../test/mount';
import { setCurrentUser } from '../../session/current_user';

/**
 * Drops one leading slash, so "/a/b" becomes "a/b" and "a/b" stays as it is. pagedRows and pages
 * both use it, which keeps the key of an answer equal to the key its calls are looked up by.
 */
const p = (path: string) => path.replace(/^\//, '');
/**
 * The index handed to make starts at `from`: rows(10, 3, make) calls it with 10, 11 and 12.
 */
const rows = (from: number, n: number, make: (i: number) => object) =>
  Array.from({ length: n }, (_, i) => make(from + i));
/**
 * The index goes into both id and name, so a test can tell from a row which slice it came from.
 */
const act1 = (i: number) => ({ activityId: `a${i}`, activityType: 3, activityName: `活动${i}` });

let b: ActivityBackend;
let pushed: Pushed[];
beforeEach(async () => {
  b = await activityBackend();
  pushed = recordPushes();
});

/** Answers a paged path with slices of `total` rows. */
function pagedRows(path: string, total: number, make: (i: number) => object = act1) {
  // Registering a path again replaces its earlier answer; the retry tests use this to let a
  // failing server recover.
  b.answers.set(p(path), (s) => {
    // Page n starts at row (n - 1) * 10 and the slice is clamped to 0..10 rows, whatever pageSize
    // was sent. With a total of 25, page 3 has rows 20 to 24, and page 4 computes 25 - 30 = -5,
    // which becomes an empty page that still reports 25.
    const n = Number(formValue(s, 'pageNum'));
    return pageAnswer(rows((n - 1) * 10, Math.max(0, Math.min(10, total - (n - 1) * 10)), make), total);
  });
}
/**
 * Page numbers in the order they were asked for, as text because form values are strings. Repeated
 * requests stay in the list, so a needless reload shows up.
 */
const pages = (path: string) => b.calls(p(path)).map((s) => formValue(s, 'pageNum'));

describe('workbench tab', () => {
  const badge = (data: unknown) => b.answers.set(launchActivityBadge.path, () => ({ code: 200, data }));

  // A dot needs an answer that reads as a number above zero. Text such as '2' counts, while '0', a
  // negative number, a word, an object and a missing value all leave the tab plain.
  it.each([
    [0, false],
    [3, true],
    ['0', false],
    ['2', true],
    [undefined, false],
    [-1, false],
    ['abc', false],
    [{ count: 3 }, false],
  ])('badge answer %j shows the dot: %s', async (data, dot) => {
    badge(data);
    render(<WorkbenchFragment />);
    await settle();
    await settle();
    expect(screen.queryByTestId('launch-badge') != null).toBe(dot);
    // The labels are compared exactly and in order, so the dot may not add any text to a tab.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['参与活动', '发起活动']);
  });

  it('a failed badge query shows no dot and keeps both sub-tabs', async () => {
    // Here the failure is carried by the code field of the answer; the badge must treat it like a
    // count of nothing.
    b.answers.set(launchActivityBadge.path, () => ({ code: 500, msg: '服务异常' }));
    render(<WorkbenchFragment />);
    await settle();
    expect(screen.queryByTestId('launch-badge')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('a swipe to the left selects the second sub-tab, as a tap does', async () => {
    render(<WorkbenchFragment />);
    const pagesView = document.querySelector('.bv-workbench__pages')!;
    // The finger travels 200 px to the left and 10 px down, so the gesture is plainly horizontal.
    // The end position is in changedTouches because a lifted finger is no longer listed in
    // touches.
    fireEvent.touchStart(pagesView, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(pagesView, { changedTouches: [{ clientX: 100, clientY: 210 }] });
    const [first, second] = screen.getAllByRole('tab');
    expect(second).toHaveAttribute('aria-selected', 'true');
    expect(first).toHaveAttribute('aria-selected', 'false');
    // This label is a button of the participated activities list, so its absence shows that the
    // page itself changed and not just the marking of the tabs.
    expect(screen.queryByText('进行中')).toBeNull();
  });
});

describe('participated activities', () => {
  it('nothing ongoing: the empty state, and "去报名" makes the activity tab the only route', async () => {
    pagedRows(ongoingActivities.path, 0);
    const navigator = testNavigator();
    // Two routes are on the stack before the tap. The expected stack holds a single one, so both
    // the main page and the list above it have to go.
    navigator.push('app://MainPage', null);
    navigator.push('workbench', <ParticipateActivitiesWidget />);
    render(<NavigatorView navigator={navigator} />);
    await screen.findByText('哎呀！您还没有报名任何活动~');
    fireEvent.click(screen.getByRole('button', { name: '去报名' }));
    expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([['app://Tabs', 1]]);
  });

  it('every pull-up asks for the next page; an empty page adds nothing; pull-down replaces', async () => {
    pagedRows(ongoingActivities.path, 25);
    const s = mount(new ParticipateActivitiesWidgetState(), {}, { navigator: rootNavigator }).state;
    await settle();
    // Mounting asks for page 1 and the three pull-ups ask for 2, 3 and 4, with slices of 10, 10, 5
    // and 0 rows. This list goes on asking after it holds all 25, unlike the lists further down
    // that compare with the total.
    for (let i = 0; i < 3; i++) {
      s.onRefresh(false);
      await settle();
    }
    expect(pages(ongoingActivities.path)).toEqual(['1', '2', '3', '4']);
    expect(s.activityList).toHaveLength(25);
    s.onRefresh(true);
    await settle();
    // Exactly rows 0 to 9 must remain. Had the pull-down appended, there would be 35 rows.
    expect(s.activityList.map((a) => a.activityId)).toEqual(
      rows(0, 10, act1).map((a) => (a as { activityId: string }).activityId),
    );
  });

  it('offline at the first load: the no-network view; "刷新" back online shows the list', async () => {
    pagedRows(ongoingActivities.path, 3);
    // Connectivity has to be switched off before mounting, since mounting already starts the first
    // load.
    b.connectivity.result = 'none';
    const s = mount(new ParticipateActivitiesWidgetState(), {}, { navigator: rootNavigator }).state;
    await settle();
    expect(s.pager.phase).toBe('offline');
    b.connectivity.result = 'wifi';
    // The retry is awaited, so phase and rows can be checked together without another settle.
    await s.pager.retry();
    expect([s.pager.phase, s.activityList.length]).toEqual(['content', 3]);
  });

  it('a server error at the first load shows the failure view, not the empty one', async () => {
    b.answers.set(p(ongoingActivities.path), () => ({ code: 500, msg: '服务异常' }));
    render(<ParticipateActivitiesWidget />);
    await screen.findByText('网络出错啦，请稍后重试');
    // Without this check a failed load could pass for an empty list and tell the user that they
    // had signed up for nothing.
    expect(screen.queryByText('哎呀！您还没有报名任何活动~')).toBeNull();
    pagedRows(ongoingActivities.path, 2);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('活动1');
  });

  it('switching to "已结束" and back twice asks the ended list twice and the ongoing list once', async () => {
    pagedRows(ongoingActivities.path, 2);
    // Fifteen closed rows are on offer, more than one page, so a visit that loads page 1 shows ten
    // of them.
    pagedRows(endedActivities.path, 15, (i) => ({ ...act1(i), closed: true }));
    render(<ParticipateActivitiesWidget />);
    await screen.findByText('活动1');
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '已结束' }));
      // Ten is expected on the second visit as well. If the reload added to the rows of the first
      // visit, there would be twenty.
      await waitFor(() => expect(screen.getAllByText('活动已结束，更多信息点击查看')).toHaveLength(10));
      fireEvent.click(screen.getByRole('button', { name: '进行中' }));
    }
    // The ended list loads again on each visit, while the ongoing one keeps the rows of its first
    // load when it comes back into view.
    expect(b.calls(p(endedActivities.path))).toHaveLength(2);
    expect(b.calls(p(ongoingActivities.path))).toHaveLength(1);
  });
});

describe('paged lists that stop at total', () => {
  it.each([
    ['intentions', workIntentions.path, () => new IntentionManagementFragmentState(), { activityId: 'a1' }],
    [
      'invited people',
      myInvitedPeople.path,
      () => new InvitedPeopleFragmentState(),
      { activity: ActivityListData.fromJson({ activityId: 'a1' }) },
    ],
  ])('%s: pages 2 and 3 of 25, then nothing; pull-down asks page 1', async (_n, path, make, widget) => {
    // The rows carry both id and personId, so one shape serves the two lists of the table above.
    pagedRows(path, 25, (i) => ({ id: `r${i}`, personId: `r${i}` }));
    // The casts let both states run through one body, so the steps below may use just the members
    // that the two have in common, such as onRefresh and pager.
    const s = mount(make() as IntentionManagementFragmentState, widget as never, { navigator: rootNavigator }).state;
    await settle();
    for (let i = 0; i < 3; i++) {
      s.onRefresh(false);
      await settle();
    }
    // Pages 1 to 3 bring 10, 10 and 5 rows. The third pull-up finds 25 held of 25 and sends
    // nothing.
    expect(pages(path)).toEqual(['1', '2', '3']);
    // The form is a list of pairs, so this fixes the order of the fields as well as their names.
    expect(b.calls(p(path))[0].form.map(([k]) => k)).toEqual(['activityId', 'pageNum', 'pageSize']);
    s.onRefresh(true);
    await settle();
    expect(s.pager.items).toHaveLength(10);
  });

  it('intentions: a change of the signed-in person reloads from page 1 and the row opens its intention page', async () => {
    pagedRows(workIntentions.path, 12, (i) => ({ id: `r${i}`, activityId: 'a9' }));
    const s = mount(new IntentionManagementFragmentState(), { activityId: 'a1' }, { navigator: rootNavigator }).state;
    await settle();
    s.onRefresh(false);
    await settle();
    // The void drops the return value, so act sees a synchronous callback and needs no await. The
    // reload that the change triggers is left to the settle below.
    act(() => void setCurrentUser(JSON.stringify({ personId: '8', organizationId: 'o8' })));
    await settle();
    // The first two pages are 10 and 2 rows for the earlier person. The reload starts over at page
    // 1 and leaves 10 rows, not 22.
    expect(pages(workIntentions.path)).toEqual(['1', '2', '1']);
    expect(s.rows).toHaveLength(10);
    s.viewIntention(s.rows[0]);
    // The activity id is that of the row (a9), not the one the list was opened for (a1). Person
    // and organization are those signed in just above.
    expect(pushed[0].name).toMatch(/\/viewPurchaseIntention\?activityId=a9&personId=8&organizationId=o8$/);
  });

  it('followed exhibitors: the event asks for the next page only while fewer than total are held', async () => {
    pagedRows(followedActivitiesByExpo.path, 12);
    const s = mount(
      new FollowedCompanyActivitiesState(),
      {
        activity: ActivityListData.fromJson({ activityId: 'x1' }),
      },
      { navigator: rootNavigator },
    ).state;
    await settle();
    expect(s.total).toBe(12);
    // This request puts the page fields before the activity id, the reverse of the intentions and
    // invited-people lists.
    expect(b.calls(p(followedActivitiesByExpo.path))[0].form).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['activityId', 'x1'],
    ]);
    // The first event finds 10 of 12 rows and loads page 2; the second finds 12 of 12 and sends
    // nothing.
    for (let i = 0; i < 2; i++) {
      Application.eventBus.fire(new FollowedActivityRefreshEvent());
      await settle();
      await settle();
    }
    expect(pages(followedActivitiesByExpo.path)).toEqual(['1', '2']);
    expect(s.list).toHaveLength(12);
    s.dispose();
  });

  it('the exhibition page reaches every followed exhibitor: a pull-up at its end brings the next page', async () => {
    pagedRows(followedActivitiesByExpo.path, 25, (i) => ({ activityId: `f${i}`, activityName: `展商活动${i}` }));
    // The page asks its own section; nothing of it goes over the app's event bus.
    const fired: unknown[] = [];
    // The listener is in place before rendering, so an event fired during the first load would be
    // recorded too.
    Application.eventBus.on(FollowedActivityRefreshEvent, (e) => void fired.push(e));
    render(<ExhibitionActivityFragment activity={ActivityListData.fromJson({ activityId: 'x1', activityType: 2 })} />);
    // The heading counts the total reported by the server, 25, although just ten rows have arrived
    // at this point.
    await waitFor(() => expect(screen.getByText('我关注的展商(25家)')).toBeInTheDocument());
    expect(screen.getAllByText(/^展商活动\d+$/)).toHaveLength(10);
    const scroller = screen.getByTestId('refresh');
    await drag(scroller, 400, 300);
    await waitFor(() => expect(screen.getAllByText(/^展商活动\d+$/)).toHaveLength(20));
    await drag(scroller, 400, 300);
    await waitFor(() => expect(screen.getAllByText(/^展商活动\d+$/)).toHaveLength(25));
    // All 25 rows are held, so nothing on the screen will change. That is why the test settles
    // here instead of waiting for a new row count.
    await drag(scroller, 400, 300);
    await settle();
    expect(pages(followedActivitiesByExpo.path)).toEqual(['1', '2', '3']);
    expect(fired).toEqual([]);
  });
});

describe('all companies', () => {
  const exhibitors = p(exhibitorList.path);
  // Ten rows with a total of ten mean that page 1 already holds everything. Both answers are
  // registered before mounting because the state asks for companies and filter criteria straight
  // away.
  const start = async () => {
    pagedRows(exhibitorList.path, 10, (i) => ({ organizationId: `o${i}`, companyName: `企业${i}` }));
    b.answers.set(exhibitorCriteria.path, () => ({ code: 200, data: filterCriteria }));
    const s = mount(new AllCompaniesFragmentState(), { activityId: 'a1' }, { navigator: rootNavigator }).state;
    await settle();
    return s;
  };

  it('sends every field in order, the filters as comma lists, and a search text change asks page 1', async () => {
    const s = await start();
    // Filters without a choice go out as empty strings instead of being left out, so the list of
    // fields stays the same whatever is selected.
    expect(b.calls(exhibitors)[0].form).toEqual([
      ['activityId', 'a1'],
      ['provinceId', ''],
      ['brandClass', ''],
      ['companyType', ''],
      ['expoList', ''],
      ['scaleId', ''],
      ['searchR', ''],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    expect(formValue(b.calls(exhibitorCriteria.path)[0], 'activityId')).toBe('a1');
    // A choice made under provinceTypes travels as provinceId, its ids joined with a comma. The
    // search that follows has to keep it.
    s.filters.confirmSingle('provinceTypes', ['11', '12']);
    await settle();
    s.search('明');
    await settle();
    const last = b.calls(exhibitors).at(-1)!;
    expect(formValue(last, 'provinceId')).toBe('11,12');
    expect(formValue(last, 'searchR')).toBe('明');
    expect(formValue(last, 'pageNum')).toBe('1');
  });

  it('pull-up with total held sends nothing; resetting "更多筛选" empties every choice', async () => {
    const s = await start();
    await s.onRefresh(false);
    expect(b.calls(exhibitors)).toHaveLength(1);
    s.filters.confirmSingle('companyTypes', ['c1']);
    // Confirming an empty selection replaces everything chosen before, so the company type picked
    // a line earlier goes out empty again.
    s.filters.confirmAll({});
    await settle();
    expect(s.selectedFilters).toEqual({});
    expect(formValue(b.calls(exhibitors).at(-1)!, 'companyType')).toBe('');
    expect(s.filters.isOpen).toBe(false);
  });
});

describe('all companies: filter panels', () => {
  const exhibitors = p(exhibitorList.path);
  // The lookup stays inside the filter box and climbs from the title text to the button around it,
  // which is what takes the tap.
  const header = (title: string) => within(screen.getByTestId('filter-box')).getByText(title, { exact: true }).closest('button')!;
  const chip = (name: string) => screen.getByRole('button', { name });
  // The "完成" button serves as the sign of an open panel, for opening and closing alike.
  const panelOpen = () => screen.queryByRole('button', { name: '完成' }) != null;
  async function open(title: string) {
    fireEvent.click(header(title));
    await waitFor(() => expect(panelOpen()).toBe(true));
  }
  // Tapping the header of an open panel closes it without confirming, which is the path the chips
  // below have to survive.
  async function closeBy(title: string) {
    fireEvent.click(header(title));
    await waitFor(() => expect(panelOpen()).toBe(false));
  }
  const lastSent = (key: string) => formValue(b.calls(exhibitors).at(-1)!, key);

  it.each([
    ['全部区域', '天津', 'provinceId'],
    ['更多筛选', '生产商', 'companyType'],
  ])('chips toggled in "%s" and closed without "完成" do not go out with the next search', async (title, name, key) => {
    pagedRows(exhibitorList.path, 3, (i) => ({ organizationId: `o${i}`, companyName: `企业${i}` }));
    b.answers.set(exhibitorCriteria.path, () => ({ code: 200, data: filterCriteria }));
    render(<AllCompaniesFragment activityId="a1" />);
    await waitFor(() => expect(b.calls(exhibitorCriteria.path)).toHaveLength(1));
    await open('全部区域');
    fireEvent.click(chip('北京'));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // A confirmed choice of '11' comes first, so there is something for the abandoned toggle to
    // spoil.
    await waitFor(() => expect(lastSent('provinceId')).toBe('11'));

    await open(title);
    fireEvent.click(chip(name));
    await closeBy(title);
    fireEvent.change(screen.getByPlaceholderText('搜索公司名'), { target: { value: '明' } });
    await waitFor(() => expect(lastSent('searchR')).toBe('明'));
    expect([lastSent('provinceId'), lastSent('companyType')]).toEqual(['11', '']);

    await open(title);
    // The same chip is tapped a second time. If the abandoned toggle had been kept, this tap would
    // switch it off and the confirmation would send '11' or '' in place of '11,12' or 'c1'.
    fireEvent.click(chip(name));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(lastSent(key)).toBe(key === 'provinceId' ? '11,12' : 'c1'));
    // Confirming the company types must leave the province at '11'.
    expect(lastSent('provinceId')).toBe(key === 'provinceId' ? '11,12' : '11');
  });
});

describe('invitation ranking', () => {
  // Positions count from zero, so 0 to 2 carry the three medals and 3 is the first without one.
  it.each([
    [0, 'assets/images/rank_first.png'],
    [1, 'assets/images/rank_second.png'],
    [2, 'assets/images/rank_third.png'],
    [3, null],
    [11, null],
  ])('position %i carries %s', (i, medal) => expect(medalOf(i)).toBe(medal));

  it('lists every element, shows the own standing and opens the invited people of the same activity', async () => {
    // Twelve people arrive in a single answer, more than the ten rows of a page elsewhere, and the
    // first has no picture address.
    const people = rows(0, 12, (i) => ({ name: `人${i}`, url: i === 0 ? '' : `u${i}.png`, num: 20 - i }));
    b.answers.set(p(invitationTopList.path), () => ({
      code: 200,
      data: { personName: '李明', imageUrl: '', customerCount: 0, top: 0, brandClassIds: people },
    }));
    const activity = ActivityListData.fromJson({ activityId: 'a5' });
    render(<InvitationRankListFragment activity={activity} />);
    // Zero is a real standing here and has to be printed as a number, not treated as absent.
    await screen.findByText('已邀请0人，排名0名');
    expect(screen.getAllByTestId('rank-row')).toHaveLength(12);
    expect(formValue(b.calls(p(invitationTopList.path))[0], 'activityId')).toBe('a5');
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    // The route receives the whole activity, not just its id.
    expect(pushed).toEqual([{ name: 'app://invitedPeopleFragment', arg: activity }]);
  });

  it('an empty ranking shows "暂无数据" above the card; a failure shows the failure view and "刷新" the ranking', async () => {
    b.answers.set(p(invitationTopList.path), () => ({
      code: 200,
      data: { customerCount: 2, top: 5, brandClassIds: [] },
    }));
    const { unmount } = render(<InvitationRankListFragment activity={ActivityListData.fromJson({})} />);
    await screen.findByText('暂无数据');
    expect(screen.getByText('已邀请2人，排名5名')).toBeInTheDocument();
    // Without unmounting, the second render would stand beside the first and the queries on screen
    // would see both.
    unmount();
    // A fault overrides the registered answer without removing it. Once the faults are cleared,
    // the retry gets the earlier ranking again.
    b.faults.set(p(invitationTopList.path), 502);
    render(<InvitationRankListFragment activity={ActivityListData.fromJson({})} />);
    await screen.findByText('网络出错啦，请稍后重试');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    b.faults.clear();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('已邀请2人，排名5名');
  });
});

describe('invited people', () => {
  // The badge is the last two characters of a name: four characters give the final two, one or two
  // are shown whole, and null gives an empty text.
  it.each([
    ['欧阳明月', '明月'],
    ['张伟', '张伟'],
    ['李', '李'],
    [null, ''],
  ])('the badge of %s reads %s', (name, badge) => expect(nameBadge(name)).toBe(badge));
});
