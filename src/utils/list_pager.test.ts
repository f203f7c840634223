/*
 * Drives ListPager through its public methods with fake fetchers and reads back its rows, page
 * number, phase and request count. Where the order of events matters, a hand-released fetcher
 * keeps a request open, so that a test can call refresh, loadMore, reset or dispose before the
 * answer lands. Elsewhere the fetcher answers by itself and awaiting the pager's promise is
 * enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListPager, type EndRule, type Page } from './list_pager';

/** A fetcher whose answers the test releases one by one. */
function controlledFetch() {
  // Requests are listed in the order they were sent, so calls[0] is the first one whatever page it
  // asked for. An entry exists as soon as a refresh or loadMore that sends has returned, because
  // the pager calls fetch before its first await.
  const calls: { pageNum: number; resolve: (p: Page<number> | undefined) => void }[] = [];
  const fetch = vi.fn(
    (pageNum: number) => new Promise<Page<number> | undefined>((resolve) => calls.push({ pageNum, resolve })),
  );
  return { fetch, calls };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('ListPager paging', () => {
  it('loads page 1, appends later pages and replaces rows on refresh', async () => {
    const { fetch, calls } = controlledFetch();
    const onChange = vi.fn();
    const pager = new ListPager<number>({ fetch, endRule: 'never', onChange });
    expect(pager.isLoading).toBe(true);

    const first = pager.refresh();
    calls[0].resolve({ rows: rows(1, 10), total: 25 });
    await first;
    expect(pager.isLoading).toBe(false);
    expect(pager.items).toEqual(rows(1, 10));

    const second = pager.loadMore();
    expect(calls[1].pageNum).toBe(2);
    calls[1].resolve({ rows: rows(11, 10), total: 25 });
    await second;
    expect(pager.items).toEqual(rows(1, 20));
    expect(pager.pageNum).toBe(2);

    const again = pager.refresh();
    expect(calls[2].pageNum).toBe(1);
    calls[2].resolve({ rows: [100], total: 1 });
    await again;
    expect(pager.items).toEqual([100]);
    // One notification per applied answer; a refresh announces itself beforehand only when it has
    // a failure to clear.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('rolls pageNum back after a failed pull-up so the page is asked for again', async () => {
    // Only the second request fails: page 2 is call 2 at first, but call 3 when asked for again,
    // and then gets its rows.
    const fetch = vi.fn(async (pageNum: number) =>
      pageNum === 2 && fetch.mock.calls.length === 2
        ? undefined
        : { rows: rows(pageNum * 10, 10), total: 100 },
    );
    const pager = new ListPager<number>({ fetch, endRule: 'never' });
    await pager.refresh();
    await pager.loadMore(); // fails
    // Sending set the number to 2 and the failed answer put back the 1 from before, so the next
    // pull-up asks for 2, not 3.
    expect(pager.pageNum).toBe(1);
    expect(pager.items).toHaveLength(10);
    await pager.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(pager.items).toHaveLength(20);
  });

  it('treats a throwing fetch like a failed request', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('bad row');
    });
    const pager = new ListPager<number>({ fetch, endRule: 'never' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await pager.refresh();
    expect(pager.isLoading).toBe(false);
    expect(pager.isRequesting).toBe(false);
    expect(pager.items).toEqual([]);
  });

  it('empties the list when a page says total 0, even if it carries rows', async () => {
    const fetch = vi.fn(async (pageNum: number) =>
      pageNum === 1 ? { rows: [1], total: 3 } : { rows: [9], total: 0 },
    );
    const pager = new ListPager<number>({ fetch, endRule: 'never' });
    await pager.refresh();
    await pager.loadMore();
    // On page 2 a total of 0 only discards that page's rows: nothing is appended and row 1 stays.
    // On page 1 the same answer replaces the list.
    expect(pager.items).toEqual([1]);
    fetch.mockResolvedValueOnce({ rows: [5], total: 0 });
    await pager.refresh();
    expect(pager.items).toEqual([]);
  });
});

describe('ListPager end rules', () => {
  // No pageSize is passed, so the default of 10 decides what is short: 9 rows end the list despite
  // a total of 100, while 10 rows leave it open even at a total of 10.
  it.each<[EndRule, Page<number>, boolean]>([
    ['total', { rows: rows(1, 10), total: 10 }, false],
    ['total', { rows: rows(1, 10), total: 11 }, true],
    ['short', { rows: rows(1, 9), total: 100 }, false],
    ['short', { rows: rows(1, 10), total: 10 }, true],
    ['never', { rows: [], total: 0 }, true],
  ])('%s after %o: asks for more = %s', async (endRule, page, more) => {
    const fetch = vi.fn(async () => page);
    const pager = new ListPager<number>({ fetch, endRule });
    await pager.refresh();
    expect(pager.hasMore).toBe(more);
    await pager.loadMore();
    expect(fetch).toHaveBeenCalledTimes(more ? 2 : 1);
  });
});

