/*
 * Exercises the personal center's lists, follow toggle, activity tabs and intentions against a
 * simulated account backend. Most tests go through `list`, which stores an answer, mounts a state
 * and waits for its first request; they then call the state's methods and compare the form fields
 * sent with the rows or flags left behind. Pulls return before their answer arrives, so a test has
 * to settle before it counts requests or rows. A few tests render the real view instead, where
 * tabs, chips or the failure view matter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as personApi from '../../../backend/person';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExhibitionData } from '../../../data/exhibition';
import { IntentionData } from '../../../data/intention';
import { NavigatorState, NavigatorView } from '../../../framework/navigator';
import type { State } from '../../../framework/state';
import { CollectedActivityState } from '../collection/collected_lists';
import { ActivityItemState, exhibitionDates } from '../follow/activity_item';
import { FollowedCompanyListState } from '../follow/followed_lists';
import { MyFollowFragmentState } from '../follow/my_follow_fragment';
import { mineWorld, settle, type AccountWorld } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { LaunchedActivitiesState, ParticipatedActivities, ParticipatedActivitiesState } from '../my_activity/activity_lists';
import { LaunchedActivityFragmentState } from '../my_activity/launched_activity_fragment';
import { MyIntentionsFragmentState } from '../my_intention/my_intentions_fragment';
import { MyNewsFragment } from '../my_news/my_news_fragment';
import { MyNewsListState } from '../my_news/widgets/news_lists';
import { companyLists } from '../../../test/company_product';

afterEach(() => vi.restoreAllMocks());

/**
 * `rows(2)` gives ids r0 and r1; `key` names the id field for lists whose rows are identified
 * differently, such as organizationId.
 */
const rows = (n: number, key = 'id') => Array.from({ length: n }, (_, i) => ({ [key]: `r${i}` }));
/**
 * The row count and the total are separate, so a test can let the total promise more rows than the
 * page holds, or exactly as many.
 */
const envelope = (n: number, total: number) => ({ code: 0, rows: rows(n), total });
/**
 * The page numbers requested from a path, in sending order. They are strings, because form values
 * are compared as sent.
 */
const pages = (w: AccountWorld, path: string) => w.sentTo(path).map((f) => Object.fromEntries(f).pageNum);

/**
 * The answer has to be stored before mounting, since a paged list asks for page 1 on mount. One
 * leading slash is dropped from the path for the answer's key, so paths written with or without it
 * both work. The first load has ended, well or badly, when this returns.
 */
