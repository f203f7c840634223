/*
 * Lets a viewer claim a live room's attachment after watching long enough, and has it sent to an
 * e-mail address. A tap on the entry opens a sheet whose state loads the pick-up record, counts
 * down the time still to go and then enables the button. That button closes the sheet and opens
 * the e-mail dialog, which is handed the same state object and posts through it. The state
 * therefore goes on being used after its own sheet is closed, and what the e-mail step calls must
 * not rely on a mounted view.
 */
import { useRef, useState } from 'react';
import type { AttachmentInfoData } from '../../../data/attachment_info';
import type { AttachmentPickupData } from '../../../data/attachment_pickup';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { attachmentPickup, sendAttachment } from '../../../backend/live';
import { DateCountDownUtil, type CountDown } from '../../../utils/date_count_down_util';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { DialogTitle, showDialog, useDialog } from '../../../widgets/dialog';
import { SheetPanel, showLiveSheet } from './live_sheet';
import { DialogCloseButton } from './dialog_close_button';
import { currentUser } from '../../../session/current_user';
import { showToast } from '../../../utils/toast';
import '../live.css';
import '../../../widgets/kit.css';

/** The e-mail rule of the attachment form, searched from the start of the text. */
export const emailPattern = /^[A-Za-z0-9\u4e00-\u9fa5]+([-_.][A-Za-zd]+)*@[a-zA-Z0-9_-]+(.[a-zA-Z0-9_-]+)+/;

export function isAttachmentEmail(text: string): boolean {
  return emailPattern.test(text);
}

/**
 * Serves two dialogs in turn: the sheet renders from label, record and allowed, and the e-mail
 * dialog later writes email and calls saveInfo. The second step needs the userInfo stored while
 * loading.
 */
export class FileGetDialogState extends State<{ attachmentInfo: AttachmentInfoData; close: () => void }> {
  label = '';
  /**
   * Null until the record has arrived, and for as long as it is null the sheet shows no button.
   */
  record: AttachmentPickupData | null = null;
  email = '';
  /**
   * True once the watching time is reached and the attachment is unclaimed; it both enables the
   * button and guards pickupAttachment.
   */
  allowed = false;
  userInfo: UserInfoData | null = null;
  private countDown: CountDown | null = null;

  override initState(): void {
    void this.getAttachmentInfo();
  }

  async getAttachmentInfo(): Promise<void> {
    this.userInfo = currentUser();
    const answer = await call(attachmentPickup, {
      personId: this.userInfo?.personId ?? '',
      liveAttachmentId: this.widget.attachmentInfo.id ?? '',
    });
    // The sheet may have been closed during the call, and a state that is no longer mounted must
    // not be rebuilt. A failed or empty answer leaves record null.
    if (!answer.ok || !this.mounted || !answer.data) return;
    const record = answer.data;
    this.setState(() => {
      // Has to be set before initCoutDown, which reads it without a null check.
      this.record = record;
      this.initCoutDown();
    });
  }

  initCoutDown(): void {
    const record = this.record!;
    // The duration is turned from minutes into seconds before the watched time is taken off: a
    // duration of 10 and a visit time of 540 leave 60. Missing values count as 0, so with neither
    // present nothing is left to wait for.
    const left = (this.widget.attachmentInfo.duration ?? 0) * 60 - (record.liveVisitTime ?? 0);
    // A record without an id, or with an empty one, stands for an attachment not picked up yet;
    // the button's text in the view follows the same test.
    const unclaimed = (record.id ?? '') === '';
    if (left > 0 && unclaimed) {
      this.countDown = DateCountDownUtil.init(
        left,
        (text) => this.mounted && this.setState(() => (this.label = text)),
        () => this.mounted && this.setState(() => (this.allowed = true)),
      );
    } else {
      this.label = '00:00';
      // Reached when the time is over or the attachment is claimed. 600 seconds watched of 10
      // minutes leave 0, so an unclaimed one is allowed at once; a claimed one stays disabled
      // whatever the time.
      this.allowed = left < 1 && unclaimed;
    }
  }

  pickupAttachment(): void {
    if (!this.allowed) return;
    // The sheet goes first so that the two modals do not lie over each other; this object lives on
    // through the element passed to showDialog.
    this.widget.close();
    void showDialog(undefined, <EmailDialog state={this} />, { barrierDismissible: false });
  }

