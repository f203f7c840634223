/*
 * Drives the points screens against the fake backend of `mineWorld`: the home with its daily
 * sign-in, the task rows and lists, and the paged points history. A test first puts canned replies
 * into `answers` by request path, then mounts a state, or in one case draws the whole screen
 * through a navigator. `settle` lets the pending requests finish before a test checks the requests
 * recorded by `sentTo`, the state's fields, the routes, the toast or the page text. Answers must
 * be in place before the mount, because mounting starts the first load.
 */
import { act, render, screen } from '@testing-library/react';
import * as pointsApi from '../../../backend/points';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointsData } from '../../../data/points';
import { mineWorld, person, profilePath, settle, type AccountWorld } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { NavigatorState, NavigatorView } from '../../../framework/navigator';
import { isToday, PointsHomeFragment, PointsHomeFragmentState, shown } from './points_home_fragment';
import { PointsDetailsFragmentState } from './points_details_fragment';
import { isTaskDone, PointsContentItemState } from './widgets/point_content_item';
import { PointsContentState } from './widgets/points_content';
import { setWindowing } from '../../../widgets/windowed_list';

/**
 * The canned award answer and the sign-in counts both hang on this path, so it has to equal the
 * one `savePoints` sends to.
 */
const savePath = 'OX-system-app/point/savePersonPoint.action';

// Dialogs are checked through the text of the whole body, so one left open would leak into the
// next test. Restoring the mocks also takes the `clientWidth` spy off the shared prototype.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The `id` decides how a day is drawn: a non-empty one shows the signed picture, an empty one
 * shows "+" and the points.
 */
const day = (id: string, weekDay: string, point = 5) => ({ id, point, weekDay, weekDayName: '周一' });

/** A points home whose sign-in information reports `signed`, and signed once an award was sent (unless `staysUnsigned`). */
async function home(type: string | undefined, signed: boolean, { award = 15 as unknown, saveOk = true, staysUnsigned = false } = {}) {
  const w = await mineWorld({ ...person, point: 30 });
  const answers = w.backend.answers;
  const get = answers.get.bind(answers);
  // Only the summary's answer is worked out at the moment of reading, since the same path must
  // report unsigned before the award and signed after it. Other paths fall through to the stored
  // answers, with `get` bound so that it keeps its receiver.
  answers.get = (path: string) => {
    if (path !== pointsApi.signInfo.path) return get(path);
    // One recorded award request is enough to flip the answer, unless the save is refused or
    // `staysUnsigned` holds it back. `totalSignDay` then goes from 2 to 3.
    const isSigned = signed || (!staysUnsigned && saveOk && w.sentTo(savePath).length > 0);
    return { code: 200, data: { totalSignDay: isSigned ? 3 : 2, days: 3, isSigned, point: 7 } };
  };
  answers.set(pointsApi.signInDays.path, { code: 200, data: [day('s1', '2026-12-14'), day('', '2026-12-15', 8)] });
  answers.set(pointsApi.pointRule.path, { code: 200, data: { title: '签到得积分' } });
  // The refusal carries its own message, which a test later expects word for word in the toast.
  answers.set(savePath, saveOk ? { code: 200, data: award } : { code: 500, msg: '今日已签到' });
  const s = mount(
    new PointsHomeFragmentState(),
    { type },
    { navigator: w.navigator, page: 'app://pointsHomeFragment' },
  ).state;
  await settle();
  return { w, s };
}

const signIns = (w: AccountWorld) => w.sentTo(savePath);

