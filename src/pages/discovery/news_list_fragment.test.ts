/*
 * Checks the paging of a channel's news list by driving its state object against a test backend.
 * Each case opens a channel, pulls up or down through `_onRefresh`, and compares the rows, the
 * phase and often the page numbers of the recorded requests. The recurring rule is that a page of
 * 10 allows another request while a shorter one ends paging.
 */
import { describe, expect, it } from 'vitest';
import { channelNews } from '../../backend/news';
import { NewsListFragmentState } from './news_list_fragment';
import { backend, connectivity, settle, until, withNewsBackend } from '../../test/news';
import { mount } from '../../test/mount';

withNewsBackend();

const path = channelNews.path;

/**
 * Waits until the first load is over, however it ended, so the failure cases below can use it too.
 */
async function openChannel(code: string): Promise<NewsListFragmentState> {
  const s = mount(new NewsListFragmentState(), { firstpageType: code }).state;
  await until(() => !s.isLoading);
  return s;
}

function row(id: number) {
  return { id, displayStyle: '4', informationTitle: `资讯${id}`, topFlag: 0 };
}
/**
 * `pageOf(10, 50)` gives ids 50 to 59. The total stays at 100 whatever n is, so a list that
 * trusted it would go on after a page of 9.
 */
const pageOf = (n: number, from = 1) => ({ code: 0, msg: 'ok', rows: Array.from({ length: n }, (_, i) => row(from + i)), total: 100 });

describe('channel news list paging', () => {
  it('asks for page 2 after a page of 10, with the fields in order', async () => {
    const s = await openChannel('2');
    expect(s.newsList).toHaveLength(10);
    s._onRefresh(false);
    // The second page brings 2 rows, making 12.
    await until(() => s.newsList.length === 12);
    expect((await backend.calls(path)).map((c) => c.form)).toEqual([
      [
        ['firstpageType', '2'],
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['personId', '7'],
      ],
      [
        ['firstpageType', '2'],
        ['pageNum', '2'],
        ['pageSize', '10'],
        ['personId', '7'],
      ],
    ]);
    expect(s.pageNum).toBe(2);
  });

  it.each([
    ['a page of 9', 9],
    ['an empty page', 0],
  ])('sends nothing on pull-up after %s', async (_name, n) => {
    // Set before the channel is opened, because mounting already sends the first request.
    await backend.override(path, pageOf(n));
    const s = await openChannel('x');
    s._onRefresh(false);
    // Leaves time for an unwanted request to show up before the calls are counted.
    await settle();
    expect((await backend.calls(path))).toHaveLength(1);
  });

  it('ignores a second pull while a request is on its way', async () => {
    const s = await openChannel('1');
    // Slows only the load-more, as the first page is already in. All three pulls then fall within
    // the same wait.
    await backend.delay(path, 150);
    s._onRefresh(false);
    s._onRefresh(false);
    s._onRefresh(true);
    expect(s.isRequesting).toBe(true);
    await until(() => !s.isRequesting);
    // `form[1][1]` is the value of the second form field, pageNum.
    expect((await backend.calls(path)).map((c) => c.form[1][1])).toEqual(['1', '2']);
  });

  it('keeps paging after a row was removed (more pages follow from the last page size)', async () => {
    const s = await openChannel('1');
    s._onRefresh(false);
    await until(() => s.newsList.length === 20);
    // Leaves 19 rows, no longer a multiple of 10. Page 3 must still be asked for, since the last
    // page came back full; its 3 rows make 22.
    s.remove(s.newsList[3]);
    expect(s.newsList).toHaveLength(19);
    s._onRefresh(false);
    await until(() => s.newsList.length === 22);
    expect((await backend.calls(path)).map((c) => c.form[1][1])).toEqual(['1', '2', '3']);
  });

  it('pull-down replaces the rows with page 1', async () => {
    const s = await openChannel('1');
    s._onRefresh(false);
    await until(() => s.newsList.length === 20);
    s._onRefresh(true);
    await until(() => !s.isRequesting);
    // Ten rows, not 30: the refresh replaces the two loaded pages rather than adding to them.
    expect(s.newsList).toHaveLength(10);
    expect(s.pageNum).toBe(1);
  });
});

describe('channel news list failures', () => {
  it('a server error clears the request flags, so the next pull is accepted', async () => {
    const s = await openChannel('1');
    await backend.override(path, { code: 500, msg: '服务器开小差了' });
    s._onRefresh(false);
    await until(() => !s.isRequesting);
    // A failed load-more must not push the list into the failure view, as there are still rows to
    // show.
    expect(s.newsList).toHaveLength(10);
    expect(s.pager.phase).toBe('content');
    await backend.override(path, pageOf(10, 50));
    s._onRefresh(false);
    await until(() => s.newsList.length === 20);
    // The failed page is asked for again.
    expect((await backend.calls(path)).map((c) => c.form[1][1])).toEqual(['1', '2', '2']);
  });

  it.each([
    [{ code: 500, msg: 'x' }, 'failed'],
    // Rows that are no list: the rows decoded in turns fail, as an unreadable answer.
    [{ code: 0, msg: 'ok', rows: { id: 1 } }, 'failed'],
    ['offline', 'offline'],
  ] as const)('a first load answered %j ends in %s, and "刷新" brings the rows', async (answer, phase) => {
    // 'offline' is a marker for cutting the connection, not an answer body.
    if (answer === 'offline') connectivity.set('none');
    else await backend.override(path, answer);
    const s = await openChannel('1');
    expect([s.pager.phase, s.isRequesting]).toEqual([phase, false]);
    // Both causes are undone here, whichever one the case used.
    connectivity.set('wifi');
    await backend.control('reset');
    await s.pager.retry();
    expect([s.pager.phase, s.newsList.length]).toEqual(['content', 10]);
  });

  it('offline during a load-more keeps the rows; the next pull-up asks for the failed page again', async () => {
    const s = await openChannel('1');
    connectivity.set('none');
    s._onRefresh(false);
    await until(() => !s.isRequesting);
    // The page number stays at 1, so the next pull-up asks for page 2 again.
    expect([s.pager.phase, s.newsList.length, s.pageNum]).toEqual(['content', 10, 1]);
    connectivity.set('wifi');
    s._onRefresh(false);
    await until(() => s.newsList.length === 20);
    // Two calls, not three: the pull made while offline never reached the backend.
    expect((await backend.calls(path)).map((c) => c.form[1][1])).toEqual(['1', '2']);
  });

  it('drops an answer that arrives after the list is gone', async () => {
    // Set before mounting so that the first request is still waiting when the state is disposed.
    await backend.delay(path, 80);
    const s = mount(new NewsListFragmentState(), { firstpageType: '1' }).state;
    s.dispose();
    await settle();
    expect(s.newsList).toHaveLength(0);
  });
});
