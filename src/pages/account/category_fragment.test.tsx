/*
 * Drives CategoryPageState against a fake backend, mostly without drawing the page. The world
 * helper fills in the answers for the list, the points and the profile, page mounts the state and
 * waits for the first load, and events records refresh events. A test overrides single answers
 * before the request that reads them is sent. The first group checks how the choices and the "全选"
 * tick stay in step, the second what follows a save and what happens when one of its steps fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { CategoryRefreshEvent } from '../../utils/category_refresh_event';
import { profilePath, settle, startAccountWorld, type AccountWorld } from '../../test/account';
import { CategoryPageState, type CategoryPageProps } from './category_fragment';
import { mount } from '../../test/mount';
import { currentUser } from '../../session/current_user';

const listPath = 'OX-system-app/industry/getBrandClassList.action';
const savePath = 'OX-system-app/person/savePersonBrandClass.action';
const pointsPath = 'OX-system-app/point/savePersonPoint.action';
/**
 * The ids are deliberately out of numeric order, so a result of 12, 7, 30 can only come from list
 * order or tap order, not from sorting.
 */
const offered = ['12', '7', '30'].map((id) => ({ brandClassId: id, brandClassName: `类${id}`, iconUrl: `i${id}.png`, selectedIconUrl: `s${id}.png` }));

async function world(profile: object = { personId: 'P', brandClassIds: [] }, list: object[] = offered) {
  const w = await startAccountWorld({ token: 't', userInfo: JSON.stringify(profile) });
  w.backend.answers.set(listPath, { code: 200, data: list });
  w.backend.answers.set(pointsPath, { code: 200, data: 5 });
  // The refreshed profile names category 12 whatever was posted, so a test can tell the server's
  // answer from the choices made on the page.
  w.backend.answers.set(profilePath, { code: 200, data: { ...profile, brandClassIds: [{ id: '12' }] } });
  return w;
}

async function page(w: AccountWorld, props: CategoryPageProps = {}) {
  const state = mount(new CategoryPageState(), props, { navigator: w.navigator, route: w.context.route }).state;
  await settle();
  return state;
}

/**
 * Listens on the bus that is current when called, so call it after world and before the action
 * that should fire.
 */
function events() {
  const heard: CategoryRefreshEvent[] = [];
  Application.eventBus.on(CategoryRefreshEvent, (e) => heard.push(e));
  return heard;
}

afterEach(() => vi.restoreAllMocks());

describe('choosing categories', () => {
  it('edit mode starts with the profile’s choices; all chosen ticks "全选", removing one unticks it', async () => {
    const w = await world({ personId: 'P', brandClassIds: [{ id: '30' }, { id: '12' }, { id: '7' }] });
    const p = await page(w, { type: 'edit' });
    expect(p.chosenIds).toEqual(['30', '12', '7']);
    expect(p.selectAll).toBe(true);
    // Three of three are chosen, so taking 7 away unticks the box. The second tap adds it back at
    // the end, the count is three again and the tick returns.
    p.selectCategory('7');
    expect(p.selectAll).toBe(false);
    p.selectCategory('7');
    expect(p.selectAll).toBe(true);
  });

  it('"全选" chooses all in list order; unticking clears every choice, also ones no chip shows', async () => {
    // Category 99 is not on offer, so no chip could remove it. Ticking "全选" replaces the choices
    // with the offered ids and drops 99.
    const w = await world({ personId: 'P', brandClassIds: [{ id: '99' }] });
    const p = await page(w, { type: 'edit' });
    expect(p.chosenIds).toEqual(['99']);
    p.setSelectAll(true);
    expect(p.chosenIds).toEqual(['12', '7', '30']);
    p.setSelectAll(false);
    expect(p.chosenIds).toEqual([]);
  });

  it('first-login mode ignores the profile; an empty offer with nothing chosen ticks "全选"', async () => {
    // Zero chosen equals zero offered, which counts as all chosen. The profile's 12 must not be
    // taken over, or the counts would differ.
    const w = await world({ personId: 'P', brandClassIds: [{ id: '12' }] }, []);
    const p = await page(w);
    expect(p.chosenIds).toEqual([]);
    expect(p.selectAll).toBe(true);
  });

  it('a failed list ends the loading view without chips', async () => {
    const w = await world();
    // A failed request returns before the counts are compared, so the tick stays off here although
    // both counts are zero.
    w.backend.answers.set(listPath, { code: 500, msg: '失败' });
    const p = await page(w);
    expect([p.loading, p.categoryList.length, p.selectAll]).toEqual([false, 0, false]);
  });
});

