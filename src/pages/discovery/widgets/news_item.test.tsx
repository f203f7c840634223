/*
 * Checks the news card against a test backend: the layout chosen by display style, liking and
 * unliking, the share thumbnail, the taps, and what follows a share. The card cases build a record
 * with `news` and render it with `card`, which leaves each optional part off unless a flag turns
 * it on. The like cases tap the like cell, wait for the request or its effect, then compare the
 * recorded requests, the record itself and the drawn icon and count. Points are claimed by a
 * separate, later request, so a case that expects none calls `settle` before it looks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { forwardNews, likeNews } from '../../../backend/news';
import { describe, expect, it } from 'vitest';
import { savePoints } from '../../../backend/points';
import { NewsListData } from '../../../data/news_list';
import { backend, settle, withNewsBackend } from '../../../test/news';
import { NewsItem, type NewsItemProps } from './news_item';
import { NewsShare, shareAddress, shareThumbnail } from './news_share';
import { NavigatorState, NavigatorView, type BuildContext } from '../../../framework/navigator';

withNewsBackend();

/**
 * Takes the first pair with that name. A missing field gives undefined, while a field recorded
 * with null stays null.
 */
const fieldOf = (form: Array<[string, string | null]>, name: string) => form.find(([k]) => k === name)?.[1];
/** The points claimed, as [type, news id]. */
const pointsClaimed = async () =>
  (await backend.calls(savePoints.path)).map((r) => [fieldOf(r.form, 'type'), fieldOf(r.form, 'firstpageId')]);

/**
 * The overrides are spread last, so a case can replace any default. Without them the record is
 * text only, with the title and source that the layout cases search for.
 */
const news = (f: Partial<NewsListData> = {}) =>
  new NewsListData({ id: '1005', displayStyle: '4', informationTitle: '标题', issUser: '来源', createTime: '2024-05-01', ...f });

function card(item: NewsListData, flags: Partial<NewsItemProps> = {}) {
  return render(<NewsItem item={item} showClose={false} showTop={false} showActions={false} showComment={false} {...flags} />);
}
/**
 * Matched by the start of the path because `data-action` holds the icon's path, which changes from
 * like.png to like_active.png after a like. An exact match would lose the cell at that moment.
 */
const likeCell = (c: HTMLElement) => c.querySelector('[data-action^="assets/images/like"]') as HTMLElement;
const likeIcon = (c: HTMLElement) => likeCell(c).querySelector('img')!.getAttribute('data-asset');

describe('news card layout', () => {
  // Each row gives the record's fields, the number of news pictures and whether the headline is
  // visible text. Style 3 expects no headline because the card gives it only as a label, which a
  // search by text does not find. In the second style 2 row the blank images are filtered out, so
  // one picture is left of three fields.
  it.each([
    ['style 3 without a big image shows only the bottom line', { displayStyle: '3' }, 0, false],
    ['style 1 without a small image has no picture', { displayStyle: '1' }, 0, true],
    ['style 2 with only the second image shows it across the row', { displayStyle: '2', verySmallImage2: 'b.png' }, 1, true],
    ['style 2 with three images', { displayStyle: '2', verySmallImage1: 'a', verySmallImage2: 'b', verySmallImage3: 'c' }, 3, true],
    ['an unknown style lays out as text only', { displayStyle: '9', bigImage: 'x.png' }, 0, true],
  ])('%s', (_name, fields, pictures, title) => {
    const { container } = card(news(fields));
    // Icons from the app's assets carry `data-asset`, so this counts only the pictures that come
    // from the news record.
    expect(container.querySelectorAll('img:not([data-asset])')).toHaveLength(pictures);
    expect(screen.queryByText('标题') != null).toBe(title);
    expect(screen.getByText('来源')).toBeInTheDocument();
  });

  it('style 1 with a small image puts the source and time under the title and the picture', () => {
    const { container } = card(news({ displayStyle: '1', smallImage: 's.png' }));
    expect(container.querySelector('.bv-news__small')!.getAttribute('src')).toMatch(/\/files\/s\.png$/);
    const content = container.querySelector('.bv-news__content')!;
    // The bottom line must be a sibling of the row: inside it, the source and time would share the
    // width with the small picture.
    expect([...content.children].map((c) => c.className)).toEqual(['bv-news__row', 'bv-news__bottom']);
    expect(content.querySelector('.bv-news__row > .bv-news__small')).not.toBeNull();
  });

  // Both conditions are needed, and the flag is compared with exactly 1, so a `topFlag` of 2 shows
  // no mark.
  it.each([
    [true, 1, true],
    [false, 1, false],
    [true, 0, false],
    [true, 2, false],
  ])('sticky mark with showTop %s and topFlag %s: %s', (showTop, topFlag, shown) => {
    card(news({ topFlag }), { showTop });
    expect(screen.queryByText(/置顶|Pin to top/) != null).toBe(shown);
  });

  it('the comment box needs the action row too', () => {
    const item = news({ personName: '张三', commentContent: '好文' });
    const { rerender } = card(item, { showComment: true });
    expect(screen.queryByText('张三:好文')).toBeNull();
    // The same record again with only the action row switched on, since the comment box is drawn
    // inside that row's block.
    rerender(<NewsItem item={item} showClose={false} showTop={false} showActions showComment />);
    expect(screen.getByText('张三:好文')).toBeInTheDocument();
  });
});

