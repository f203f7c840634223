/*
 * Checks the states behind the live tab, the list of one tag and the search, mounted directly and
 * driven by their methods. A fake backend answers the tag and list requests and records what was
 * sent, so the tests compare both the forms and the resulting rows. `settle` lets outstanding work
 * finish and has to come before reading a result. Refresh and recommendation events travel over
 * the application's own event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { LiveListRefreshEvent } from '../../utils/live_list_refresh_event';
import { RecommendationManagementEvent } from '../../utils/recommendation_management_event';
import { activityBackend, formValue, pageAnswer, settle, type ActivityBackend } from '../../test/activity';
import { LiveFragmentState } from './live_fragment';
import { LiveListState } from './live_list';
import { liveList, liveTags } from '../../backend/live';
import { LiveSearchFragmentState } from './live_search_fragment';
import { mount } from '../../test/mount';
import { rootNavigator } from '../../framework/navigator';

/**
 * The stripped path is the key for answers, recorded calls and held requests alike, so they must
 * all use this form.
 */
const listPath = liveList.path.replace(/^\//, '');
const tagsPath = liveTags.path.replace(/^\//, '');
let backend: ActivityBackend;
const row = (i: number) => ({ id: `l${i}`, activityId: `a${i}`, title: `直播${i}`, progress: 'OnGoing', sysType: 30 });

beforeEach(async () => {
  backend = await activityBackend();
  backend.answers.set(tagsPath, () => ({ code: 200, data: [{ dictId: 't1', dictName: '推荐' }, { dictId: 't2', dictName: '制造' }] }));
  // The same two rows come back whatever page is asked for; tests that need another page replace
  // this answer.
  backend.answers.set(listPath, () => pageAnswer([row(1), row(2)], 99));
});
afterEach(() => vi.restoreAllMocks());

describe('live tab', () => {
  it('confirms statuses in the order chosen and tells the current tag', async () => {
    const tab = mount(new LiveFragmentState(), {}, { navigator: rootNavigator }).state;
    await settle();
    expect(tab.tagList.map((t) => t.dictName)).toEqual(['推荐', '制造']);
    const events: LiveListRefreshEvent[] = [];
    // Subscribed after the tags have loaded, so the list holds just the events caused by the steps
    // below.
    Application.eventBus.on(LiveListRefreshEvent, (e) => events.push(e));
    tab.selectTab(1);
    tab.toggleFilter();
    tab.toggleStatus('20');
    tab.toggleStatus('10');
    tab.complete();
    await settle();
    // Index 1 is tag t2. The statuses keep the order of the taps, "20" before "10", and are not
    // sorted.
    expect(events.map((e) => [e.dictId, e.liveType])).toEqual([['t2', '20,10']]);
    // Changes a status in the open filter and closes it without confirming: the confirmed list
    // stays, and opening again starts from it, not from the dropped draft.
    tab.toggleFilter();
    tab.toggleStatus('20');
    tab.toggleFilter();
    expect(tab.statusList).toEqual(['20', '10']);
    tab.toggleFilter();
    expect(tab.tempStatusList).toEqual(['20', '10']);
    tab.reset();
    await settle();
    // Reset empties the draft and the confirmed statuses, closes the filter and sends a second
    // event with an empty text.
    expect([tab.statusList, tab.tempStatusList, events[1].liveType, tab.showFilter]).toEqual([[], [], '', false]);
  });

  it('no network shows the offline view; a recommendation change reloads the tags and selects the first', async () => {
    // Set before mounting, because the first load starts with the mount.
    backend.connectivity.result = 'none';
    const tab = mount(new LiveFragmentState(), {}, { navigator: rootNavigator }).state;
    await settle();
    expect(tab.load.phase).toBe('offline');
    backend.connectivity.result = 'wifi';
    await tab.getTags();
    tab.selectTab(1);
    Application.eventBus.fire(new RecommendationManagementEvent());
    await settle();
    // Two tag requests are expected: one from `getTags` and one from the event. The offline
    // attempt sent none.
    expect([tab.load.phase, tab.tabController.index, backend.calls(tagsPath).length]).toEqual(['content', 0, 2]);
  });
});

describe('live list', () => {
  it('sends tag, page, size and statuses; pull-up always asks for the next page', async () => {
    const list = mount(new LiveListState(), { dictId: 't1', liveType: '10' }, { navigator: rootNavigator }).state;
    await settle();
    expect(backend.calls(listPath)[0].form).toEqual([['dictId', 't1'], ['pageNum', '1'], ['pageSize', '10'], ['liveType', '10']]);
    // From here on pages are empty, yet the page number still goes up to 2 and then 3.
    backend.answers.set(listPath, () => pageAnswer([], 0));
    await list.onRefresh(false);
    await list.onRefresh(false);
    expect(backend.calls(listPath).map((s) => formValue(s, 'pageNum'))).toEqual(['1', '2', '3']);
    // The two rows of page 1 stay when later pages bring nothing.
    expect(list.liveList).toHaveLength(2);
  });

  it('reloads page 1 with the statuses of an event for its tag and ignores other tags', async () => {
    const list = mount(new LiveListState(), { dictId: 't1', liveType: '' }, { navigator: rootNavigator }).state;
    await settle();
    Application.eventBus.fire(new LiveListRefreshEvent('t9', '10'));
    Application.eventBus.fire(new LiveListRefreshEvent('t1', '20'));
    await settle();
    const sent = backend.calls(listPath);
    // One request from the mount and one from the t1 event; the t9 event adds none.
    expect(sent.map((s) => [formValue(s, 'pageNum'), formValue(s, 'liveType')])).toEqual([['1', ''], ['1', '20']]);
    expect(list.pager.pageNum).toBe(1);
  });

  it('an empty first page shows the empty view; a pull-up without network keeps it and asks the page again', async () => {
    backend.answers.set(listPath, () => pageAnswer([], 0));
    const list = mount(new LiveListState(), { dictId: 't1', liveType: '' }, { navigator: rootNavigator }).state;
    await settle();
    expect([list.pager.phase, list.liveList]).toEqual(['empty', []]);
    backend.connectivity.result = 'none';
    // This pull-up fails without a network. The page counter must not move on, so the next one
    // asks for page 2 and not 3.
    await list.onRefresh(false);
    expect(list.pager.phase).toBe('empty');
    backend.connectivity.result = 'wifi';
    backend.answers.set(listPath, () => pageAnswer([row(3)]));
    await list.onRefresh(false);
    expect(list.pager.phase).toBe('content');
    expect(formValue(backend.calls(listPath).at(-1)!, 'pageNum')).toBe('2');
  });
});

describe('live search', () => {
  it('asks with only the text; emptying the field empties the list, and a late answer does not refill it', async () => {
    const search = mount(new LiveSearchFragmentState(), {}, { navigator: rootNavigator }).state;
    // Holds the answer back so that the field is already empty when it arrives.
    const hold = backend.hold(listPath);
    search.onChanged('智能');
    search.onChanged('');
    hold.release();
    await settle();
    expect(backend.calls(listPath)[0].form).toEqual([['searchR', '智能']]);
    expect(search.searchList).toEqual([]);
    // The same answer does fill the list here, so the empty list above comes from the cleared
    // field and not from an answer without rows.
    await search.getSearchList('智');
    expect(search.searchList.map((r) => r.title)).toEqual(['直播1', '直播2']);
    search.onDelete();
    expect([search.text, search.searchList]).toEqual(['', []]);
  });
});
