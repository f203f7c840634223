/*
 * Posts an official chat message, optionally as a reply to a quoted row, from a sheet with a
 * single text field. Typing updates the state's text, Enter submits it, and a successful post
 * closes the sheet. A tap above the bar, opening the prize-draw list and the keyboard going down
 * close it too, all through one method that pops the layer a single time. The keyboard is followed
 * through the visual viewport's resize events, observed from set-up until closing or disposal.
 */
import type { LaunchActivityData } from '../../../../data/launch_activity';
import { S } from '../../../../generated/l10n';
import type { UserInfoData } from '../../../../data/user_info';
import type { BuildContext } from '../../../../framework/navigator';
import { State } from '../../../../framework/state';
import { stateful } from '../../../../framework/use_state';
import { call } from '../../../../backend/endpoint';
import { officialChat } from '../../../../backend/live_assistant';
import { BvRouter, route } from '../../../../routes/routes';
import { ThemeColors } from '../../../../theme/theme_colors';
import { RequestGuard } from '../../../../utils/request_guard';
import { sz } from '../../../../utils/ScreenHelper';
import { textOf } from '../assistant_common';
import { AssetImage } from '../../../../widgets/asset_image';
import { currentUser } from '../../../../session/current_user';
import { keyboardInset } from '../../../../platform/keyboard';
import { showToast } from '../../../../utils/toast';

export interface InputDialogProps {
  activity: LaunchActivityData;
  /** The context of the layer that holds the sheet; closing goes through it. */
  dialogContext: BuildContext;
  /** The replied message, or none for a new official message. */
  chat?: Record<string, unknown> | null;
  /** Where the opener's pages live (the prize-draw list opens there). */
  hostContext?: BuildContext | null;
}

export class InputDialogState extends State<InputDialogProps> {
  keyboardClosed = false;
  text = '';
  userInfo: UserInfoData | null = null;
  /**
   * The chatId of the row being answered, posted along with the text. Clearing it hides the quote
   * strip, and the typed text stays.
   */
  parentId = '';
  private keyboardSeen = false;
  private closedSelf = false;
  private stopObserving: (() => void) | null = null;

  override initState(): void {
    this.observeMetrics();
    const chat = this.widget.chat;
    // The first frame is already drawn: the reply strip needs a rebuild.
    if (chat) this.setState(() => (this.parentId = textOf(chat.chatId)));
  }

  private observeMetrics(): void {
    // Where there is no window or visual viewport nothing is observed, so the keyboard going down
    // does not close the sheet there.
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!vv) return;
    const listener = () => this.didChangeMetrics();
    vv.addEventListener('resize', listener);
    // Removal must name the same function object that was added, so the closure keeps hold of it.
    this.stopObserving = () => vv.removeEventListener('resize', listener);
  }

  private removeObserver(): void {
    // Closing and disposal both come through here; dropping the callback makes the second call do
    // nothing.
    this.stopObserving?.();
    this.stopObserving = null;
  }

  /** Closes the sheet's layer once, whichever way it closes. */
  private closeSheet(): void {
    this.removeObserver();
    // Two ways of closing can overlap: a tap above closes the sheet and may also hide the
    // keyboard. A second pop could take away whatever lies beneath this layer.
    if (this.closedSelf) return;
    this.closedSelf = true;
    this.widget.dialogContext.navigator.pop();
  }

  didChangeMetrics(): void {
    // The inset is read a frame after the resize event. A burst of events queues several checks,
    // and a check that runs after the sheet has closed returns at once.
    requestAnimationFrame(() => this.checkKeyboard());
  }

  /** Hiding the keyboard closes the sheet, once. */
  checkKeyboard(): void {
    if (this.closedSelf) return;
    // With insets of 0, 300, then 0 over three checks, the first changes nothing, the second marks
    // the keyboard as seen and the third closes the sheet.
    const inset = keyboardInset();
    if (inset !== 0) {
      this.keyboardSeen = true;
      return;
    }
    // Before the keyboard first rose, an inset of 0 only means it is still on its way.
    if (!this.keyboardSeen || this.keyboardClosed) return;
    this.keyboardClosed = true;
    this.closeSheet();
  }

  onChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The keyboard's send key. */
  send(): void {
    if (this.text.length === 0) {
      showToast('不能为空');
      return;
    }
    void this.submitChat();
  }

  /** One post per message: send keys pressed while it is on its way are ignored. */
  readonly sendGuard = new RequestGuard();

  async submitChat(): Promise<void> {
    await this.sendGuard.run(async () => {
      // Read at each send rather than at set-up, so the post carries the person signed in at that
      // moment.
      this.userInfo = currentUser();
      const res = await call(officialChat, {
        activityId: this.widget.activity?.activityId ?? '',
        personId: this.userInfo?.personId ?? '',
        chatContent: this.text,
        parentId: this.parentId,
      });
      // A failed post keeps the sheet open with the text and reply target intact for another try.
      // The sheet may also have gone while the post was on its way.
      if (res.ok && this.mounted) this.closeSheet();
    });
  }

  dropReply(): void {
    this.setState(() => (this.parentId = ''));
  }

  tapAbove(): void {
    this.closeSheet();
  }

  openLotteryList(): void {
    // The sheet's layer is popped before the list is pushed, so the pop cannot hit the new page.
    // The push goes through the opener's context because the sheet's own layer is on its way out.
    this.closeSheet();
    void BvRouter.push(
      this.widget.hostContext ?? null,
      route('app://lotteryListFragment', this.widget.activity),
    );
  }

  override dispose(): void {
    this.text = '';
    // Covers a sheet removed without going through its own close method; the viewport outlives it
    // and would go on calling the listener.
    this.removeObserver();
    super.dispose();
  }
}

