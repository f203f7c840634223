/*
 * Shows a text bar over the live room and posts what is typed as a chat message or a question; a
 * text equal to the draw's phrase then also enters the user in the draw. The state object holds
 * the text and the window listeners, the view renders from it, and the owner decides what a call
 * of onClose leads to. A submit runs from the form through send and submitChat to
 * participateLottery or onClose. Listening has to stop before a deliberate close, or the vanishing
 * keyboard could report another one.
 */
import { useEffect, useRef, useState } from 'react';
import type { ActivityInfoData } from '../../../data/activity_info';
import type { LotteryData } from '../../../data/lottery';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { joinLottery, sendChat, sendQuestion } from '../../../backend/live';
import { ThemeColors } from '../../../theme/theme_colors';
import { showOverlay, type OverlayHandle } from '../../../utils/overlay';
import { currentUser } from '../../../session/current_user';
import '../live.css';
import { keyboardInset } from '../../../platform/keyboard';
import { showToast } from '../../../utils/toast';

/**
 * A call without an argument is a plain close, lottery tells that the draw was joined, and ques
 * carries the new value of the question box, so the owner has to look at the argument before
 * acting.
 */
export type CommentClose = (named?: { lottery?: boolean; ques?: boolean }) => void;

export interface CommentDialogProps {
  onClose: CommentClose;
  isQuestion: boolean;
  activityInfo: ActivityInfoData;
  lottery: LotteryData | null;
  prefillLottery: boolean;
  showQuestion: boolean;
}

export class CommentDialogState extends State<CommentDialogProps> {
  isClosed = false;
  text = '';
  userInfo: UserInfoData | null = null;
  /**
   * Lowered while a post is on its way so a second press sends nothing; a failed post raises it
   * again, a successful one leaves it down because the dialog is finished.
   */
  canSubmit = true;
  /**
   * Remembers that an inset above 0 was seen. Without it the first resize before the keyboard
   * opens, with inset 0, would already close the dialog.
   */
  keyboardShown = false;
  private observing = false;

  override initState(): void {
    this.startObserving();
    const lottery = this.widget.lottery;
    // The phrase is filled in for the user to send unchanged; a draw without content gives an
    // empty text, which send refuses.
    if (lottery && this.widget.prefillLottery) this.setState(() => (this.text = lottery.content ?? ''));
  }

  /**
   * Kept as one function for the object's whole life, because removeEventListener takes off just
   * the same reference that was added.
   */
  private readonly metrics = () => this.didChangeMetrics();

  private startObserving(): void {
    if (this.observing) return;
    this.observing = true;
    window.visualViewport?.addEventListener('resize', this.metrics);
    window.addEventListener('resize', this.metrics);
  }

  stopObserving(): void {
    if (!this.observing) return;
    this.observing = false;
    window.visualViewport?.removeEventListener('resize', this.metrics);
    window.removeEventListener('resize', this.metrics);
  }

  /** After the next frame: the dialog closes itself once the keyboard, having been open, goes away. */
  didChangeMetrics(): void {
    requestAnimationFrame(() => {
      // The frame may run after listening has stopped, so the flag is checked again here and not
      // just when the event arrives.
      if (!this.observing) return;
      const inset = keyboardInset();
      if (inset > 0) this.keyboardShown = true;
      // Insets of 0, 300, 0 close on the last value, while 0, 0 does nothing. Both resize sources
      // can fire for one change, and isClosed keeps the second from calling onClose again.
      if (this.keyboardShown && inset === 0 && !this.isClosed) {
        this.isClosed = true;
        this.widget.onClose();
      }
    });
  }

  onTapAbove(): void {
    // Stops first, since the tap also takes the focus and the keyboard away, and that resize would
    // otherwise call onClose a second time.
    this.stopObserving();
    this.widget.onClose();
  }

  onText(text: string): void {
    this.setState(() => (this.text = text));
  }

  send(): void {
    if (this.text === '') {
      showToast('不能为空');
      return;
    }
    void this.submitChat();
  }