describe('news card like', () => {
  it('posts the JSON body in order and changes icon and count on success, with like points', async () => {
    const item = news({ thumbsUp: 0, countFabulous: 4 });
    const { container } = card(item, { showActions: true });
    fireEvent.click(likeCell(container));
    await waitFor(() => expect(likeIcon(container)).toBe('assets/images/like_active.png'));
    expect(likeCell(container).textContent).toBe('5');
    const [req] = await backend.calls(likeNews.path);
    expect(req.contentType).toMatch(/^application\/json/);
    // Compared as entries because `toEqual` on an object would ignore the order of its keys. The
    // id goes out as the number 1005 although the record holds the string '1005'.
    expect(Object.entries(req.json as object)).toEqual([
      ['firstPageId', 1005],
      ['dianzan', 1],
      ['personId', '7'],
    ]);
    expect(item.thumbsUp).toBe(1);
    // The claim goes out only after the sharing code has been imported, so it can come later than
    // the new icon and needs a wait of its own.
    await waitFor(async () => expect(await pointsClaimed()).toEqual([['1100', '1005']]));
  });

  it('changes nothing when the server refuses', async () => {
    await backend.override(likeNews.path, { code: 500, msg: '点赞失败' });
    const item = news({ thumbsUp: 0, countFabulous: 4 });
    const { container } = card(item, { showActions: true });
    fireEvent.click(likeCell(container));
    // Nothing on the card changes on a refusal, so there is no visible sign to wait for. The test
    // waits for the request, then lets the answer be handled; checking earlier would pass before
    // the refusal had any chance to do harm.
    await waitFor(async () => expect(await backend.calls(likeNews.path)).toHaveLength(1));
    await settle();
    expect(likeIcon(container)).toBe('assets/images/like.png');
    expect(likeCell(container).textContent).toBe('4');
    expect(await pointsClaimed()).toEqual([]);
  });

  it('ignores taps while a like is on its way', async () => {
    // Keeps the first request open while the second tap arrives. The record still has `thumbsUp` 0
    // then, so without the guard the second tap would also send 1 and the count would end at 6.
    await backend.delay(likeNews.path, 100);
    const item = news({ thumbsUp: 0, countFabulous: 4 });
    const { container } = card(item, { showActions: true });
    fireEvent.click(likeCell(container));
    fireEvent.click(likeCell(container));
    await waitFor(() => expect(likeCell(container).textContent).toBe('5'));
    await settle();
    expect(await backend.calls(likeNews.path)).toHaveLength(1);
    expect(await pointsClaimed()).toHaveLength(1);
  });

  // After the fields come the value sent and stored, the count and the icon. Only `thumbsUp` 1
  // counts as liked, so 2 sends 1 and the count goes from 3 to 4. Unliking at a count of 0 gives
  // max(0, 0 - 1), which is 0.
  it.each([
    ['liked with one like: unliked to 0, no points', { thumbsUp: 1, countFabulous: 1 }, 0, '0', 'assets/images/like.png'],
    ['liked with a count of 0: never below 0', { thumbsUp: 1, countFabulous: 0 }, 0, '0', 'assets/images/like.png'],
    ['thumbsUp 2 counts as liked by nobody: sends 1', { thumbsUp: 2, countFabulous: 3 }, 1, '4', 'assets/images/like_active.png'],
  ])('%s', async (_name, fields, dianzan, count, icon) => {
    const item = news(fields);
    const { container } = card(item, { showActions: true });
    // Before the tap, a value of 2 already draws the active icon, since only 0 and null draw the
    // plain one.
    if (fields.thumbsUp === 2) expect(likeIcon(container)).toBe('assets/images/like_active.png');
    fireEvent.click(likeCell(container));
    await waitFor(() => expect(item.thumbsUp).toBe(dianzan));
    expect(likeCell(container).textContent).toBe(count);
    expect(likeIcon(container)).toBe(icon);
    expect(((await backend.calls(likeNews.path))[0].json as { dianzan: number }).dianzan).toBe(dianzan);
    await settle();
    // The value sent doubles as the number of claims expected: one for a like, none for an unlike.
    expect(await pointsClaimed()).toHaveLength(dianzan);
  });
});