function InputDialogView(state: InputDialogState) {
  // The replied row stays in the props after the reply is dropped, so the quote strip below tests
  // the parent id as well as the row.
  const chat = state.widget.chat;
  return (
    <div className="bv-assistant-input" role="dialog" aria-modal="true" aria-label={S.of().officialReply}>
      <div className="bv-assistant-input__above" onClick={() => state.tapAbove()} data-testid="input-above" />
      <div className="bv-assistant-input__bar" style={{ padding: `${sz.h(5)} ${sz.w(10)}` }}>
        <button
          type="button"
          className="bv-plain-button"
          aria-label={S.of().lottery}
          onClick={() => state.openLotteryList()}
          style={{ marginRight: sz.w(10) }}
        >
          <AssetImage path="assets/images/prize_icon.png" width={sz.w(36)} />
        </button>
        <div className="bv-assistant-input__column">
          <div
            className="bv-assistant-input__box"
            style={{
              padding: `${sz.h(10)} ${sz.w(16)}`,
              borderRadius: sz.r(4),
              background: ThemeColors.wildSand,
            }}
          >
            <input
              className="bv-assistant-input__field"
              aria-label={S.of().officialReply}
              autoFocus
              enterKeyHint="send"
              value={state.text}
              onChange={(e) => state.onChanged(e.currentTarget.value)}
              onKeyDown={(e) => {
                // While an input method is composing, Enter confirms the candidate, for example
                // when turning pinyin into characters, and must not send the half-finished text.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  state.send();
                }
              }}
              style={{ fontSize: sz.sp(13) }}
            />
          </div>
          {state.parentId !== '' && chat && (
            <div
              className="bv-assistant-input__quote"
              style={{ marginTop: sz.h(5), padding: sz.w(5), background: ThemeColors.athensGray }}
            >
              <span
                className="bv-assistant-input__quote-text"
                style={{ fontSize: sz.sp(12), color: ThemeColors.doveGrey }}
              >
                {`${textOf(chat.personName)}：${textOf(chat.textMessage)}`}
              </span>
              <button
                type="button"
                className="bv-plain-button"
                aria-label={S.of().cancelReply}
                onClick={() => state.dropReply()}
                style={{ marginLeft: sz.w(10) }}
              >
                <AssetImage path="assets/images/delete.png" width={sz.w(14)} />
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

export const InputDialog = stateful(
  (_w: InputDialogProps) => new InputDialogState(),
  InputDialogView,
  'InputDialog',
);
