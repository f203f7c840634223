/*
 * Drives the activity list of one tag against a fake backend that records each request, so the
 * expectations are mostly about which requests went out, in what order and with which form fields.
 * Before each test the backend gets filter criteria and two full pages of rows. Most tests render
 * the widget and click its headers and chips; two mount the state directly, because they need to
 * call the pull-up themselves or confirm a filter while a request is held. The number of list
 * requests so far is the running measure: the first load is number 1, and each confirm, reset or
 * category change adds one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { CategoryRefreshEvent } from '../../utils/category_refresh_event';
import { activityCriteria, activityList } from '../../backend/activity';
import { sz } from '../../utils/ScreenHelper';
import { ActivityListWidget, ActivityListWidgetState } from './activity_list_widget';
import {
  activityBackend,
  filterCriteria,
  formValue,
  pageAnswer,
  sampleActivity,
  settle,
  type ActivityBackend,
} from '../../test/activity';
import { mount } from '../../test/mount';
import { rootNavigator } from '../../framework/navigator';

const paths = { list: activityList.path, filters: activityCriteria.path };

let b: ActivityBackend;
const filterKeys = ['provinceId', 'brandClass', 'companyType', 'expoList', 'scaleId'];
/**
 * Reads the five filter fields out of one recorded list request, the latest by default because
 * at(-1) is the last element. At least one list request must have gone out, since the result of
 * at() is used unchecked.
 */
const filtersOf = (i = -1) => {
  const calls = b.calls(paths.list);
  const s = calls.at(i)!;
  return Object.fromEntries(filterKeys.map((k) => [k, formValue(s, k)]));
};

// A new backend for each test keeps the recorded calls apart; the counts below rely on starting
// from zero.
beforeEach(async () => {
  b = await activityBackend();
  b.answers.set(paths.filters, () => ({ code: 200, data: filterCriteria }));
  // Pages 1 and 2 hold ten rows each, numbered from (page - 1) * 10, so page 2 gives rows 10 to
  // 19. From page 3 on the answer is empty while the total stays 20.
  b.answers.set(paths.list, (s) => {
    const page = Number(formValue(s, 'pageNum'));
    return pageAnswer(
      page <= 2 ? Array.from({ length: 10 }, (_, i) => sampleActivity((page - 1) * 10 + i)) : [],
      20,
    );
  });
});

/**
 * Returns once page 1 is drawn: the pattern needs a digit after "活动", so the tag name "企业活动" alone
 * does not satisfy it. Callers can therefore count the first load as list request 1 and their own
 * action as request 2.
 */
async function showList(name = '企业活动') {
  render(<ActivityListWidget name={name} code="t1" />);
  await waitFor(() => expect(screen.getAllByRole('button', { name: /活动\d/ }).length).toBeGreaterThan(0));
}

const header = (title: string) => screen.getByText(title).closest('button')!;
const chip = (name: string) => screen.getByRole('button', { name });

