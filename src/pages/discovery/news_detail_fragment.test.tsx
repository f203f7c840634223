/*
 * Exercises the news detail page against a test backend: the cached record, the reading points,
 * the article with its related items and sharing, and the comments. Some tests mount the bare
 * state to look at its fields and requests, others render the page in a navigator and act as a
 * user would. Each test starts with an empty object box. The backend records the requests, and
 * resetting it between two openings clears the earlier ones, so the counts that follow belong to
 * the second opening alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { forwardNews } from '../../backend/news';
import { deleteNewsComment, newsComments, newsCounters, newsDetail, postNewsComment } from '../../backend/news_detail';
import { savePoints as savePointsEndpoint } from '../../backend/points';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '../../framework/navigator';
import { NewsActivityBrand } from '../../model/news';
import { newsBox, newsKey, openNewsBox } from '../../model/news.g';
import { FakeBoxStorage, ObjectBox, setObjectBox } from '../../platform/object_box';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { ShareWidget, type ShareWidgetProps } from '../../widgets/share_widget';
import { S } from '../../generated/l10n';
import { NewsDetailFragment, NewsDetailFragmentState } from './news_detail_fragment';
import { sameUpdateTime } from './news_detail/news_record';
import { backend, newsToasts, settle, until, withNewsBackend } from '../../test/news';
import { mount } from '../../test/mount';
import { CommentList } from './news_detail/comment_list';
import { NewsCommentData } from '../../data/news_comment';
import { sz } from '../../utils/ScreenHelper';

withNewsBackend();
// The user sees the Chinese texts.
beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

/**
 * A string, as ids are kept as text throughout; the tests convert it to a number only where the
 * JSON carries one.
 */
const id = '1001';
let storage: FakeBoxStorage;
const toast = () => newsToasts;

// A new storage for each test, so no record leaks from one to the next. The box must be open
// before a page is mounted, as the page looks up its record there.
beforeEach(async () => {
  storage = new FakeBoxStorage();
  const store = new ObjectBox(storage);
  setObjectBox(store);
  await openNewsBox(store);
});
// The reading points tests fake the interval functions; the real ones are put back here even when
// a test fails.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page in a navigator, as the router does. */
function openPage(props: { id: string; updateTime?: string | null } = { id }) {
  // Without a transition, a popped or pushed page is in its final place at once.
  const nav = new NavigatorState();
  nav.transitionMs = 0;
  // A page underneath, so that the detail can be popped; the tests count two routes while the
  // detail is open.
  nav.push('/', <div>list</div>);
  nav.push('app://newsDetailFragment', <NewsDetailFragment {...props} />);
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, ...view };
}
const calls = (path: string) => backend.calls(path);
/** Waits until the alert has finished opening, as a user sees it before tapping it. */
const alertShown = () =>
  waitFor(() => expect(screen.getByRole('dialog', { name: '提示' }).firstElementChild).toHaveStyle({ opacity: '1' }));
/** The points claimed, as [type, news id]. */
const claimed = async () =>
  (await calls(savePointsEndpoint.path)).map((r) => ['type', 'firstpageId'].map((k) => r.form.find(([n]) => n === k)?.[1]));

/** Opens the item once, so that its record is in the box; returns the stored update time. */
async function firstOpening(): Promise<string | null> {
  // Only the state is mounted, without the navigator: enough to load the article and store its
  // record.
  const s = mount(new NewsDetailFragmentState(), { id }).state;
  await until(() => s.news != null);
  // Disposed so that this first page is not still running beside the one under test.
  s.dispose();
  return newsBox().get(newsKey(id))!.updateTime;
}

