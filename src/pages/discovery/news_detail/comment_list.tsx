/*
 * Draws a news item's comments with one level of replies, and lets the current user delete their
 * own entries. The view reads the list, the counters and the callbacks from the state's widget,
 * and the rows call back into the state to delete or reply. A delete runs from the tap through a
 * confirmation alert to the backend call; only an accepted call closes the alert, tells the page
 * and lowers the count. The list and the counter object belong to the page and are shared with it,
 * so the count is changed in place.
 */
import { showActionDialog } from '../../../widgets/dialog';
import type { Ref } from 'react';
import type { NewsCommentData } from '../../../data/news_comment';
import type { NewsOperateData } from '../../../data/news_operate';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { currentPersonId } from '../news_requests';
import { assetAddress } from '../../../utils/asset_address';
import { call } from '../../../backend/endpoint';
import { deleteNewsComment } from '../../../backend/news_detail';
import './news_detail.css';
import { Tap } from '../../../widgets/tap';
import { logLine } from '../../../utils/error_log';
import { useCurrentUser } from '../../../session/current_user';
import { showToast } from '../../../utils/toast';
import '../../../widgets/kit.css';

export interface CommentListProps {
  /** The page's list: the same object at every rebuild, refilled in place. */
  comments: NewsCommentData[];
  /**
   * Null until the page has counters; the header then reads 0 and a delete leaves the count alone.
   */
  operate: NewsOperateData | null;
  /**
   * Gets the id of the top-level comment: replies have no reply icon of their own, which keeps the
   * nesting at one level.
   */
  onReply: (commentId: string | null) => void;
  onDeleted: () => void;
  listRef?: Ref<HTMLDivElement>;
}

/**
 * An empty string counts as missing, so a blank avatar address falls back to the packaged picture.
 */
const present = (s: string | null | undefined): s is string => s != null && s !== '';

export class CommentListState extends State<CommentListProps> {
  get comments(): NewsCommentData[] {
    // Read through the widget at each access, so a rebuild with new props is seen without copying
    // anything into the state.
    return this.widget.comments;
  }

  /** Asks, then deletes a comment (with its replies, `removed` in all) or a reply. */
  deleteComment(commentId: string | null, removed: number): Promise<void> {
    const s = S.of(this.context);
    // Settles when the alert closes, whether by cancel, Escape, back or a successful delete. It
    // carries no result and never rejects on a refused delete, which simply leaves it pending with
    // the alert open.
    return new Promise((resolve) => {
      // Kept from the moment of opening, so that the back handler is removed from the same route
      // it was added to.
      const route = this.context.route;
      // The system back closes only the alert: returning false keeps the page's route from being
      // popped.
      const onBack = () => {
        close();
        return false;
      };
      // The single way out, shared by all the closing paths. It may refer to `handler`, declared
      // below, because it runs only after the alert has been created.
      const close = () => {
        handler.close();
        const i = route?.willPop.indexOf(onBack) ?? -1;
        // The index is -1 without a route or once the handler is gone; splice(-1, 1) would then
        // remove somebody else's last handler, hence the test.
        if (i >= 0) route!.willPop.splice(i, 1);
        resolve();
      };
      const handler = showActionDialog({
        onEscape: close,
        title: s.tips,
        'aria-label': s.tips,
        content: s.deleteTheComment + '？',
        closeOnMaskClick: false,
        closeOnAction: false,
        actions: [
          [
            { key: 'cancel', text: s.cancel, onClick: close },
            // The button shows its spinner (and takes no second tap) until the answer is in.
            {
              key: 'confirm',
              text: s.confirm,
              bold: true,
              // Returns the promise of the request, and `close` goes along so that the alert is
              // closed only on success. This is why closing on an action is switched off above.
              onClick: () => this.confirmDelete(commentId, removed, close),
            },
          ],
        ],
      });
      // Added after the alert exists, since `onBack` closes it through `handler`.
      route?.willPop.push(onBack);
    });
  }

  async confirmDelete(commentId: string | null, removed: number, close: () => void): Promise<void> {
    const sent = await call(deleteNewsComment, { commentId });
    // A refusal is only logged here: the alert stays open and neither the list nor the count
    // changes, so the user can confirm again or cancel.
    if (!sent.ok) {
      logLine('delete comment failed', sent.code, sent.message);
      return;
    }
    showToast(S.of(this.context).deleteSuccess);
    close();
    this.widget.onDeleted();
    const operate = this.widget.operate;
    // Lowers the shared counter in place, a missing count being taken as 0. With 10 comments,
    // deleting one that has two replies passes `removed` = 3 and leaves 7.
    if (operate) operate.countComment = (operate.countComment ?? 0) - removed;
  }
}

