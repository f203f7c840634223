/*
 * Drives the news detail's bottom bar through its real controls and checks both what the user sees
 * and what the backend receives. The bar helper renders it with given counters and finds controls
 * by their data-control name and icons by asset path. Like and collect are toggled both ways,
 * refused, tapped twice and tried without counters. Points are claimed through a separate request
 * after the main one succeeds, so tests that expect none settle first and then read the recorded
 * calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { collectNews, likeNews } from '../../../backend/news';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NewsOperateData } from '../../../data/news_operate';
import { S } from '../../../generated/l10n';
import { savePoints } from '../../../backend/points';
import { backend, newsToasts, settle, withNewsBackend } from '../../../test/news';
import { BottomBox } from './bottom_box';

withNewsBackend();
// The tests look for Chinese texts such as 写评论... and 收藏成功, so that locale is loaded before the
// first render.
beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

/**
 * Gives undefined for a field that was not sent, which differs from one sent as null.
 */
const fieldOf = (form: Array<[string, string | null]>, name: string) => form.find(([k]) => k === name)?.[1];
/** The points claimed, as [type, news id]. */
const pointsClaimed = async () =>
  (await backend.calls(savePoints.path)).map((r) => [fieldOf(r.form, 'type'), fieldOf(r.form, 'firstpageId')]);

const id = '1002';
/**
 * Builds the bar with fresh callback spies; passing null stands for a page whose counters are not
 * there.
 */
function bar(operate: NewsOperateData | null) {
  const onComment = vi.fn();
  const onShare = vi.fn();
  const view = render(
    <BottomBox onComment={onComment} firstPageId={id} operate={operate} onShare={onShare} />,
  );
  const control = (name: string) => view.container.querySelector(`[data-control="${name}"]`) as HTMLElement;
  const icon = (name: string) => control(name).querySelector('img')!.getAttribute('data-asset');
  return { ...view, onComment, onShare, control, icon };
}
/**
 * Starts from not liked and not collected, with 6 likes and 4 comments, so the expected numbers
 * below follow from these.
 */
const counters = (f: Partial<NewsOperateData>) =>
  new NewsOperateData({ countComment: 4, countFabulous: 6, thumbsUp: 0, iscollections: 0, ...f });

describe('news detail bottom bar', () => {
  it('like, then take it back: JSON bodies, icon, count, and points only for the like', async () => {
    const operate = counters({});
    const b = bar(operate);
    fireEvent.click(b.control('like'));
    await waitFor(() => expect(b.icon('like')).toBe('assets/images/like_active.png'));
    // 6 + 1 for the like; taking it back gives 7 - 1 = 6 again.
    expect(b.control('like').textContent).toBe('7');
    await waitFor(async () => expect(await pointsClaimed()).toEqual([['1100', id]]));
    fireEvent.click(b.control('like'));
    await waitFor(() => expect(b.icon('like')).toBe('assets/images/like.png'));
    expect(b.control('like').textContent).toBe('6');
    // Reads the object the test passed in, which pins that the bar changes the page's counters in
    // place and not a copy.
    expect(operate.thumbsUp).toBe(0);
    const sent = (await backend.calls(likeNews.path)).map((c) => c.json);
    // The string id '1002' goes out as the number 1002, and dianzan carries the wanted new state,
    // 1 and then 0.
    expect(sent).toEqual([
      { firstPageId: Number(id), dianzan: 1, personId: '7' },
      { firstPageId: Number(id), dianzan: 0, personId: '7' },
    ]);
    // A claim for the second tap would arrive late, so the test waits before checking that there
    // is still one.
    await settle();
    expect(await pointsClaimed()).toEqual([['1100', id]]);
  });

  it('collect shows "收藏成功" with points; taking it back shows "取消收藏成功" without', async () => {
    const b = bar(counters({}));
    fireEvent.click(b.control('collect'));
    await waitFor(() => expect(b.icon('collect')).toBe('assets/images/collect_active.png'));
    expect(newsToasts).toHaveBeenCalledWith('收藏成功');
    fireEvent.click(b.control('collect'));
    await waitFor(() => expect(b.icon('collect')).toBe('assets/images/collect.png'));
    expect(newsToasts).toHaveBeenCalledWith('取消收藏成功');
    await settle();
    expect(await pointsClaimed()).toEqual([['1200', id]]);
    const [first] = await backend.calls(collectNews.path);
    expect(first.contentType).toMatch(/^application\/json/);
    // Comparing entries instead of the object pins the order of the JSON keys as well, which
    // toEqual on objects would ignore.
    expect(Object.entries(first.json as object)).toEqual([
      ['firstPageId', Number(id)],
      ['collection', 1],
      ['personId', '7'],
    ]);
  });

  it.each([
    ['like', likeNews.path],
    ['collect', collectNews.path],
  ])('a second tap on %s while the first is on its way is ignored', async (name, path) => {
    // Keeps the first request pending, so the second tap lands while the liking or collecting flag
    // is set.
    await backend.delay(path, 200);
    const b = bar(counters({}));
    fireEvent.click(b.control(name));
    fireEvent.click(b.control(name));
    // The active icon proves that the second tap did not undo the first.
    await waitFor(() => expect(b.icon(name)).toBe(`assets/images/${name}_active.png`));
    await settle();
    expect(await backend.calls(path)).toHaveLength(1);
  });

  it('a refused like changes nothing', async () => {
    await backend.override(likeNews.path, { code: 500, msg: '点赞失败' });
    const b = bar(counters({}));
    fireEvent.click(b.control('like'));
    await waitFor(() => expect(newsToasts).toHaveBeenCalledWith('点赞失败'));
    // The counters change after the server agrees, not at the tap, so a refusal has nothing to
    // roll back.
    expect([b.icon('like'), b.control('like').textContent]).toEqual(['assets/images/like.png', '6']);
    await settle();
    expect(await pointsClaimed()).toEqual([]);
  });

  it('without counters: "0" everywhere and like and collect do nothing; comment and share still work', async () => {
    const b = bar(null);
    expect(b.control('comment').textContent).toBe('0');
    expect(b.control('like').textContent).toBe('0');
    fireEvent.click(b.control('like'));
    fireEvent.click(b.control('collect'));
    fireEvent.click(screen.getByText('写评论...'));
    fireEvent.click(b.control('comment'));
    fireEvent.click(b.control('forward'));
    await settle();
    expect(await backend.calls(likeNews.path)).toHaveLength(0);
    expect(await backend.calls(collectNews.path)).toHaveLength(0);
    // Twice, because the writing pill and the comment control share one callback.
    expect(b.onComment).toHaveBeenCalledTimes(2);
    expect(b.onShare).toHaveBeenCalledTimes(1);
  });
});