describe('news card share thumbnail', () => {
  it.each([
    ['style 1 small image', { displayStyle: '1', smallImage: 's.png', issUserUrl: 'u.png' }, 's.png'],
    ['style 1 without small image takes the source logo', { displayStyle: '1', issUserUrl: 'u.png' }, 'u.png'],
    ['style 2 first image', { displayStyle: '2', verySmallImage1: 'a.png' }, 'a.png'],
    ['style 3 big image', { displayStyle: '3', bigImage: 'b.png' }, 'b.png'],
    ['style 4 with an empty share image', { displayStyle: '4', shareImageUrl: '' }, null],
    ['a share image wins for every style', { displayStyle: '3', bigImage: 'b.png', shareImageUrl: 'x.png' }, 'x.png'],
  ])('%s', (_name, fields, expected) => {
    // An empty `shareImageUrl` counts as unset, so the style decides, and style 4 has no picture
    // to offer.
    const got = shareThumbnail(news(fields));
    // Cuts the address down to the stored path, so the cases do not depend on the host. Null is
    // kept apart, as it means no thumbnail at all.
    expect(got === null ? null : got.replace(/^.*\/files\//, '')).toBe(expected);
  });
});

describe('news card taps and sharing', () => {
  it('a tap on the content opens the detail with id and update time; the close tag does not', async () => {
    const nav = new NavigatorState();
    nav.transitionMs = 0;
    nav.push('/', <NewsItem item={news({ updateTime: '2024-05-01 18:00:00' })} showClose showTop={false} showActions={false} showComment={false} />);
    const { container } = render(<NavigatorView navigator={nav} />);
    // The close tag lies inside the tappable content, so this tap would open the detail if it were
    // passed on to the card.
    fireEvent.click(container.querySelector('.bv-close-tag')!);
    expect(nav.routes).toHaveLength(1);
    fireEvent.click(screen.getByText('标题'));
    expect(nav.top?.name).toBe('app://newsDetailFragment');
    expect(nav.top?.args).toEqual({ id: '1005', updateTime: '2024-05-01 18:00:00' });
  });

  it('after a share: the forward count and the forward points', async () => {
    // Called directly, without the share sheet. The context is only handed on to the points call,
    // so a bare navigator and a null route are enough here.
    NewsShare.countForward({ navigator: new NavigatorState(), route: null } as BuildContext, '1005');
    await waitFor(async () => expect(await backend.calls(forwardNews.path)).toHaveLength(1));
    expect((await backend.calls(forwardNews.path))[0].form).toEqual([
      ['newsId', '1005'],
      ['personId', '7'],
    ]);
    await waitFor(async () => expect(await pointsClaimed()).toEqual([['1300', '1005']]));
    expect(shareAddress('1005', '7')).toMatch(/\/h5\/newsDetail\?newsId=1005&invitationPersonId=7$/);
    // A person id cannot add parameters of its own to the shared page.
    expect(shareAddress('1005', '7&x=1#y')).toMatch(/invitationPersonId=7%26x%3D1%23y$/);
  });
});