describe('points home', () => {
  it('loads the strip, the rules and the sign-in information in that order, without form fields', async () => {
    const { w, s } = await home(undefined, false);
    // Other requests are recorded too, so the list is cut down to the three paths. Their order is
    // fixed because the load starts the calls one after another without waiting for an answer in
    // between.
    const order = w.backend.sent.map((r) => r.path).filter((p) => [pointsApi.signInDays.path, pointsApi.pointRule.path, pointsApi.signInfo.path].includes(p as never));
    expect(order).toEqual([pointsApi.signInDays.path, pointsApi.pointRule.path, pointsApi.signInfo.path]);
    // One request with an empty field list; a second request would add another inner array.
    expect(w.sentTo(pointsApi.signInfo.path)).toEqual([[]]);
    expect(s.dateList.map((d) => d.id)).toEqual(['s1', '']);
    expect(s.rules).toBe('签到得积分');
    expect(shown(s.signInfo.totalSignDay)).toBe('2');
    expect(signIns(w)).toEqual([]);
  });

  // Columns are the `type` prop, whether today is already signed, and the expected award requests.
  // Just the pair of "signIn" and unsigned sends one.
  it.each([
    ['signIn', true, 0],
    ['signIn', false, 1],
    [undefined, false, 0],
    ['other', false, 0],
  ])('opened with %s while signed is %s signs in %d time(s) by itself', async (type, signed, times) => {
    const { w } = await home(type, signed);
    expect(signIns(w)).toHaveLength(times);
  });

  it('a successful sign-in sends type 10 for the person, reloads everything and shows the awarded points', async () => {
    const { w, s } = await home('signIn', false);
    expect(signIns(w)[0]).toEqual(expect.arrayContaining([['personId', 'P1'], ['type', '10']]));
    // Two of each: the first load, and the reload started when the success dialog opens. That
    // reload reports today as signed, so it doesn't set off another sign-in.
    expect(w.sentTo(pointsApi.signInfo.path)).toHaveLength(2);
    expect(w.sentTo(pointsApi.signInDays.path)).toHaveLength(2);
    expect(w.sentTo(profilePath)).toHaveLength(1);
    expect(document.body.textContent).toContain('签到成功+15');
    expect(s.isSigned).toBe(true);
    expect(w.toast).not.toHaveBeenCalled();
  });

  it('the dialog shows the award as the answer writes it, 0 too', async () => {
    // Zero is a valid award. It guards against a truthiness check on the points, which would treat
    // 0 as a missing value.
    await home('signIn', false, { award: 0 });
    expect(document.body.textContent).toContain('签到成功+0');
  });

  it('a refused sign-in shows only the gateway message: no dialog, no reload', async () => {
    const { w } = await home('signIn', false, { saveOk: false });
    expect(w.toast).toHaveBeenCalledWith('今日已签到');
    expect(document.body.textContent).not.toContain('签到成功');
    // The single summary request is the first load: the success callback, which starts the
    // reloads, has not run.
    expect(w.sentTo(pointsApi.signInfo.path)).toHaveLength(1);
  });

  it('signs in by itself only once, even when the server still reports today unsigned', async () => {
    // The reload after the award again says unsigned while the screen already shows content, so
    // the automatic sign-in is considered a second time. Without its once-only flag, award and
    // reload would keep triggering each other.
    const { w } = await home('signIn', false, { staysUnsigned: true });
    await settle();
    expect(signIns(w)).toHaveLength(1);
    expect(w.sentTo(pointsApi.signInfo.path)).toHaveLength(2);
  });

  it('the button signs in; a second tap while the first is on its way sends nothing', async () => {
    const { w, s } = await home(undefined, false);
    // Both calls are made without waiting. The first sets `signingIn` before it reaches its first
    // await, so the second finds the flag set and returns. With `type` undefined, no automatic
    // sign-in blurs the count.
    void s.signIn();
    void s.signIn();
    await settle();
    expect(signIns(w)).toHaveLength(1);
  });

  it('a long answer draws only the days near the strip\'s view, and a scroll to its end brings the last', async () => {
    // jsdom lays nothing out and leaves out the screen's style sheet: the strip is given its scrolling and
    // the card's width, every day the estimated width.
    setWindowing(true);
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = '.bv-points-strip { overflow-x: auto }';
    // The strip alone gets a width, 315; other elements keep 0, as jsdom would report.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('bv-points-strip') ? 315 : 0;
    });
    // As in the browser, an observer of sizes is told of what it watches after the next layout.
    const jsdomObserver = window.ResizeObserver;
    window.ResizeObserver = class {
      constructor(private readonly told: ResizeObserverCallback) {}
      observe(target: Element) {
        requestAnimationFrame(() => this.told([{ target } as unknown as ResizeObserverEntry], this));
      }
      unobserve() {}
      disconnect() {}
    };
    try {
      const w = await mineWorld();
      // Even positions are signed and odd ones are not, so the last day, 9999, shows "+5" before
      // its name while day 0 shows its name alone.
      const days = Array.from({ length: 10_000 }, (_, i) => ({ ...day(i % 2 ? '' : `s${i}`, '2026-01-01'), weekDayName: `第${i}天` }));
      w.backend.answers.set(pointsApi.signInDays.path, { code: 200, data: days });
      // Already signed, so no award request or dialog interferes with the strip.
      w.backend.answers.set(pointsApi.signInfo.path, { code: 200, data: { totalSignDay: 0, days: 1, isSigned: true, point: 5 } });
      const nav = new NavigatorState();
      nav.transitionMs = 0;
      void nav.push('app://pointsHomeFragment', <PointsHomeFragment />);
      render(<NavigatorView navigator={nav} />);
      const strip = (await screen.findAllByTestId('sign-day'))[0].closest<HTMLElement>('.bv-points-strip')!;
      const cells = () => [...strip.querySelectorAll('[data-testid="sign-day"]')].map((c) => c.textContent);
      // With an estimated width of 48, a view of 315 and an overscan of 300, about 13 cells are
      // due at the start: (315 + 300) / 48 is 12.8. The limits leave room for rounding, and more
      // than 6 means that the view itself is filled, as 315 / 48 is 6.6.
      expect(cells().length).toBeLessThan(30);
      expect(cells().length).toBeGreaterThan(6);
      expect(strip.querySelector('.bv-windowed')!.getAttribute('data-rows')).toBe('10000');
      expect(cells()[0]).toBe('第0天');
      // Only the first six days carry the line to the next.
      expect(strip.querySelectorAll('.bv-points-day__line')).toHaveLength(6);

      const list = strip.querySelector<HTMLElement>('.bv-windowed')!;
      // The whole row is 480000 wide, so the furthest scroll position is 479685.
      const end = 10_000 * 48 - 315;
      // Without layout neither the scroll position nor the list's place follows from the other.
      // Both are set by hand and must agree: scrolled by `end`, the list's left edge lies at
      // `-end`.
      Object.defineProperty(strip, 'scrollLeft', { value: end, configurable: true });
      list.getBoundingClientRect = () => ({ left: -end, top: 0 }) as DOMRect;
      act(() => void strip.dispatchEvent(new Event('scroll')));
      // Waits one frame inside `act`, so that work put off to the next frame is drawn before the
      // cells are read.
      await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
      expect(cells().at(-1)).toBe('+5第9999天');
      expect(cells().length).toBeLessThan(30);
    } finally {
      // The observer was replaced by plain assignment and the sheet sits in the head, so
      // `afterEach` undoes neither. `finally` does it even when an expectation fails.
      window.ResizeObserver = jsdomObserver;
      sheet.remove();
    }
  });

  it('the rules dialog before the rule answer has an empty body and "我知道了"', async () => {
    const w = await mineWorld();
    const s = mount(
      new PointsHomeFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://pointsHomeFragment' },
    ).state;
    await settle();
    s.rules = '';
    s.showPointsRulesDialog();
    await settle();
    // Compares the whole body, so title, empty text and button must be all there is.
    expect(document.body.textContent).toBe('积分规则我知道了');
  });

  // The day is read from the ninth character on: "2026-12-01" gives "01", parsed as 1. An empty or
  // null date parses to NaN, which equals no day.
  it.each([
    ['2026-12-21', 21, true],
    ['2026-12-01', 1, true],
    ['2026-12-02', 21, false],
    ['', 1, false],
    [null, 1, false],
  ])('day %s is today on day %d: %s', (weekDay, dom, expected) => {
    expect(isToday(weekDay, dom)).toBe(expected);
  });
});