describe('ListPager concurrency', () => {
  it('ignores a pull-up while a request is on its way', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ListPager<number>({ fetch, endRule: 'never' });
    const p = pager.refresh();
    await pager.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve({ rows: [1], total: 1 });
    await p;
  });

  it('drops the answer on its way when a refresh is asked for, then reloads page 1 once it ends', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ListPager<number>({ fetch, endRule: 'never' });
    const first = pager.refresh();
    calls[0].resolve({ rows: rows(1, 10), total: 30 });
    await first;

    const more = pager.loadMore(); // page 2 on its way
    const refreshed = pager.refresh(); // e.g. a filter confirmed meanwhile
    // The refresh sends nothing yet; it only marks the open answer stale and notes that page 1 is
    // wanted.
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve({ rows: rows(11, 10), total: 30 }); // stale: old filters
    // Page 1 is sent from the continuation of the page 2 request, shortly after its release, so
    // the test has to wait for the entry.
    await vi.waitFor(() => expect(calls[2]?.pageNum).toBe(1));
    expect(pager.items).toEqual(rows(1, 10));
    calls[2].resolve({ rows: [7], total: 1 });
    await Promise.all([more, refreshed]);
    expect(pager.items).toEqual([7]);
    expect(pager.pageNum).toBe(1);
  });

  it('folds several refreshes during one request into one reload', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ListPager<number>({ fetch, endRule: 'never' });
    const a = pager.refresh();
    const b = pager.refresh();
    const c = pager.refresh();
    calls[0].resolve({ rows: [1], total: 1 });
    // One flag stands for b and c, and it is cleared before the reload is sent: three refreshes
    // cost two requests, and the [1] is never applied.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    calls[1].resolve({ rows: [2], total: 1 });
    await Promise.all([a, b, c]);
    expect(pager.items).toEqual([2]);
  });

  it('applies nothing after dispose', async () => {
    const { fetch, calls } = controlledFetch();
    const onChange = vi.fn();
    const pager = new ListPager<number>({ fetch, endRule: 'never', onChange });
    const p = pager.refresh();
    pager.dispose();
    calls[0].resolve({ rows: [1], total: 1 });
    await p;
    expect(onChange).not.toHaveBeenCalled();
    expect(pager.items).toEqual([]);
    await pager.refresh();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('ListPager reset and remove', () => {
  it('reset drops the answer on its way and shows an empty list, not loading', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ListPager<number>({ fetch, endRule: 'total' });
    const first = pager.refresh();
    calls[0].resolve({ rows: rows(1, 10), total: 30 });
    await first;
    const second = pager.loadMore();
    pager.reset();
    calls[1].resolve({ rows: rows(11, 10), total: 30 });
    // Reset leaves the request itself open, so waiting here matters: a refresh before it ended
    // would be queued, and calls[2] would not exist yet.
    await second;
    expect([pager.items, pager.phase, pager.pageNum]).toEqual([[], 'empty', 1]);
    const again = pager.refresh();
    calls[2].resolve({ rows: [5], total: 1 });
    await again;
    expect(pager.items).toEqual([5]);
  });

  it('remove takes out that row only and rebuilds', async () => {
    const onChange = vi.fn();
    const pager = new ListPager<{ id: number }>({
      fetch: async () => ({ rows: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 }),
      endRule: 'total',
      onChange,
    });
    await pager.refresh();
    const [, second] = pager.items;
    // Forgets the call made by refresh, so the count below is of removals alone.
    onChange.mockClear();
    pager.remove(second);
    // Rows are found by identity through indexOf, so this look-alike matches nothing and triggers
    // no onChange.
    pager.remove({ id: 1 }); // an equal row that is not in the list
    expect(pager.items.map((r) => r.id)).toEqual([1, 3]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('counts initialTotal as rows to come until the first answer', () => {
    // Nothing is requested here: 0 rows held against an assumed total of 10 means more to come.
    const pager = new ListPager<number>({ fetch: async () => undefined, endRule: 'total', initialTotal: 10 });
    expect(pager.hasMore).toBe(true);
  });
});