  async submitChat(): Promise<void> {
    if (!this.canSubmit) return;
    this.canSubmit = false;
    // Kept on the state because participateLottery sends the same person's id after this post
    // succeeds.
    this.userInfo = currentUser();
    const { activityInfo, isQuestion } = this.widget;
    const text = this.text;
    // Both endpoints get one set of arguments, with the text under the question key and the chat
    // key alike.
    const answer = await call(isQuestion ? sendQuestion : sendChat, {
      activityId: activityInfo.activityId ?? '',
      personId: this.userInfo?.personId ?? '',
      questionContent: text,
      chatContent: text,
    });
    if (!answer.ok) {
      this.canSubmit = true;
      return;
    }
    this.stopObserving();
    const lottery = this.widget.lottery;
    // With the phrase "go", sending "go" at status 0 joins the draw, while status 1 or any other
    // text just closes. A null content never equals the text, which is a string.
    if (lottery && this.text === lottery.content && lottery.participantStatus !== 1) {
      await this.participateLottery();
    } else {
      this.widget.onClose();
    }
  }

  async participateLottery(): Promise<void> {
    const lottery = this.widget.lottery!;
    const answer = await call(joinLottery, { activityLotteryId: lottery.id ?? '', personId: this.userInfo?.personId ?? '' });
    if (!answer.ok) return;
    showToast('参与抽奖成功');
    this.widget.onClose({ lottery: true });
  }

  override dispose(): void {
    this.text = '';
    // May follow an earlier stop from a tap or a post; the observing flag makes the repeat
    // harmless.
    this.stopObserving();
    super.dispose();
  }
}

/**
 * The box shows the value it is given and keeps none itself, so a tap becomes visible when the
 * caller passes down a new checked.
 */
export function QuestionCheck({ checked, onChange, color = ThemeColors.doveGrey }: { checked: boolean; onChange: (v: boolean) => void; color?: string }) {
  return (
    <label className="bv-question-check" style={{ color }} onClick={(e) => e.stopPropagation()}>
      <input
        type="checkbox"
        className="bv-live-check"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        aria-label={S.of().askQuestion}
      />
      {S.of().askQuestion}
    </label>
  );
}


function CommentDialogView(state: CommentDialogState) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, so later rebuilds do not pull
  // the focus back.
  useEffect(() => {
    input.current?.focus();
  }, []);
  const w = state.widget;
  const showCheck = w.activityInfo.openQuestionFlag === 1 && w.showQuestion;
  return (
    <div
      className="bv-comment-dialog bv-live-comment"
      role="dialog"
      aria-modal="true"
      aria-label={S.of().writeComment}
    >
      <div className="bv-live-comment__barrier" data-testid="comment-above" onClick={() => state.onTapAbove()} />
      <form
        className="bv-comment-bar"
        onSubmit={(e) => {
          e.preventDefault();
          state.send();
        }}
      >
        <div className="bv-comment-bar__field">
          <input
            className="bv-comment-bar__input"
            ref={input}
            value={state.text}
            onChange={(e) => state.onText(e.target.value)}
            placeholder="说点什么吧..."
            enterKeyHint="send"
            aria-label={S.of().comment}
          />
          {showCheck && <QuestionCheck checked={w.isQuestion} onChange={(v) => w.onClose({ ques: v })} />}
        </div>
        <button type="submit" className="bv-icon-button bv-comment-bar__send">{S.of().send}</button>
      </form>
    </div>
  );
}

/** The room's input sheet: a chat message or a question, and a draw entry when the text is the draw's phrase. */
export const CommentDialog = stateful((_w: CommentDialogProps) => new CommentDialogState(), CommentDialogView, 'CommentDialog');

/**
 * Opens the comment dialog as a modal. `handleClose` gets every call of the dialog's `onClose` with
 * the means to close it, and `props` are read anew on every rebuild (`rebuild` of the returned handle).
 */
export function showCommentDialog(
  props: () => Omit<CommentDialogProps, 'onClose'>,
  handleClose: (named: { lottery?: boolean; ques?: boolean }, close: () => void, rebuild: () => void) => void,
): OverlayHandle {
  let handle: OverlayHandle | null = null;
  // Does nothing until Host has rendered and put the real function here.
  let rebuild = () => {};
  function Host() {
    // The number itself is unused; raising it gives React a changed state, which renders Host
    // again and so calls props() anew.
    const [, force] = useState(0);
    rebuild = () => force((n) => n + 1);
    // The handle is looked up when close is called, not now, because showOverlay has yet to return
    // it while this element is being built. A missing argument becomes an empty object, so
    // handleClose can read its fields directly.
    return <CommentDialog {...props()} onClose={(named = {}) => handleClose(named, () => handle?.close(), rebuild)} />;
  }
  handle = showOverlay('commentDialog', <Host />);
  return handle;
}