describe('saving', () => {
  it('posts the ids in the order chosen, toasts the points, fires the event and opens tab 0 as the only route', async () => {
    const w = await world();
    const heard = events();
    const p = await page(w);
    for (const id of ['12', '7', '30']) p.selectCategory(id);
    expect(p.saveCategory()).toBe(true);
    // The first call has set saving before its request is answered, so the second is refused and
    // only one post is sent.
    expect(p.saveCategory()).toBe(false);
    await settle();
    expect(w.sentTo(savePath)).toEqual([[['brandClassIds', '12,7,30']]]);
    // Only the first two fields are compared; whatever else the points request carries is left
    // open.
    expect(w.sentTo(pointsPath)[0].slice(0, 2)).toEqual([
      ['personId', 'P'],
      ['type', '40'],
    ]);
    expect(w.toast).toHaveBeenCalledWith('完成任务+5积分');
    expect(heard).toHaveLength(1);
    // Three ids were posted but the stored user has only 12, which shows that the profile was
    // fetched again after the save.
    expect(currentUser()?.brandClassIds?.map((c) => c.id)).toEqual(['12']);
    expect(w.routes()).toEqual(['app://Tabs']);
    expect(w.navigator.top?.args).toBe(0);
  });

  it('edit mode closes with true', async () => {
    const w = await world();
    // Mounting with a page name also gives the result the route closes with, which is what the
    // opener of the page would receive.
    const { state: p, result } = mount(
      new CategoryPageState(),
      { type: 'edit' },
      { navigator: w.navigator, page: 'app://CategoryPage' },
    );
    await settle();
    p.selectCategory('7');
    p.saveCategory();
    expect(await result).toBe(true);
  });

  it.each([
    ['0 points', { code: 200, data: 0 }],
    ['a failed points request', { code: 500, msg: '积分服务异常' }],
  ])('with %s: no points toast, but it refreshes, fires the event and leaves', async (_, points) => {
    const w = await world();
    w.backend.answers.set(pointsPath, points);
    const heard = events();
    const p = await page(w);
    p.selectCategory('30');
    p.saveCategory();
    await settle();
    // Looks only for the points message, so a toast about the failed request itself would not
    // break the test.
    expect(w.toast.mock.calls.flat().filter((t: unknown) => String(t).startsWith('完成任务'))).toEqual([]);
    expect(heard).toHaveLength(1);
    expect(w.routes()).toEqual(['app://Tabs']);
  });

  it('nothing chosen toasts and posts nothing', async () => {
    const w = await world();
    const p = await page(w);
    expect(p.saveCategory()).toBe(false);
    expect(w.toast).toHaveBeenCalledWith('请选择感兴趣的内容');
    expect(w.sentTo(savePath)).toHaveLength(0);
  });

  // The last column is the number of refresh events. A failed save stops before the event, while a
  // failed profile refresh comes after the interests are saved, so the event has been fired once.
  it.each([
    ['the save', savePath, 0],
    ['the profile refresh', profilePath, 1],
  ])('when %s fails the page stays and may save again', async (_, failing, fired) => {
    const w = await world();
    w.backend.answers.set(failing, { code: 500, msg: '失败' });
    const heard = events();
    const p = await page(w);
    p.selectCategory('12');
    p.saveCategory();
    await settle();
    expect(p.saving).toBe(false);
    expect(heard).toHaveLength(fired);
    // The login route is where the world starts, so finding it alone means that the page did not
    // navigate.
    expect(w.routes()).toEqual(['app://LoginPage']);
  });
});