describe('activity list by tag: filters', () => {
  it('regions 11 and 12 confirmed send provinceId "11,12" and the other keys empty', async () => {
    await showList();
    fireEvent.click(header('全部区域'));
    // The panel opens a moment after the header is tapped, so the chip has to be waited for before
    // it can be clicked.
    await waitFor(() => chip('北京'));
    fireEvent.click(chip('北京'));
    fireEvent.click(chip('天津'));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Choosing chips sends nothing by itself; the one added request comes from the confirm button.
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(2));
    expect(filtersOf()).toEqual({
      provinceId: '11,12',
      brandClass: '',
      companyType: '',
      expoList: '',
      scaleId: '',
    });
    // A confirmed filter starts again at page 1 and stays within the same tag.
    expect(formValue(b.calls(paths.list)[1], 'pageNum')).toBe('1');
    expect(formValue(b.calls(paths.list)[1], 'dictId')).toBe('t1');
    // The area header keeps its title; only its colour shows the choice.
    expect(header('全部区域').dataset.state).toBe('chosen');
    expect(screen.queryByText(/等\d+个/)).toBeNull();
    // Confirming closes the panel too, which shows in its confirm button being gone.
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
  });

  // Confirming without a choice still sends a request, and the empty list must not colour the
  // header: the state stays "plain", not "chosen".
  it('a single panel confirmed empty stores [] and sends ""', async () => {
    await showList();
    fireEvent.click(header('企业类型'));
    await waitFor(() => chip('生产商'));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(2));
    expect(filtersOf().companyType).toBe('');
    expect(header('企业类型').dataset.state).toBe('plain');
  });

  // List requests here are 1 for the first load, 2 for the confirmed region and 3 for the reset,
  // which sends its request without a confirm.
  it('the reset of "更多筛选" clears every header and reloads page 1', async () => {
    await showList();
    fireEvent.click(header('全部区域'));
    await waitFor(() => chip('北京'));
    fireEvent.click(chip('北京'));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(2));
    fireEvent.click(header('更多筛选'));
    await waitFor(() => expect(screen.getByText('企业规模')).toBeInTheDocument());
    expect(screen.queryByText('线下')).toBeNull(); // no section for activity types
    // This chip is chosen but not confirmed, so the reset has to drop a pending choice as well as
    // the confirmed region.
    fireEvent.click(chip('生产商'));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(3));
    expect(filtersOf()).toEqual({
      provinceId: '',
      brandClass: '',
      companyType: '',
      expoList: '',
      scaleId: '',
    });
    expect(formValue(b.calls(paths.list)[2], 'pageNum')).toBe('1');
    for (const t of ['全部区域', '企业类型', '产品品类', '更多筛选'])
      expect(header(t).dataset.state).toBe('plain');
  });

  it('another header closes the panel and reopens it 50 ms later; the same header toggles it', async () => {
    await showList();
    // The first load runs on real timers; the fake ones start only afterwards, so that the 50 ms
    // gap can be stepped through exactly.
    vi.useFakeTimers();
    try {
      fireEvent.click(header('全部区域'));
      expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
      act(() => vi.advanceTimersByTime(50));
      expect(chip('北京')).toBeInTheDocument();
      fireEvent.click(header('企业类型'));
      expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
      // 49 ms is one short of the delay and must show no panel; the next single millisecond
      // completes the 50.
      act(() => vi.advanceTimersByTime(49));
      expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(chip('生产商')).toBeInTheDocument();
      expect(header('企业类型').dataset.state).toBe('open');
      fireEvent.click(header('企业类型'));
      expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the following tests
      // with a stopped clock.
      vi.useRealTimers();
    }
  });

  // The order matters: the pull-up for page 2 is held as request 2, the filter is confirmed
  // meanwhile, and only the release lets request 3 go out with the new region.
  it('a filter confirmed while a pull-up is on its way reloads page 1 once it ends, dropping the old page', async () => {
    const s = mount(
      new ActivityListWidgetState({ name: '企业活动', code: 't1' }),
      { name: '企业活动', code: 't1' },
      { navigator: rootNavigator },
    ).state;
    await waitFor(() => expect(s.activityList).toHaveLength(10));
    const held = b.hold(paths.list);
    const more = s.onRefresh(false);
    s.filters.confirmSingle('provinceTypes', ['12']);
    await settle(); // the event reaches the list
    // Still 2: the refresh waits for the held request and does not run beside it.
    expect(b.calls(paths.list)).toHaveLength(2);
    held.release();
    await more;
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(3));
    expect(filtersOf().provinceId).toBe('12');
    expect(formValue(b.calls(paths.list)[2], 'pageNum')).toBe('1');
    // Exactly a0 to a9 remain. Had the old page 2 been added after the reload, rows a10 to a19
    // would show up here.
    await waitFor(() =>
      expect(s.activityList.map((a) => a.activityId)).toEqual(Array.from({ length: 10 }, (_, i) => `a${i}`)),
    );
    s.dispose();
  });

  // The first load and three pull-ups ask for pages 1 to 4, even though the total of 20 is reached
  // after page 2. Pages 3 and 4 come back empty, so the list stays at 10 + 10 rows.
  it('asks for the next page on every pull-up, past the last one', async () => {
    const s = mount(
      new ActivityListWidgetState({ name: '展会', code: 't2' }),
      { name: '展会', code: 't2' },
      { navigator: rootNavigator },
    ).state;
    await waitFor(() => expect(s.activityList).toHaveLength(10));
    await s.onRefresh(false);
    await s.onRefresh(false);
    await s.onRefresh(false);
    expect(b.calls(paths.list).map((c) => formValue(c, 'pageNum'))).toEqual(['1', '2', '3', '4']);
    expect(s.activityList).toHaveLength(20);
    s.dispose();
  });
});

describe('activity list by tag: layout and states', () => {
  it('"企业活动" shows the four headers, and its cards with no top inset', async () => {
    await showList();
    expect(screen.getAllByRole('button', { name: /全部区域|企业类型|产品品类|更多筛选/ })).toHaveLength(4);
    expect(screen.getByTestId('activity-list').style.paddingTop).toBe(sz.h(0));
  });

  it('another tag shows no headers and an inset of 15', async () => {
    await showList('展会');
    expect(screen.queryByTestId('filter-box')).toBeNull();
    // Only the 15px part is checked, as the style value may be a longer expression around it.
    expect(screen.getByTestId('activity-list').style.paddingTop).toContain('15px');
  });

  it('an empty first page shows "暂无数据" with its picture', async () => {
    // Replaces the answer set before each test, so it has to come before the render that sends the
    // first request.
    b.answers.set(paths.list, () => pageAnswer([], 0));
    render(<ActivityListWidget name="展会" code="t2" />);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(screen.getByTestId('empty').querySelector('img')?.dataset.asset).toBe('assets/images/empty.png');
  });

  it('offline at start shows the offline view; its refresh asks for both requests again', async () => {
    // Connectivity is set before the render, because the state asks for its data as soon as it
    // starts.
    b.connectivity.result = 'none';
    render(<ActivityListWidget name="企业活动" code="t1" />);
    await waitFor(() => expect(screen.getByTestId('no-network')).toBeInTheDocument());
    expect(b.calls(paths.filters)).toHaveLength(0);
    b.connectivity.result = 'wifi';
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(screen.queryByTestId('no-network')).toBeNull());
    // Together with the zero above, this shows that the refresh button sends each request exactly
    // once.
    expect(b.calls(paths.filters)).toHaveLength(1);
    expect(b.calls(paths.list)).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('activity-list')).toBeInTheDocument());
  });

  // The region is confirmed first so that there is a choice to lose; without it the empty
  // provinceId at the end would prove nothing.
  it('a category change reloads the criteria and page 1 with empty choices', async () => {
    await showList();
    fireEvent.click(header('全部区域'));
    await waitFor(() => chip('北京'));
    fireEvent.click(chip('北京'));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(2));
    // The event is fired inside act because its listener changes state that the rendered widget
    // shows.
    act(() => Application.eventBus.fire(new CategoryRefreshEvent()));
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(3));
    await settle();
    expect(filtersOf().provinceId).toBe('');
    // One criteria request from the start and one from the category change.
    expect(b.calls(paths.filters)).toHaveLength(2);
  });
});