const task = (fields: object) => PointsData.fromJson(fields);

describe('points tasks', () => {
  // Types below 1000 need `earnedPoint` equal to `count`, as 20 and 20. From 1000 on,
  // `earnedPoint` must reach `totalPoint`: 7 of 5 is done, 4 of 5 is not.
  it.each([
    [{ type: 20, count: 20, earnedPoint: 20 }, true],
    [{ type: 30, count: 30, earnedPoint: 0 }, false],
    [{ type: 1000, totalPoint: 10, earnedPoint: 10 }, true],
    [{ type: 1100, totalPoint: 5, earnedPoint: 7 }, true],
    [{ type: 1200, totalPoint: 5, earnedPoint: 4 }, false],
  ])('task %o is done: %s', (fields, done) => {
    expect(isTaskDone(task(fields))).toBe(done);
  });

  async function row(fields: object, onReturn?: () => void) {
    const w = await mineWorld();
    const s = mount(
      new PointsContentItemState(),
      { task: task(fields), onReturn },
      { navigator: w.navigator, page: 'app://pointsHomeFragment' },
    ).state;
    await settle();
    return { w, s };
  }

  it.each([
    [20, 'app://personalInfoFragment', true],
    [30, 'app://personalInfoFragment', true],
    [40, 'app://CategoryPage', true],
    [50, 'app://Tabs', false],
    [1300, 'app://Tabs', false],
  ])('a task of type %d opens %s; onReturn runs after it closes: %s', async (type, route, returns) => {
    const onReturn = vi.fn();
    // Nothing is earned yet against 10 in both `count` and `totalPoint`, so the task is open under
    // either rule and `go` really navigates.
    const { w, s } = await row({ type, count: 10, earnedPoint: 0, totalPoint: 10 }, onReturn);
    // Not awaited here: for a pushed screen the promise stays pending until that screen is popped
    // below, and awaiting it now would hang the test.
    const going = s.go();
    await settle();
    expect(w.routes().at(-1)).toBe(route);
    // The tabs replace the whole stack, so there is no screen to pop and `go` ends by itself.
    if (route === 'app://Tabs') expect(w.routes()).toEqual(['app://Tabs']);
    else w.navigator.pop();
    await going;
    expect(onReturn).toHaveBeenCalledTimes(returns ? 1 : 0);
  });

  it('a done task opens nothing', async () => {
    const { w, s } = await row({ type: 20, count: 20, earnedPoint: 20 });
    // Can be awaited directly, because a done task returns before any push.
    await s.go();
    expect(w.routes().at(-1)).toBe('app://pointsHomeFragment');
  });

  it('loads both lists; back from a one-off task reloads the one-off list and the person', async () => {
    const w = await mineWorld();
    w.backend.answers.set(pointsApi.newUserTasks.path, { code: 200, data: [] });
    w.backend.answers.set(pointsApi.newsTasks.path, { code: 200, data: [{ type: 1000, dictName: '阅读资讯' }] });
    const s = mount(
      new PointsContentState(),
      {},
      { navigator: w.navigator, page: 'app://pointsHomeFragment' },
    ).state;
    await settle();
    expect(s.newUserItems).toEqual([]);
    expect(s.newsItems.map((t) => t.dictName)).toEqual(['阅读资讯']);
    s.onReturn();
    await settle();
    expect(w.sentTo(pointsApi.newUserTasks.path)).toHaveLength(2);
    // The news list keeps its single request from the first load.
    expect(w.sentTo(pointsApi.newsTasks.path)).toHaveLength(1);
    expect(w.sentTo(profilePath)).toHaveLength(1);
  });
});