describe('news detail: the record and its cache', () => {
  it('first opening: one detail request, a new record under the id without brandClass and topFlag', async () => {
    // The box is empty, so the given update time has no record to match and the detail must be
    // requested.
    const s = mount(new NewsDetailFragmentState(), { id, updateTime: '2024-05-03 18:00:00' }).state;
    await until(() => s.news != null);
    const [req, ...more] = await calls(newsDetail.path);
    expect(more).toHaveLength(0);
    // Compared as an ordered list of pairs, so an additional field would fail the test too.
    expect(req.form).toEqual([
      ['id', String(id)],
      ['personId', '7'],
    ]);
    const stored = newsBox().get(newsKey(id))!;
    // The very same object, not an equal copy: the page shows the record that the box holds.
    expect(stored).toBe(s.news);
    expect(stored.informationTitle).toMatch(/交易会/);
    expect(stored.updateTime).toBe('2024-05-03 18:00:00');
    expect(stored.activitys!.length).toBeGreaterThan(0);
    expect(stored.firstpages!.length).toBeGreaterThan(0);
    // The detail answer does not fill these two fields, so a new record keeps them null.
    expect([stored.brandClass, stored.topFlag]).toEqual([null, null]);
    expect(s.isLoading).toBe(false);
  });

  it('same update time: no detail request, while comments and counters are still asked', async () => {
    const updateTime = await firstOpening();
    await backend.control('reset');
    const s = mount(new NewsDetailFragmentState(), { id, updateTime }).state;
    // Checked without waiting: the cached record is shown in the first moment, with no loading
    // state in between.
    expect(s.news).toBe(newsBox().get(newsKey(id)));
    expect(s.isLoading).toBe(false);
    // Waiting for counters and comments also gives an unwanted detail request the time to show up
    // before it is counted.
    await until(() => s.operate != null && s.commentList.length > 0);
    expect(await calls(newsDetail.path)).toHaveLength(0);
    expect(await calls(newsComments.path)).toHaveLength(1);
    expect(await calls(newsCounters.path)).toHaveLength(1);
  });

  it('a newer update time: a request, and the stored record itself overwritten (brandClass and topFlag kept)', async () => {
    await firstOpening();
    const stored = newsBox().get(newsKey(id))!;
    // Values that only the stored record has; the title is spoilt as well, to prove that the
    // answer overwrites it while the other two stay.
    stored.topFlag = 1;
    stored.brandClass = [new NewsActivityBrand({ brandClassId: '1', brandClassName: '机械' })];
    stored.informationTitle = '旧标题';
    await backend.control('reset');
    // Any differing text would do, since `sameUpdateTime` tests for equality and not for which
    // time is later.
    const s = mount(new NewsDetailFragmentState(), { id, updateTime: '2099-01-01 00:00:00' }).state;
    await until(() => s.news != null);
    expect(await calls(newsDetail.path)).toHaveLength(1);
    // Identity matters here: `fillRecord` assigns into the stored record, so other holders of it
    // see the new content as well.
    expect(s.news).toBe(stored);
    expect(newsBox().get(newsKey(id))).toBe(stored);
    expect(stored.informationTitle).not.toBe('旧标题');
    expect(stored.topFlag).toBe(1);
    expect(stored.brandClass![0].brandClassName).toBe('机械');
  });

  it('the record survives a restart of the app', async () => {
    const updateTime = await firstOpening();
    // The write to storage finishes after the record is in the box, so the restart must wait until
    // the key is really there.
    await until(() => [...storage.data.values()].some((records) => records.has(newsKey(id))));
    // A new box over the same storage plays the restarted app: it knows only what was written.
    const reopened = new ObjectBox(storage);
    setObjectBox(reopened);
    await openNewsBox(reopened);
    const back = newsBox().get(newsKey(id))!;
    expect(back).not.toBe(null);
    expect(back.updateTime).toBe(updateTime);
    expect(back.mainBody).toMatch(/<h2>/);
    await backend.control('reset');
    const s = mount(new NewsDetailFragmentState(), { id, updateTime }).state;
    // The reopened record is found at once under the same update time.
    expect(s.news).toBe(back);
    // Lets pending requests go out first; otherwise counting zero would prove nothing.
    await settle();
    expect(await calls(newsDetail.path)).toHaveLength(0);
  });

  it('an id beyond 2^53 is asked for, kept and found again digit for digit', async () => {
    // A JavaScript number would turn this into 1234567890123456800, as it lies far above 2^53 =
    // 9007199254740992.
    const big = '1234567890123456789';
    // The backend sends the id as a number literal too long for a JavaScript number.
    const data = { id: '@big@', informationTitle: '长编号', updateTime: 'u9', mainBody: '<p>x</p>' };
    // The quoted placeholder is swapped for bare digits after stringifying, because
    // `JSON.stringify` could not write this number exactly from a JavaScript number.
    await backend.override(newsDetail.path, JSON.stringify({ code: 0, data }).replace('"@big@"', big));
    const s = mount(new NewsDetailFragmentState(), { id: big }).state;
    await until(() => s.news != null);
    expect((await calls(newsDetail.path))[0].form).toContainEqual(['id', big]);
    await until(() => [...storage.data.values()].some((records) => records.has(big)));
    const reopened = new ObjectBox(storage);
    setObjectBox(reopened);
    await openNewsBox(reopened);
    // Both the key and the `id` field must come back from storage with all 19 digits.
    expect(newsBox().get(big)?.id).toBe(big);
    await backend.control('reset');
    // The opening after the reset reads the title from the stored record: the custom answer is
    // gone, and nothing is awaited.
    expect(mount(new NewsDetailFragmentState(), { id: big, updateTime: 'u9' }).state.news?.informationTitle).toBe('长编号');
  });

  it("an answer carrying another id is still stored under the page's id", async () => {
    // The answer's id differs from the page's 1001, so the key shows which of the two was used for
    // storing.
    const data = {
      id: 9999,
      informationTitle: '别的编号',
      updateTime: 'u1',
      mainBody: '<p>x</p>',
      activitys: [],
      firstpages: [],
    };
    await backend.override(newsDetail.path, { code: 0, data });
    const s = mount(new NewsDetailFragmentState(), { id }).state;
    await until(() => s.news != null);
    expect(newsBox().get(newsKey(id))?.informationTitle).toBe('别的编号');
    // Nothing may be stored under the answer's id, or the next opening of 1001 would miss the
    // cache.
    expect(newsBox().get(9999)).toBeUndefined();
    // The next opening with that update time finds it.
    await backend.control('reset');
    const again = mount(new NewsDetailFragmentState(), { id, updateTime: 'u1' }).state;
    expect(again.news?.informationTitle).toBe('别的编号');
  });

  it('an answer without the related lists shows the article with none', async () => {
    await backend.override(newsDetail.path, {
      code: 0,
      data: { id: Number(id), informationTitle: 'T', mainBody: '<p>x</p>' },
    });
    const s = mount(new NewsDetailFragmentState(), { id }).state;
    await until(() => s.news != null);
    // Empty lists rather than null, so the related sections can go through them without a test.
    expect([s.news!.activitys, s.news!.firstpages]).toEqual([[], []]);
  });

  // Null and undefined both mean "no time" and are equal, whereas an empty text is a value of its
  // own: `??` replaces only null and undefined.
  it.each([
    [null, null, true],
    [undefined, null, true],
    ['', '', true],
    ['', null, false],
    [null, '2024', false],
    ['2024', '2024', true],
    ['2024', '2025', false],
  ])('update times %j and %j are the same: %s', (a, b, same) => {
    expect(sameUpdateTime(a, b)).toBe(same);
  });

  // Two kinds of failure, a refusal inside a proper envelope and a body that is no JSON, must end
  // in the same view.
  it.each([
    ['refused', () => backend.override(newsDetail.path, { code: 500, msg: '服务器开小差了' })],
    ['answered with an HTML page', () => backend.fail(newsDetail.path, 'malformed')],
  ])('a detail %s shows the failure view, whose refresh brings the article', async (_n, failIt) => {
    await failIt();
    openPage();
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Removes the prepared failure, so the refresh gets the regular article.
    await backend.control('reset');
    fireEvent.click(screen.getByText('刷新'));
    await screen.findByText(/本届展会展览面积/);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('news detail: reading points', () => {
  // Only the interval functions are faked. Timeouts and promises stay real, or the requests of the
  // test backend would never finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('leaving after 29 seconds claims nothing', async () => {
    const s = mount(new NewsDetailFragmentState(), { id }).state;
    vi.advanceTimersByTime(29_000);
    s.dispose();
    // The clock goes on to 39 seconds in all, past the limit of 30, so an interval still alive
    // after `dispose` would claim now.
    vi.advanceTimersByTime(10_000);
    await settle();
    // Only the type is checked, because opening the page may lead to other requests that are not
    // at issue here.
    expect((await claimed()).map(([type]) => type)).not.toContain('1000');
  });

  it('30 seconds claim the reading points exactly once, with the id', async () => {
    const s = mount(new NewsDetailFragmentState(), { id }).state;
    vi.advanceTimersByTime(30_000);
    // The claim is sent once the gateway has had its turns (waitFor would poll on the faked interval).
    await settle();
    expect(await claimed()).toEqual([['1000', id]]);
    // 90 seconds in total: a claim repeated every 30 seconds would give three entries instead of
    // one.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(await claimed()).toEqual([['1000', id]]);
    s.dispose();
  });
});

describe('news detail: the page', () => {
  it('shows the article sanitised; a link goes to the system, not the app', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const { container } = openPage();
    await screen.findByText(/本届展会展览面积/);
    const body = container.querySelector('.bv-news-detail__html')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    expect(body.querySelectorAll('table td').length).toBeGreaterThan(0);
    // The marker stays undefined as long as no script from the article has run.
    expect((window as { __bvXss?: unknown }).__bvXss).toBeUndefined();
    fireEvent.click(screen.getByText('展会官网'));
    // Exactly one launch, and the title below is still there: the link left the page in place.
    expect(launcher.launched).toEqual(['https://www.example.com/fair']);
    expect(screen.getByText('资讯详情')).toBeInTheDocument();
    expect(screen.getByText(/^转载自 /)).toBeInTheDocument();
    // The count is filled in by the counters request, which may be answered after the article, so
    // it starts at 0.
    await waitFor(() => expect(screen.getByText(/^阅读数:\d+$/).textContent).not.toBe('阅读数:0'));
  });

  it('the reader count reads 0 while the counters are missing', async () => {
    await backend.override(newsCounters.path, { code: 500, msg: '失败' });
    openPage();
    await screen.findByText(/本届展会展览面积/);
    // Waits until the refused counters answer has been handled; the 0 is then the lasting value
    // and not just the first one.
    await settle();
    expect(screen.getByText('阅读数:0')).toBeInTheDocument();
  });

  it('a related activity opens its web page with the user; a related card opens another detail without update time', async () => {
    const { nav } = openPage();
    const activities = await screen.findByTestId('related-activities');
    fireEvent.click(activities.querySelector('.bv-news-detail__activity')!);
    // The company id is present but empty for this user; the pattern is anchored at its end, so no
    // further parameter may follow.
    expect(nav.top!.name).toMatch(
      /\/h5\/activityDetail\?activityId=news-a1&personId=7&personCompanyId=&personType=1&webview=true$/,
    );
    expect(nav.top!.args).toEqual({ shareShow: true });
    // Popping redraws the navigator, hence `act`; the block then continues on the first detail
    // page.
    act(() => void nav.pop());
    const card = screen.getByTestId('related-news').querySelector('.bv-news__content') as HTMLElement;
    const cardId = card.closest('[data-news-id]')!.getAttribute('data-news-id');
    fireEvent.click(card);
    expect(nav.top!.name).toBe('app://newsDetailFragment');
    // With a null update time the next page cannot match a record that has one, so it asks for the
    // detail.
    expect(nav.top!.args).toEqual({ id: cardId, updateTime: null });
  });

  it('sharing: the sheet gets title, address and thumbnail; a use counts the forward and claims its points', async () => {
    // The sheet is replaced by a stub, which leaves its props to be inspected and draws nothing.
    const show = vi.spyOn(ShareWidget, 'show').mockImplementation(() => ({}) as never);
    openPage();
    await screen.findByText(/本届展会展览面积/);
    fireEvent.click(screen.getByLabelText('分享'));
    await waitFor(() => expect(show).toHaveBeenCalled());
    const props = show.mock.calls[0][0] as ShareWidgetProps;
    expect(props.url).toMatch(/\/h5\/newsDetail\?newsId=1001&invitationPersonId=7$/);
    expect(props.title).toMatch(/交易会/);
    expect(props.showPoster).toBe(false);
    // The stubbed sheet never reports a use, so the test calls the callback itself.
    props.onShared!();
    await waitFor(async () => expect(await calls(forwardNews.path)).toHaveLength(1));
    await waitFor(async () => expect(await claimed()).toContainEqual(['1300', id]));
    // Restored by hand, as the clean-up after each test resets only the timers.
    show.mockRestore();
  });
});

describe('news detail: comments', () => {
  // The stored avatar takes its 40 x 40 from its class; the packaged one is sized by its own style.
  it.each<[string, string | null, { asset?: string; className: string; width: string; height: string }]>([
    ['no avatar', null, { asset: 'assets/images/user.png', className: '', width: sz.w(36), height: 'auto' }],
    ['an empty avatar', '', { asset: 'assets/images/user.png', className: '', width: sz.w(36), height: 'auto' }],
    ['an avatar', 'head/a.png', { className: 'bv-comments__avatar', width: '', height: '' }],
  ])('a comment with %s: its avatar', (_name, avatarImageUrl, want) => {
    // Goes through `fromJson`, so the avatar reaches the list as it would from an answer.
    const comment = NewsCommentData.fromJson({ commentId: 'c1', personName: '王', commentContent: '好', avatarImageUrl, comments: [] });
    // The list alone is enough for the avatar, so neither page nor backend takes part.
    const { container } = render(<CommentList comments={[comment]} operate={null} onReply={() => {}} onDeleted={() => {}} />);
    const img = container.querySelector<HTMLImageElement>('.bv-comments__row img')!;
    const { asset } = img.dataset;
    // A packaged picture is recognised by its `data-asset`, which a stored avatar lacks; comparing
    // the whole object also catches a class or size on the wrong kind of picture.
    expect({ asset, className: img.className, width: img.style.width, height: img.style.height }).toEqual(want);
  });

  // Looked up anew at each use, because closing and reopening the dialog creates another textarea.
  const field = () => screen.getByRole('dialog').querySelector('textarea')!;
  // Climbs from the text to the element carrying the id, which is the row of the top-level
  // comment.
  const seeded = () => screen.getByText('数据很详实，期待下一届展会！').closest('[data-comment-id]')!;
  const seededReply = () => seeded().querySelector('[aria-label="回复"]')!;
  async function openDialog(reply = false) {
    // The article and the comments come from separate requests, so both must be on screen before a
    // tap.
    await screen.findByText(/本届展会展览面积/);
    await screen.findByText('数据很详实，期待下一届展会！');
    if (reply) fireEvent.click(seededReply());
    else fireEvent.click(screen.getByText('写评论...'));
    return screen.getByRole('dialog');
  }

  it('an empty comment shows "请填写评论" and posts nothing; spaces alone are posted', async () => {
    openPage();
    await openDialog();
    fireEvent.click(screen.getByText('发送'));
    expect(screen.getByText('请填写评论')).toBeInTheDocument();
    // Gives a wrongly sent post the time to arrive before zero is asserted.
    await settle();
    expect(await calls(postNewsComment.path)).toHaveLength(0);
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('发送'));
    // The first counters request came from opening the page, and the second follows the accepted
    // post; by then the post has been recorded.
    await waitFor(async () => expect(await calls(newsCounters.path)).toHaveLength(2));
    expect(await calls(postNewsComment.path)).toHaveLength(1);
  });

  it('a top-level comment: JSON with commentId null, "评论成功", the dialog closes, the list reloads, points once', async () => {
    const { nav } = openPage();
    await openDialog();
    fireEvent.change(field(), { target: { value: '写得好' } });
    fireEvent.click(screen.getByText('发送'));
    await screen.findByText('写得好');
    const [req] = await calls(postNewsComment.path);
    expect(req.contentType).toMatch(/^application\/json/);
    // `Object.entries` fixes the key order as well as the content. The news id travels as a JSON
    // number, whereas the person id stays a text.
    expect(Object.entries(req.json as object)).toEqual([
      ['firstPageId', Number(id)],
      ['commentContent', '写得好'],
      ['personId', '7'],
      ['commentId', null],
    ]);
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('评论成功'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The list and the detail: closing the dialog must not have taken the page with it.
    expect(nav.routes).toHaveLength(2);
    await waitFor(async () => expect((await claimed()).filter(([type]) => type === '1400')).toHaveLength(1));
    await waitFor(async () => expect(await calls(newsCounters.path)).toHaveLength(2));
    // One load on opening and one after the post.
    expect(await calls(newsComments.path)).toHaveLength(2);
    // The input was emptied.
    fireEvent.click(screen.getByText('写评论...'));
    // The text is cleared by a successful post, in contrast to a dismissed dialog, which keeps it.
    expect(field().value).toBe('');
  });

  it('a reply carries the top-level comment id; the unsent text survives closing the dialog', async () => {
    openPage();
    await openDialog(true);
    fireEvent.change(field(), { target: { value: '同意' } });
    // Tapping the dark area dismisses the dialog without sending.
    fireEvent.click(screen.getByTestId('comment-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(seededReply());
    // The draft belongs to the page and not to the dialog, so it is back after reopening.
    expect(field().value).toBe('同意');
    fireEvent.click(screen.getByText('发送'));
    await screen.findByText('同意');
    const [req] = await calls(postNewsComment.path);
    // The id sent must be that of the row whose reply icon was tapped.
    expect((req.json as { commentId: unknown }).commentId).toBe(seeded().getAttribute('data-comment-id'));
  });

  it('a post answered after the dialog was dismissed closes nothing, and a second send is ignored while it runs', async () => {
    // The delay keeps the post pending during the second tap and the dismissal below.
    await backend.delay(postNewsComment.path, 300);
    const { nav } = openPage();
    await openDialog();
    fireEvent.change(field(), { target: { value: '慢慢来' } });
    fireEvent.click(screen.getByText('发送'));
    // Sent while the first post is still running; the single recorded call further down shows that
    // it was dropped.
    fireEvent.click(screen.getByText('发送'));
    fireEvent.click(screen.getByTestId('comment-barrier'));
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('评论成功'));
    expect(await calls(postNewsComment.path)).toHaveLength(1);
    // The late answer finds its dialog already gone and must not pop the detail page in its place.
    expect(nav.routes).toHaveLength(2);
    expect(nav.top!.name).toBe('app://newsDetailFragment');
    await waitFor(async () => expect(await calls(newsCounters.path)).toHaveLength(2));
  });

  it('the system back closes the dialog first, then the page', async () => {
    const { nav } = openPage();
    await openDialog();
    // `maybePop` is the system back, which asks the route's handlers first. The open dialog uses
    // it up, so both routes remain.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes).toHaveLength(2);
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes).toHaveLength(1);
  });

  it("deleting one's comment with two replies lowers the count by 3; others' rows have no delete button", async () => {
    // Builds a comment or reply of any author; `personId` '7' is the current user and makes it
    // one's own.
    const mine = (commentId: string, personId: string, text: string, comments: unknown[] = []) => ({
      commentId,
      personId,
      personName: personId === '7' ? '测试用户' : '别人',
      commentContent: text,
      commentCreateTime: '2024-05-20 10:00:00',
      avatarImageUrl: '',
      comments,
    });
    // Own comment with a foreign and an own reply, and then a foreign comment: every case of the
    // author test.
    await backend.override(newsComments.path, {
      code: 0,
      data: [
        mine('c1', '7', '我的评论', [mine('c2', '8', '别人的回复'), mine('c3', '7', '我的回复')]),
        mine('c4', '8', '别人的评论'),
      ],
    });
    // The total of 10 is set independently of the four entries above, so the header shows the
    // counter and not the length of the list.
    await backend.override(newsCounters.path, {
      code: 0,
      data: { countComment: 10, countFabulous: 0, thumbsUp: 0, iscollections: 0 },
    });
    await backend.override(deleteNewsComment.path, { code: 0, msg: '删除成功' });
    openPage();
    await screen.findByText('我的评论');
    await screen.findByText('评论 10');
    // Own comment and own reply only.
    expect(screen.getAllByLabelText(/删除/)).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('删除评论'));
    expect(await screen.findByText('删除这条评论？')).toBeInTheDocument();
    // The alert opens with a fade, and the test taps only when it is fully visible.
    await alertShown();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('删除成功'));
    // 10 - (1 + 2) = 7. The counters would still answer 10, so this number can only come from the
    // subtraction in the list.
    await screen.findByText('评论 7');
    const [req] = await calls(deleteNewsComment.path);
    // Only the comment's own id is sent; its replies are not deleted one by one.
    expect(req.form).toEqual([['commentId', 'c1']]);
    // The second load is the reload after the delete.
    await waitFor(async () => expect(await calls(newsComments.path)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('删除这条评论？')).toBeNull());
  });

  it('a failed delete keeps the alert open', async () => {
    const own = {
      commentId: 'c9',
      personId: '7',
      personName: '测试用户',
      commentContent: '要删的',
      commentCreateTime: 't',
      comments: [],
    };
    // No answer is prepared for the delete itself, and the test relies on the backend not
    // accepting this id.
    await backend.override(newsComments.path, { code: 0, data: [own] });
    openPage();
    await screen.findByText('要删的');
    fireEvent.click(screen.getByLabelText('删除评论'));
    await screen.findByText('确定');
    await alertShown();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(async () => expect(await calls(deleteNewsComment.path)).toHaveLength(1));
    // The request has been recorded, but its answer must also be handled before the alert can be
    // said to have stayed.
    await settle();
    expect(screen.getByText('删除这条评论？')).toBeInTheDocument();
    expect(toast()).not.toHaveBeenCalledWith('删除成功');
    // Closes the alert, which also takes its back handler off the route and settles the pending
    // promise.
    fireEvent.click(screen.getByText('取消'));
  });
});