  /**
   * Runs when the sheet is already closed, so it changes no view state and just reads what was
   * stored. The close it gets belongs to the e-mail dialog, not to the sheet.
   */
  async saveInfo(close: () => void): Promise<void> {
    const answer = await call(sendAttachment, {
      personId: this.userInfo?.personId ?? '',
      liveAttachmentId: this.widget.attachmentInfo.id ?? '',
      email: this.email,
    });
    // On failure the dialog stays open with the address still in its field, ready for another try.
    if (!answer.ok) return;
    close();
    showToast('已发送，请留意邮箱');
  }

  override dispose(): void {
    DateCountDownUtil.cancel(this.countDown);
    super.dispose();
  }
}

function EmailDialogBody({ state }: { state: FileGetDialogState }) {
  const dialog = useDialog();
  const form = useEmailForm();
  const close = () => dialog?.close();
  return (
    <div className="bv-email-dialog">
      <DialogCloseButton onClose={close} iconWidth={sz.w(24)} />
      {/* The form's own check is the only one: no browser bubble for the e-mail field. */}
      <form
        className="bv-email-dialog__form"
        noValidate
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would load the page anew and
          // lose the room.
          e.preventDefault();
          const text = form.text();
          if (!isAttachmentEmail(text)) {
            form.setError('请输入正确的邮箱');
            return;
          }
          // Removes the message of an earlier failed attempt before the post starts.
          form.setError(null);
          // A plain assignment without setState, as the view that belongs to this state is no
          // longer on screen.
          state.email = text;
          void state.saveInfo(close);
        }}
      >
        <DialogTitle className="bv-email-dialog__title">
          领取附件
        </DialogTitle>
        <input
          className="bv-email-dialog__field"
          ref={form.ref}
          aria-label="邮箱"
          type="email"
          placeholder="请输入邮箱"
          onClick={(e) => e.stopPropagation()}
        />
        {form.error && (
          <div className="bv-email-dialog__error">{form.error}</div>
        )}
        <div className="bv-email-dialog__tip">
          <AssetImage path="assets/images/tips.png" width={sz.w(12)} />
          <span className="bv-fs11 bv-c-grey">
            请确保邮箱正确，我们会将附件发至该邮箱
          </span>
        </div>
        <div className="bv-email-dialog__actions">
          <button type="submit" className="bv-button bv-button--filled bv-email-dialog__send">
            {S.of().submit}
          </button>
        </div>
      </form>
    </div>
  );
}

/**
 * The field is left uncontrolled: its text is read from the element on submit, so typing renders
 * nothing and an error stays until the next submit. Without an element the text is empty.
 */
function useEmailForm() {
  const ref = useRef<HTMLInputElement>(null);
  const [error, setError] = useState<string | null>(null);
  return { ref, error, setError, text: () => ref.current?.value ?? '' };
}

function EmailDialog({ state }: { state: FileGetDialogState }) {
  return <EmailDialogBody state={state} />;
}

function FileGetDialogView(state: FileGetDialogState) {
  const info = state.widget.attachmentInfo;
  const record = state.record;
  return (
    <SheetPanel title={S.of().accessoryPickup}>
      <div className="bv-file-sheet__file">
        <AssetImage path="assets/images/file.png" width={sz.w(24)} className="bv-fixed" />
        <span className="bv-file-sheet__name">{info.attachmentName ?? ''}</span>
      </div>
      <div className="bv-file-sheet__countdown" data-testid="file-countdown">{state.label}</div>
      <div className="bv-file-sheet__note">
        观看直播，倒计时结束后可领取！
      </div>
      {record && (
        <div className="bv-file-sheet__action">
          <CommonButton
            text={(record.id ?? '') === '' ? '领取附件' : '已领取'}
            isGradient
            disabled={!state.allowed}
            onPressed={() => state.pickupAttachment()}
          />
        </div>
      )}
    </SheetPanel>
  );
}

/** The attachment dialog: the watching time still to go, then the pick-up by e-mail. */
export const FileGetDialog = stateful(
  (_w: { attachmentInfo: AttachmentInfoData; close: () => void }) => new FileGetDialogState(),
  FileGetDialogView,
  'FileGetDialog',
);

/** The room's attachment entry. */
export function FileBox({ attachmentInfo }: { attachmentInfo: AttachmentInfoData }) {
  return (
    <button
      type="button"
      className="bv-file-box"
      aria-label={S.of().attachment}
      onClick={(e) => {
        // Keeps the tap from also reaching the handlers of the room around the button.
        e.stopPropagation();
        // The sheet's close is passed into the dialog because pickupAttachment has to end the
        // sheet from inside.
        showLiveSheet('fileGetDialog', (close) => (
          <FileGetDialog attachmentInfo={attachmentInfo} close={close} />
        ));
      }}
    >
      <AssetImage path="assets/images/file.png" width={sz.w(44)} />
    </button>
  );
}