describe('points details', () => {
  // `from` shifts the numbers in the names, so that a later answer can be told from an earlier
  // one.
  const history = (n: number, from = 0) => ({
    code: 0,
    rows: Array.from({ length: n }, (_, i) => ({ name: `任务${from + i}`, createdStamp: '2026-12-20', point: 2 })),
    total: 99,
  });

  it('loads page 1, then every pull-up asks for the next page; an empty page past the end adds nothing', async () => {
    const w = await mineWorld();
    w.backend.answers.set(pointsApi.pointHistory.path, history(10));
    const s = mount(
      new PointsDetailsFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://pointsDetailsFragment' },
    ).state;
    await settle();
    expect(w.sentTo(pointsApi.pointHistory.path)).toEqual([[['pageNum', '1'], ['pageSize', '10']]]);
    // Neither the empty page nor a total of 0 stops the paging: the second pull-up still asks for
    // page 3.
    w.backend.answers.set(pointsApi.pointHistory.path, { code: 0, rows: [], total: 0 });
    s.onRefresh(false);
    await settle();
    s.onRefresh(false);
    await settle();
    // Fields are name and value pairs with `pageNum` first, so `f[0][1]` is the page asked for.
    expect(w.sentTo(pointsApi.pointHistory.path).map((f) => f[0][1])).toEqual(['1', '2', '3']);
    expect(s.rows).toHaveLength(10);
  });

  it('a pull while a request is on its way does nothing; the next pull-down replaces the list', async () => {
    const w = await mineWorld();
    w.backend.answers.set(pointsApi.pointHistory.path, history(10));
    const s = mount(
      new PointsDetailsFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://pointsDetailsFragment' },
    ).state;
    await settle();
    s.onRefresh(false);
    // Dropped, not queued: the pull-up's page 2 is still loading. That leaves two requests and 10
    // + 10 rows.
    s.onRefresh(true);
    await settle();
    expect(w.sentTo(pointsApi.pointHistory.path)).toHaveLength(2);
    expect(s.rows).toHaveLength(20);
    w.backend.answers.set(pointsApi.pointHistory.path, history(3, 50));
    s.onRefresh(true);
    await settle();
    expect(s.rows.map((r) => r.name)).toEqual(['任务50', '任务51', '任务52']);
  });

  it('a failed first load ends the spinner in the failure view with no rows', async () => {
    const w = await mineWorld();
    w.backend.answers.set(pointsApi.pointHistory.path, { code: 500, msg: '服务异常' });
    const s = mount(
      new PointsDetailsFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://pointsDetailsFragment' },
    ).state;
    await settle();
    expect(s.pager.phase).toBe('failed');
    expect(s.rows).toEqual([]);
    expect(w.toast).toHaveBeenCalledWith('服务异常');
  });
});