/** The clear (×) icon that deletes the user's own comment or reply. */
function DeleteButton({
  label,
  size,
  className,
  onTap,
}: {
  label: string;
  /**
   * Design size, scaled by `sz.w` for both width and height, so the icon stays square.
   */
  size: number;
  className: string;
  onTap: () => Promise<void>;
}) {
  return (
    <button
      type="button"
      className={`bv-comments__delete ${className}`}
      aria-label={label}
      onClick={() => void onTap()}
    >
      <svg width={sz.w(size)} height={sz.w(size)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={ThemeColors.alto} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function CommentRow({
  state,
  item,
  me,
}: {
  state: CommentListState;
  item: NewsCommentData;
  me: string | null;
}) {
  // A missing reply list counts as empty, so deleting such a comment removes 1 + 0 entries.
  const replies = item.comments ?? [];
  // Without a known user nothing is one's own; the null test also keeps a comment lacking a
  // `personId` from matching a missing user.
  const mine = (c: NewsCommentData) => me != null && c.personId === me;
  return (
    <div className="bv-comments__row" data-comment-id={item.commentId ?? undefined}>
      <div className="bv-comments__avatar-box">
        {present(item.avatarImageUrl) ? (
          <img className="bv-comments__avatar" src={assetAddress(item.avatarImageUrl)} alt="" />
        ) : (
          <AssetImage path="assets/images/user.png" width={sz.w(36)} />
        )}
      </div>
      {/* The 20 on its right keeps the divider inside the page's margin, where the texts end. */}
      <div className="bv-comments__main">
        <div className="bv-comments__line">
          <span className="bv-user-text bv-fs13 bv-c-grey">{item.personName ?? ''}</span>
          {mine(item) && (
            <DeleteButton
              label="删除评论"
              size={16}
              className="bv-comments__delete--comment"
              onTap={() => state.deleteComment(item.commentId, 1 + replies.length)}
            />
          )}
        </div>
        <div className="bv-comments__text bv-comments__comment">{item.commentContent ?? ''}</div>
        {replies.length > 0 && (
          <div className="bv-comments__replies">
            {replies.map((r, i) => (
              <div
                key={r.commentId ?? i}
                className="bv-comments__reply bv-comments__line"
                data-comment-id={r.commentId ?? undefined}
              >
                <span className="bv-comments__text bv-comments__reply">
                  <span className="bv-c-grey">{r.personName ?? ''}</span>：
                  {r.commentContent ?? ''}
                </span>
                {mine(r) && (
                  <DeleteButton
                    label="删除回复"
                    size={15}
                    className="bv-comments__delete--reply"
                    onTap={() => state.deleteComment(r.commentId, 1)}
                  />
                )}
              </div>
            ))}
          </div>
        )}
        <div className="bv-comments__line bv-comments__line--centred">
          <span className="bv-fs10 bv-c-grey">{item.commentCreateTime ?? ''}</span>
          <Tap as="span"
            className="bv-comments__reply-action"
            aria-label={S.of().reply}
            onTap={() => state.widget.onReply(item.commentId)}
          >
            <AssetImage path="assets/images/comment.png" width={sz.w(14)} />
          </Tap>
        </div>
      </div>
    </div>
  );
}

function CommentListView(state: CommentListState) {
  // The author test follows the current user.
  useCurrentUser();
  // Read at each render, after the subscription above, so the delete buttons appear or vanish when
  // the user changes.
  const me = currentPersonId();
  const { operate, listRef } = state.widget;
  return (
    <div ref={listRef} className="bv-comments">
      <div className="bv-comments__header">
        {S.of(state.context).comment} {operate?.countComment ?? 0}
      </div>
      {state.comments.map((c, i) => (
        <CommentRow key={c.commentId ?? i} state={state} item={c} me={me} />
      ))}
    </div>
  );
}

/** The comments of a news item with one level of replies; the author may delete their own. */
export const CommentList = stateful(
  (_w: CommentListProps) => new CommentListState(),
  CommentListView,
  'CommentList',
);