async function list<T extends State<any>>(path: string, answer: object, state: T, widget: T['widget'] = {} as T['widget']) {
  const w = await mineWorld();
  w.backend.answers.set(path.replace(/^\//, ''), answer);
  const s = mount(state, widget, { navigator: w.navigator, page: 'app://mine' }).state;
  await settle();
  return { w, s };
}

describe('my news lists', () => {
  const news = (n: number, total: number) => ({ code: 0, rows: Array.from({ length: n }, (_, i) => ({ id: i, informationTitle: `t${i}` })), total });
  const newsList = (answer: object) => list(personApi.newsThumbs.path, answer, new MyNewsListState(), { list: personApi.newsThumbs, showComment: false });

  it('asks with the person, the page and its size', async () => {
    const { w } = await newsList(news(1, 1));
    // The pairs are compared as nested arrays, so the order of the fields counts as well as their
    // values.
    expect(w.sentTo(personApi.newsThumbs.path)).toEqual([[['personId', 'P1'], ['pageNum', '1'], ['pageSize', '10']]]);
  });

  // The list ends once it holds as many rows as the total: 10 of 10 sends nothing more, while 10
  // of 11 still asks for page 2.
  it.each([
    [10, 0],
    [11, 1],
  ])('with 10 rows and total %d a pull-up sends %d more request(s)', async (total, more) => {
    const { w, s } = await newsList(news(10, total));
    s.onRefresh(false);
    await settle();
    expect(pages(w, personApi.newsThumbs.path)).toEqual(more ? ['1', '2'] : ['1']);
  });

  // The stored answer is the same for every page, so the first load and two pull-ups add 10 rows
  // each and reach 30 before the pull-down.
  it('a total of 0 on page 1 empties the list; a pull-down on page 3 replaces the whole list', async () => {
    const { w, s } = await newsList(news(10, 30));
    s.onRefresh(false);
    await settle();
    s.onRefresh(false);
    await settle();
    expect(s.rows).toHaveLength(30);
    // The answer contradicts itself on purpose: it carries one row but a total of 0. The total
    // wins, so that row must not appear.
    w.backend.answers.set(personApi.newsThumbs.path.slice(1), { code: 0, rows: [{ id: 1 }], total: 0 });
    s.onRefresh(true);
    await settle();
    expect(pages(w, personApi.newsThumbs.path).at(-1)).toBe('1');
    expect(s.rows).toEqual([]);
  });

  it('opened with 2 shows the comment tab first, each card with the comment box', async () => {
    const w = await mineWorld();
    w.backend.answers.set(personApi.newsComments.path.slice(1), {
      code: 0,
      rows: [{ id: 5, informationTitle: '资讯', displayStyle: '4', personName: '王经理', commentContent: '好文' }],
      total: 1,
    });
    // A real navigator and view are used here because the selected tab and the card's text can
    // only be checked on the rendered page.
    const nav = new NavigatorState();
    nav.transitionMs = 0;
    void nav.push('app://myNewsFragment', <MyNewsFragment initialTab={2} />);
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('王经理:好文')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('评论');
    // Only the comment request may have gone out. A request from the other tab would show that a
    // list was loaded without its tab being shown.
    expect(w.backend.sent.map((r) => r.path).filter((p) => p.includes('visitorProfile'))).toEqual([personApi.newsComments.path.slice(1)]);
  });
});

describe('collected lists', () => {
  // This end rule differs from the news lists': 2 rows of a total of 2 would stop those, but here
  // page 2 is requested, and its empty answer does not prevent page 3.
  it('pull-up asks for the next page whatever total says, and keeps going past the end', async () => {
    const { w, s } = await list(personApi.collectedActivities.path, envelope(2, 2), new CollectedActivityState());
    w.backend.answers.set(personApi.collectedActivities.path, { code: 0, rows: [], total: 2 });
    s.onRefresh(false);
    await settle();
    s.onRefresh(false);
    await settle();
    expect(pages(w, personApi.collectedActivities.path)).toEqual(['1', '2', '3']);
    expect(s.rows).toHaveLength(2);
  });

  // There is no settling between the three calls, so page 2 is still pending when both pull-downs
  // arrive. They are dropped rather than queued: after settling, page 1 has still been requested
  // just once.
  it('a pull-down while a pulled request is on its way sends nothing', async () => {
    const { w, s } = await list(personApi.collectedActivities.path, envelope(2, 2), new CollectedActivityState());
    s.onRefresh(false);
    s.onRefresh(true);
    s.onRefresh(true);
    await settle();
    expect(pages(w, personApi.collectedActivities.path)).toEqual(['1', '2']);
  });

  it('a failed first load ends the spinner; the list takes pulls again', async () => {
    const { w, s } = await list(personApi.collectedActivities.path, { code: 500, msg: '服务异常' }, new CollectedActivityState());
    expect(s.loading).toBe(false);
    s.onRefresh(true);
    await settle();
    // The second request is page 1 again, so a failure does not advance the page number.
    expect(pages(w, personApi.collectedActivities.path)).toEqual(['1', '1']);
  });
});

describe('follows', () => {
  // Followed companies stop by the total as the news lists do. The expected count includes the
  // first load, hence 1 + more.
  it.each([
    [10, 0],
    [11, 1],
  ])('companies: with 10 rows and total %d a pull-up sends %d more', async (total, more) => {
    const { w, s } = await list(personApi.followedCompanies.path, { code: 0, rows: rows(10, 'organizationId'), total }, new FollowedCompanyListState());
    s.onRefresh(false);
    await settle();
    expect(pages(w, personApi.followedCompanies.path)).toHaveLength(1 + more);
  });

  it('the back arrow closes with "refresh"; the system back with nothing', async () => {
    const w = await mineWorld();
    const byArrow = w.navigator.push('app://myFollowFragment', null);
    const s = new MyFollowFragmentState();
    // The state is not mounted here, so it gets its context by hand; `back` needs the navigator
    // and the route on top to close with a result.
    s.context = { navigator: w.navigator, route: w.navigator.top ?? null };
    s.back();
    expect(await byArrow).toBe('refresh');
    const bySystem = w.navigator.push('app://myFollowFragment', null);
    await w.navigator.maybePop();
    expect(await bySystem).toBeUndefined();
  });

  // The start date decides: without it the text is empty even when an end date exists, and an
  // empty end date leaves the start alone, with no trailing dash. Null and empty string count the
  // same.
  it.each([
    [{ startDate: '2026-12-28', endDate: '2026-12-31' }, '2026-12-28-2026-12-31'],
    [{ startDate: '2026-12-28', endDate: '' }, '2026-12-28'],
    [{ startDate: '', endDate: '2026-12-31' }, ''],
    [{ startDate: null, endDate: null }, ''],
  ])('exhibition dates %o read %s', (item, text) => {
    expect(exhibitionDates(item)).toBe(text);
  });

  // The flag sent is the wanted state, not the present one: a followed item sends 0 and becomes
  // unfollowed, then the next call sends 1. The handler changes the very item it was given, which
  // is why the test can read `item.follow` directly.
  it('the exhibition follow toggle posts flag 0 then 1, flips the card and toasts', async () => {
    const item = ExhibitionData.fromJson({ activityId: 'E1', follow: true });
    const { w, s } = await list(personApi.followExhibition.path, { code: 200 }, new ActivityItemState(), { item });
    await s.followHandler();
    expect(item.follow).toBe(false);
    expect(w.toast).toHaveBeenLastCalledWith('取关成功');
    await s.followHandler();
    expect(item.follow).toBe(true);
    expect(w.toast).toHaveBeenLastCalledWith('关注成功');
    expect(w.sentTo(personApi.followExhibition.path)).toEqual([
      [['flag', '0'], ['activityId', 'E1'], ['personId', 'P1']],
      [['flag', '1'], ['activityId', 'E1'], ['personId', 'P1']],
    ]);
  });

  // The item may flip only after the backend accepts, so with code 500 `follow` is still true
  // afterwards.
  it('a refused follow leaves the card', async () => {
    const item = ExhibitionData.fromJson({ activityId: 'E1', follow: true });
    const { s } = await list(personApi.followExhibition.path, { code: 500, msg: '操作失败' }, new ActivityItemState(), { item });
    await s.followHandler();
    expect(item.follow).toBe(true);
  });
});

describe('my activities', () => {
  // Both activity tabs use this one path; `type` tells them apart, 10 for participated and 20 for
  // launched.
  const form = (w: AccountWorld) => w.sentTo(personApi.participatedActivities.path);

  // Choosing 3 twice must send two requests. A shortcut that ignores the chip already selected
  // would break reloading by tapping it.
  it('the participated tab asks for exhibitions first; a chip tap, the selected one too, reloads page 1', async () => {
    const { w, s } = await list(personApi.participatedActivities.path, envelope(1, 1), new ParticipatedActivitiesState());
    expect(form(w)).toEqual([[['pageNum', '1'], ['pageSize', '10'], ['type', '10'], ['activityType', '2']]]);
    s.choose(3);
    await settle();
    s.choose(3);
    await settle();
    expect(form(w).slice(1)).toEqual([
      [['pageNum', '1'], ['pageSize', '10'], ['type', '10'], ['activityType', '3']],
      [['pageNum', '1'], ['pageSize', '10'], ['type', '10'], ['activityType', '3']],
    ]);
  });

  it('the launched tab asks for ongoing, then ended activities', async () => {
    const { w, s } = await list(personApi.participatedActivities.path, envelope(1, 1), new LaunchedActivitiesState());
    s.choose(2);
    await settle();
    expect(form(w)).toEqual([
      [['pageNum', '1'], ['pageSize', '10'], ['activityStatus', '1'], ['type', '20']],
      [['pageNum', '1'], ['pageSize', '10'], ['activityStatus', '2'], ['type', '20']],
    ]);
  });

  it('an empty tab ends in "暂无数据" under its chips; a failed one in the failure view under them, which 刷新 leaves', async () => {
    const w = await mineWorld();
    w.backend.answers.set(personApi.participatedActivities.path, { code: 0, msg: '查询成功', rows: [], total: 0 });
    render(<ParticipatedActivities />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByRole('button', { name: '直播' })).toBeTruthy();
    // The fault takes effect over the stored answer, which stays in place. Once the fault is
    // deleted, the refresh button gets the empty answer again and the page returns to its empty
    // text.
    w.backend.faults.set(personApi.participatedActivities.path, 500);
    fireEvent.click(screen.getByRole('button', { name: '直播' }));
    const refresh = await screen.findByRole('button', { name: '刷新' });
    expect([screen.queryByText('暂无数据'), screen.getByRole('button', { name: '企业活动' })]).toEqual([null, expect.anything()]);
    w.backend.faults.delete(personApi.participatedActivities.path);
    fireEvent.click(refresh);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  // A pull-up has no loaded page to continue from, so the only request is the failed first one. A
  // pull-down is the way to try again.
  it('pull-up after a failed first load sends nothing', async () => {
    const { w, s } = await list(personApi.participatedActivities.path, { code: 500, msg: '服务异常' }, new ParticipatedActivitiesState());
    expect(s.loading).toBe(false);
    s.onRefresh(false);
    await settle();
    expect(form(w)).toHaveLength(1);
  });

  // Of several activities only the first is kept, so A2 is ignored. An empty array is a successful
  // answer and ends in 'empty', apart from 'failed' for a refused request.
  it.each([
    [{ code: 200, data: [{ activityId: 'A1', activityName: '第一', ...companyLists, products: [] }, { activityId: 'A2' }] }, 'A1', 'content'],
    [{ code: 200, data: [] }, null, 'empty'],
    [{ code: 500, msg: '不存在' }, null, 'failed'],
  ])('the launched-activity screen shows the first activity of %o', async (answer, shown, phase) => {
    const { w, s } = await list(personApi.launchedActivity.path, answer, new LaunchedActivityFragmentState(), { activityId: 'A1' });
    expect(w.sentTo(personApi.launchedActivity.path)).toEqual([[['activityId', 'A1']]]);
    expect(s.activity?.activityId ?? null).toBe(shown);
    expect(s.load.phase).toBe(phase);
  });
});

describe('my intentions', () => {
  // No person id is among the fields, unlike the news lists' request. With 2 rows of a total of 2
  // the list is already at its end.
  it('sends only the page and its size; pull-up at total sends nothing', async () => {
    const { w, s } = await list(personApi.myIntentions.path, envelope(2, 2), new MyIntentionsFragmentState());
    expect(w.sentTo(personApi.myIntentions.path)).toEqual([[['pageNum', '1'], ['pageSize', '10']]]);
    s.onRefresh(false);
    await settle();
    expect(w.sentTo(personApi.myIntentions.path)).toHaveLength(1);
  });

  // The order of preference is activity, product, organization, and an empty string counts as
  // missing. With activityId '' and productId 'P9' the address starts with productId=P9 and source
  // is product. With nothing set, organizationId is still sent, but empty.
  it.each([
    [{ activityId: 'A1', productId: 'P9', organizationId: 'O1' }, 'activityId=A1', 'activity'],
    [{ activityId: '', productId: 'P9', organizationId: 'O1' }, 'productId=P9', 'product'],
    [{ activityId: '', productId: '', organizationId: 'O1' }, 'organizationId=O1', 'organization'],
    [{ activityId: '', productId: '', organizationId: '' }, 'organizationId=', 'organization'],
    [{}, 'organizationId=', 'organization'],
  ])('intention %o opens the page with %s and source %s', async (ids, first, source) => {
    const { w, s } = await list(personApi.myIntentions.path, envelope(0, 0), new MyIntentionsFragmentState());
    s.viewIntention(IntentionData.fromJson(ids));
    const top = w.navigator.routes.at(-1)!;
    // The pattern is tied to the end of the route name, so it fixes the order of all the query
    // keys and allows nothing after webview=true.
    expect(top.name).toMatch(
      new RegExp(`/viewPurchaseIntention\\?${first}&personId=P1&personCompanyId=&source=${source}&from=mine&webview=true$`),
    );
    expect(top.args).toEqual({ shareShow: false, isSafeArea: false });
  });
});
