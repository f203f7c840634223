/*
 * Draws the page of one news item and holds its state. Opening the page starts the article load,
 * the comment list, the counters and a reading timer side by side, and none waits for another. The
 * article comes from the local box when its update time matches the opener's, otherwise from the
 * backend, whose answer is merged into the stored record and written back. The drawing functions
 * read everything from one shared state object, and the view refreshes the user on it each time it
 * draws. Posting a comment goes through validation, then reloads both the comments and the
 * counters.
 */
import { createRef, type ReactNode } from 'react';
import { Enum } from '../../constant/Enum';
import type { NewsCommentData } from '../../data/news_comment';
import type { NewsListData } from '../../data/news_list';
import type { NewsOperateData } from '../../data/news_operate';
import type { UserInfoData } from '../../data/user_info';
import { useWillPop } from '../../framework/navigator';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import type { News, NewsActivitys } from '../../model/news';
import { newsBox, newsKey } from '../../model/news.g';
import { BvRouter, webRoute } from '../../routes/routes';
import { webPage } from '../../routes/web_pages';
import { ScreenHelper, sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { ImageLoader } from '../../widgets/image_loader';
import { TitleBar } from '../../widgets/title_bar';
import { call } from '../../backend/endpoint';
import { newsComments, newsCounters, newsDetail, postNewsComment } from '../../backend/news_detail';
import { currentPersonId, jsonId, requestForward } from './news_requests';
import { BottomBox } from './news_detail/bottom_box';
import { CommentDialog, validateComment } from './news_detail/comment_dialog';
import { CommentList } from './news_detail/comment_list';
import { NewsBody } from './news_detail/news_body';
import { asCardItem, fillRecord, sameUpdateTime } from './news_detail/news_record';
import { NewsItem } from './widgets/news_item';
import { assetAddress } from '../../utils/asset_address';
import { NewsShare } from './widgets/news_share';
import './news_detail/news_detail.css';
import type { LoadOutcome } from '../../utils/first_load';
import { FirstLoadView } from '../../widgets/first_load_view';
import { currentUser, useCurrentUser } from '../../session/current_user';
import { Tap } from '../../widgets/tap';
import { logError, logLine } from '../../utils/error_log';
import { savePoints } from '../../utils/user_services';
import { showToast } from '../../utils/toast';
import '../../widgets/kit.css';

export interface NewsDetailFragmentProps {
  /** The news id, as the text of its digits. */
  id: string;
  /** The update time the opener knows; absent from notifications and related news. */
  updateTime?: string | null;
}

/** Seconds of reading before the reading points are claimed. */
export const readSeconds = 30;
/** Where the comment header comes to rest below the top of the screen after a new comment. */
const commentScrollInset = 105;

/**
 * Treats an empty string like a missing one, so a blank picture address or source takes the
 * fallback branch. As a type guard it also narrows the value to string for the call that follows.
 */
const present = (s: string | null | undefined): s is string => s != null && s !== '';

/** The current user; none when nobody is signed in or the stored person cannot be read. */
function readUser(): UserInfoData | null {
  return currentUser();
}

/**
 * Holds what the page shows and the actions its parts call. Article, Related and Body receive this
 * object itself rather than copies of its fields, so a change made inside setState is what they
 * read at the next draw.
 */
export class NewsDetailFragmentState extends State<NewsDetailFragmentProps> {
  /**
   * Null until the stored record or the detail answer is in. Both paths assign it before the load
   * is told "content", because Body draws only an empty div while it is null.
   */
  news: News | null = null;
  /** The article: from the box when it is current, else from the backend. */
  readonly load = this.firstLoad(() => this.loadDetail(), { start: false });
  /**
   * Written by NewsDetailView at each draw, not by a request. Posting, sharing and opening an
   * activity read it later, so they act for the user of the last draw; with nobody signed in a
   * comment is posted with a null personId.
   */
  userInfo: UserInfoData | null = null;
  /**
   * The array stays the same for the life of the page; a reload replaces its contents in place.
   */
  readonly commentList: NewsCommentData[] = [];
  /**
   * The text shown in the input and checked by the validator. What gets posted is commentContent,
   * so the two must be changed together, as onCommentChanged and the reset after a post do.
   */
  readonly commentController = { text: '' };
  commentContent: string | null = null;
  /** The open comment input: the replied comment's id, or null for a top-level comment. */
  commentDialog: { commentId: string | null } | null = null;
  /** The validator's message of the last refused send. */
  commentError: string | null = null;
  /** Set while a comment is being posted; further sends are ignored. */
  sending = false;
  /**
   * Null until the counters answer, and the read count shows 0 until then. A failed later request
   * leaves the previous numbers standing.
   */
  operate: NewsOperateData | null = null;
  /**
   * This ref and the next are filled when Body draws its scroll area and comment list. Before that
   * they are null, and scrollToComments does nothing.
   */
  readonly scrollController = createRef<HTMLDivElement>();
  readonly commentListKey = createRef<HTMLDivElement>();
  /**
   * Goes down by one each second, from 30 to 0.
   */
  readCountdown = readSeconds;
  /**
   * Cancels the reading interval when called; null once the countdown has ended or the page is
   * gone.
   */
  readTimer: (() => void) | null = null;
  /**
   * Keyed by the record object itself, not by its id. Entries do not keep a record alive, so
   * replaced records can be collected together with their card items.
   */
  private readonly cardItems = new WeakMap<News, NewsListData>();

  get id(): string {
    return this.widget.id;
  }

  /**
   * The reading countdown starts here, when the page opens, not when the article appears. The
   * promises are not awaited, so a slow or failed comment request does not hold back the article.
   */
  override initState(): void {
    void this.getNewsDetail();
    void this.getCommentList();
    void this.getNewsOperations();
    this.getReadPoints();
  }

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  override dispose(): void {
    // Leaving before the countdown ends must stop the ticks, or points would be claimed for a page
    // no longer open. After a finished countdown the field is null and the call is skipped.
    this.readTimer?.();
    this.readTimer = null;
    super.dispose();
  }

  /** Shows the stored record at once when the opener's update time matches it, else asks for the detail. */
  getNewsDetail(): Promise<void> {
    // When the box cannot be opened or has no record under this id, `stored` is undefined and the
    // backend is asked.
    const stored = openBox()?.get(newsKey(this.id));
    if (stored && sameUpdateTime(this.widget.updateTime, stored.updateTime)) {
      this.news = stored;
      this.load.settle('content');
      return Promise.resolve();
    }
    return this.load.run();
  }

  /**
   * The work behind `load`, used for the first run. A refused answer is handed back as the outcome
   * and leaves `news` untouched; only a good answer replaces it.
   */
  private async loadDetail(): Promise<LoadOutcome> {
    const answer = await call(newsDetail, { id: this.id, personId: currentPersonId() });
    if (!answer.ok) {
      logLine(`detail request failed: ${answer.code} ${answer.message}`);
      return answer;
    }
    // The box may be null here. The record is then built from the answer alone and the write is
    // skipped, but the article still shows. The write is not awaited either, so a failing one is
    // logged without turning the load into a failure.
    const box = openBox();
    const record = fillRecord(box?.get(newsKey(this.id)), answer.data);
    // Kept under the page's id, which later openings look up, whatever id the answer carries.
    box?.put(newsKey(this.id), record).catch((e: unknown) => logError('news detail', e));
    this.news = record;
    return 'content';
  }

  /** "刷新" of the failure view. */
  retry(): void {
    void this.load.retry();
  }

  async getNewsOperations(): Promise<void> {
    const answer = await call(newsCounters, { id: this.id, personId: currentPersonId() });
    // The answer may come after the page is closed, so it is applied only while mounted. Failures
    // are passed over silently because the counters are an extra to the article.
    if (answer.ok && this.mounted) this.setState(() => (this.operate = answer.data));
  }

  getReadPoints(): void {
    this.readTimer = this.setInterval(() => {
      // The first tick takes 30 to 29 and returns; the thirtieth reaches 0 and goes on to the
      // claim.
      this.readCountdown--;
      if (this.readCountdown > 0) return;
      // Stopping the interval comes with the claim: without it the next tick would bring the count
      // to -1, pass the check above and claim again.
      this.readTimer?.();
      this.readTimer = null;
      void savePoints(this.context, Enum.pointType.newsRead, { firstpageId: this.id });
    }, 1000);
  }

  /** Reloads the comments; after a new top-level comment (`type` "comment") scrolls to them. */
  async getCommentList({ type }: { type?: string } = {}): Promise<void> {
    // A failed request returns early and keeps the rows already shown.
    const answer = await call(newsComments, { firstPageId: this.id });
    if (!answer.ok) {
      logLine('comment list failed', answer.code, answer.message);
      return;
    }
    if (!this.mounted) return;
    const rows = answer.data;
    this.setState(() => this.commentList.splice(0, this.commentList.length, ...rows));
    // The scroll is put off to a later task so that the redraw asked for above can come first;
    // measured right away, the list would still have its old layout.
    if (type === 'comment') this.setTimeout(() => this.scrollToComments(), 0);
  }

  /** The scroll offset that brings `el` to 105 below the top of the screen. */
  renderObjectY(el: HTMLElement): number {
    // Adding scrollTop turns a position on the screen into one inside the scrolled content. With
    // the element at 700, scrollTop at 400 and an inset of 105, the result is 995; scrolling there
    // moves the content up by 595 and leaves the element at 105.
    const scroller = this.scrollController.current;
    return (
      el.getBoundingClientRect().top + (scroller?.scrollTop ?? 0) - ScreenHelper.height(commentScrollInset)
    );
  }

  scrollToComments(): void {
    const scroller = this.scrollController.current;
    const list = this.commentListKey.current;
    if (!scroller || !list) return;
    // A list near the top can give a negative offset, for example 60 + 0 - 105 = -45, which is
    // raised to 0. The optional call skips the scroll where the element has no scrollTo.
    scroller.scrollTo?.({ top: Math.max(0, this.renderObjectY(list)), behavior: 'smooth' });
  }

  /** Opens the comment input for a top-level comment (no id) or a reply to `commentId`. */
  commentHandler({ commentId = null }: { commentId?: string | null } = {}): void {
    this.setState(() => {
      // The wrapping object keeps two cases apart: `{ commentId: null }` is an open input for a
      // top-level comment, while a plain null means closed.
      this.commentDialog = { commentId };
      this.commentError = null;
    });
  }

  /** Closes the comment input, if it is open; the text stays for the next opening. */
  closeCommentDialog(): void {
    if (!this.commentDialog) return;
    this.setState(() => (this.commentDialog = null));
  }

  /**
   * Typing does not clear a refusal message; it stays until the next send or the next opening.
   */
  onCommentChanged(text: string): void {
    this.setState(() => {
      this.commentController.text = text;
      this.commentContent = text;
    });
  }

  /** The send button: validates, then posts. */
  send(): void {
    const error = validateComment(this.commentController.text);
    // Stored even when it is null, which removes the message of an earlier refusal.
    this.setState(() => (this.commentError = error));
    // The target is read now and passed along, since the input may be closed or reopened for
    // another comment while the post is on its way.
    if (error == null) void this.commentOperate(this.commentDialog?.commentId ?? null);
  }

  async commentOperate(commentId: string | null): Promise<void> {
    // The flag is checked and set before the first await, so a second tap cannot slip in between.
    if (this.sending) return;
    this.sending = true;
    try {
      const sent = await call(postNewsComment, {
        firstPageId: jsonId(this.id),
        commentContent: this.commentContent ?? '',
        personId: this.userInfo?.personId ?? null,
        commentId,
      });
      // After a failure the input and its text are left as they are, so the user can send again
      // without retyping.
      if (!sent.ok) {
        logLine('comment post failed', sent.code, sent.message);
        return;
      }
      showToast(S.of(this.context).commentSuccess);
      this.setState(() => {
        // Only the input closes: it may have been dismissed while the post was on its way.
        this.commentDialog = null;
        this.commentController.text = '';
        this.commentContent = '';
      });
      // A top-level comment scrolls to the list after the reload; a reply leaves the reader where
      // they are. Neither this nor the two calls below are awaited, so `sending` is released
      // without waiting for them.
      void this.getCommentList(commentId == null ? { type: 'comment' } : {});
      void savePoints(this.context, Enum.pointType.newsComment, { firstpageId: this.id });
      void this.getNewsOperations();
    } finally {
      // Runs on the refused return and on a throw as well; otherwise one failed post would block
      // all later ones.
      this.sending = false;
    }
  }

  /** The system back closes the comment input first. */
  readonly onWillPop = (): boolean => {
    // An arrow field, because useWillPop receives it as a bare function and it still needs `this`.
    if (!this.commentDialog) return true;
    this.closeCommentDialog();
    return false;
  };

  shareNews(): void {
    const news = this.news;
    // The share buttons can be tapped before the article is in; without a record there is nothing
    // to share.
    if (!news) return;
    void NewsShare.open(this.context, this.cardItem(news), this.userInfo, () => {
      requestForward(this.id);
      NewsShare.savePoints(this.context, 'newsForward', news.id);
    });
  }

  openActivity(a: NewsActivitys): void {
    // The user may be null, in which case the three person fields are passed as undefined. Note
    // that personCompanyId is filled from organizationId.
    const user = this.userInfo;
    const url = webPage('/activityDetail', [
      ['activityId', a.activityId],
      ['personId', user?.personId],
      ['personCompanyId', user?.organizationId],
      ['personType', user?.personType],
      ['webview', 'true'],
    ]);
    void BvRouter.push(this.context, webRoute(url, { shareShow: true }));
  }

  /** The news card's view of a record, made once per record. */
  cardItem(news: News): NewsListData {
    // Related asks at each draw, so the stored item gives NewsItem the same object for the same
    // record instead of a new one each time.
    let item = this.cardItems.get(news);
    if (!item) this.cardItems.set(news, (item = asCardItem(news)));
    return item;
  }
}

/**
 * Turns a box that throws on opening into null, so callers fall back to the backend instead of
 * failing the page.
 */
function openBox() {
  try {
    return newsBox();
  } catch (e) {
    logError('news detail', e);
    return null;
  }
}

/**
 * Takes the text from the record but the read count from the counters, which arrive separately.
 * Missing text becomes an empty string, and an author without a picture gets the bundled logo.
 */
function Article({ state, news }: { state: NewsDetailFragmentState; news: News }) {
  const s = S.of(state.context);
  return (
    <div className="bv-news-detail__article">
      {/* The screen's title is the bar's "资讯详情"; the article's own title is the heading under it. */}
      <h2 className="bv-news-detail__title">{news.informationTitle ?? ''}</h2>
      <div className="bv-news-detail__author">
        <div className="bv-news-detail__avatar">
          {present(news.issUserUrl) ? (
            <img src={assetAddress(news.issUserUrl)} alt="" />
          ) : (
            <AssetImage path="assets/images/company_logo.png" width="100%" height="100%" />
          )}
        </div>
        <div className="bv-news-detail__who">
          <span className="bv-news-detail__name">{news.issUser ?? ''}</span>
          <span className="bv-news-detail__muted bv-news-detail__time">{news.createTime ?? ''}</span>
        </div>
        <span className="bv-news-detail__muted bv-news-detail__views">
          {s.readNum}:{state.operate?.articleRead ?? 0}
        </span>
      </div>
      <NewsBody html={news.mainBody} />
      <div className="bv-news-detail__muted bv-news-detail__source">
        {present(news.source) ? '转载自 ' + news.source : ''}
      </div>
    </div>
  );
}

/**
 * One tappable activity. Brand tags are drawn only when the record carries a brand list, and a
 * missing picture address reaches ImageLoader as an empty string.
 */
function ActivityRow({ state, activity }: { state: NewsDetailFragmentState; activity: NewsActivitys }) {
  const brands = activity.brandClass;
  return (
    <Tap className="bv-news-detail__activity" role="link" onTap={() => state.openActivity(activity)}>
      <div className="bv-news-detail__activity-picture">
        <ImageLoader
          url={present(activity.activityMarketingUrl) ? assetAddress(activity.activityMarketingUrl) : ''}
          width={sz.w(84)}
          height={sz.w(112)}
          fit="contain"
        />
      </div>
      <div className="bv-news-detail__activity-info">
        <div className="bv-news-detail__activity-name">{activity.activityName ?? ''}</div>
        <div className="bv-news-detail__activity-dates">
          {(activity.startDate ?? '') + '-' + (activity.endDate ?? '')}
        </div>
        <div className="bv-user-text bv-fs12 bv-c-grey">{activity.activityAddress ?? ''}</div>
        {brands && (
          <div className="bv-news-detail__brands">
            {brands.map((b, i) => (
              <span key={i} className="bv-user-text bv-fs12 bv-c-grey">
                #{b.brandClassName ?? ''}
              </span>
            ))}
          </div>
        )}
      </div>
    </Tap>
  );
}

/**
 * Each section is drawn only when it has entries. The related news gets an extra "--second" class
 * when activities stand above it. A news row without an id is keyed by its position.
 */
function Related({ state, news }: { state: NewsDetailFragmentState; news: News }) {
  const activitys = news.activitys ?? [];
  const firstpages = news.firstpages ?? [];
  return (
    <div className="bv-news-detail__related">
      {activitys.length > 0 && (
        <div data-testid="related-activities">
          <div className="bv-news-detail__heading bv-news-detail__heading--activities">关联活动</div>
          {activitys.map((a, i) => (
            <ActivityRow key={i} state={state} activity={a} />
          ))}
        </div>
      )}
      {firstpages.length > 0 && (
        <div
          className={
            activitys.length > 0
              ? 'bv-news-detail__related-news bv-news-detail__related-news--second'
              : 'bv-news-detail__related-news'
          }
          data-testid="related-news"
        >
          <div className="bv-news-detail__heading">{S.of(state.context).guessFavorite}</div>
          {firstpages.map((n, i) => (
            <NewsItem
              key={n.id ?? i}
              item={state.cardItem(n)}
              showClose={false}
              showTop={false}
              showActions={false}
              showComment={false}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function Body({ state }: { state: NewsDetailFragmentState }) {
  const news = state.news;
  if (!news) return <div />;
  // One element used in two places, which React allows because an element is only a description of
  // what to draw.
  const band = <div className="bv-news-detail__band" />;
  // BottomBox sits outside the scrolling div, so it does not move with the article. Deleting a
  // comment reloads the list without a type and therefore without scrolling.
  return (
    <div className="bv-news-detail">
      <div className="bv-news-detail__scroll" ref={state.scrollController}>
        <Article state={state} news={news} />
        {band}
        <Related state={state} news={news} />
        {band}
        <CommentList
          listRef={state.commentListKey}
          comments={state.commentList}
          operate={state.operate}
          onReply={(commentId) => state.commentHandler({ commentId })}
          onDeleted={() => void state.getCommentList()}
        />
      </div>
      <BottomBox
        onComment={() => state.commentHandler()}
        firstPageId={state.id}
        operate={state.operate}
        onShare={() => state.shareNews()}
      />
    </div>
  );
}

/**
 * The hooks run on each draw before anything conditional. The comment input is a sibling of
 * FirstLoadView, so its being open depends on commentDialog alone and not on the load's phase.
 */
function NewsDetailView(state: NewsDetailFragmentState): ReactNode {
  useCurrentUser();
  state.userInfo = readUser();
  useWillPop(state.onWillPop);
  const s = S.of(state.context);
  const share = (
    <button
      type="button"
      className="bv-titlebar__action bv-news-detail__share"
      aria-label={S.of().share.trim()}
      onClick={() => state.shareNews()}
    >
      <AssetImage path="assets/images/more.png" width={sz.w(20)} />
    </button>
  );
  return (
    <TitleBar type="text" title={s.newsDetail} actions={share}>
      <FirstLoadView load={state.load}>
        <Body state={state} />
      </FirstLoadView>
      {state.commentDialog && (
        <CommentDialog
          text={state.commentController.text}
          error={state.commentError}
          onChanged={(t) => state.onCommentChanged(t)}
          onSend={() => state.send()}
          onClose={() => state.closeCommentDialog()}
        />
      )}
    </TitleBar>
  );
}

/** One news item: its article, related activities and news, comments and the bottom bar. */
export const NewsDetailFragment = stateful(
  (_w: NewsDetailFragmentProps) => new NewsDetailFragmentState(),
  NewsDetailView,
  'NewsDetailFragment',
);
