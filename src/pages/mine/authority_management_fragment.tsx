/*
 * Shows one switch for a recommendation setting kept on the backend and saves changes to it. The
 * flag and the list of reasons load together before the switch appears. Switching on takes a
 * single request; switching off leads through a notice dialog and then a reasons dialog, and the
 * flag turns false once the request sent from the second one is accepted. The page's state object
 * outlives both dialogs and holds the marks and the open dialog's handle, so the reasons dialog
 * reads and edits it directly. An accepted change in either direction is announced on the
 * application's event bus.
 */
import Switch from 'antd-mobile/es/components/switch';
import { useReducer } from 'react';
import { Application } from '../../application';
import type { RecommendCloseReason } from '../../data/recommend_close_reason';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import {
  closeRecommend,
  getCloseRecommendReasonDict,
  getRecommendFlag,
  saveRecommendFlag,
} from '../../backend/account';
import { ThemeColors } from '../../theme/theme_colors';
import { type LoadFailure } from '../../utils/first_load';
import { RecommendationManagementEvent } from '../../utils/recommendation_management_event';
import { RequestGuard } from '../../utils/request_guard';
import { sz } from '../../utils/ScreenHelper';
import { DialogTitle, showDialog, useDialog, type DialogHandle } from '../../widgets/dialog';
import { FirstLoadView } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { AssetImage } from '../../widgets/asset_image';
import './mine.css';
import { showToast } from '../../utils/toast';
import { listToString } from '../../utils/validators';
import '../../widgets/kit.css';

/** True only for the integer 1. */
export function isOn(data: unknown): boolean {
  // Nothing is converted: the string '1' and the boolean true both count as off.
  return data === 1;
}

export class AuthorityManagementFragmentState extends State {
  /**
   * Starting value until the backend's flag arrives; afterwards it changes on accepted requests,
   * not on taps.
   */
  recommendFlag = true;
  reasons: RecommendCloseReason[] = [];
  /** Ids of the marked reasons, in the order they were marked. */
  chosenIds: string[] = [];
  /** The open reasons dialog, if any. */
  reasonsDialog: DialogHandle | null = null;

  /**
   * The switch's state and the reasons for switching off; the switch shows once both are in (without
   * the reasons it could not be switched off).
   */
  readonly load = this.firstLoad(async () => {
    // Both requests run side by side. A failed call comes back as a value, undefined meaning
    // success, so if both fail the status failure is the one reported.
    const [status, reasons] = await Promise.all([this.getRecommendationStatus(), this.getCloseRecommendReason()]);
    return status ?? reasons ?? 'content';
  });

  async getRecommendationStatus(): Promise<LoadFailure | undefined> {
    const res = await call(getRecommendFlag);
    if (!res.ok) return res;
    // The page may be gone by the time the answer arrives, so state is touched only while mounted.
    if (this.mounted) this.setState(() => (this.recommendFlag = isOn(res.data)));
    return undefined;
  }

  async getCloseRecommendReason(): Promise<LoadFailure | undefined> {
    const res = await call(getCloseRecommendReasonDict);
    if (!res.ok) return res;
    if (this.mounted) this.setState(() => (this.reasons = res.data));
    return undefined;
  }

  /**
   * Turns the flag on after the backend has accepted it; on a failure the flag keeps its old value
   * and no event is fired.
   */
  async openRecommendation(): Promise<void> {
    const res = await call(saveRecommendFlag, { recommendFlag: 1 });
    if (!res.ok || !this.mounted) return;
    this.setState(() => (this.recommendFlag = true));
    Application.eventBus.fire(new RecommendationManagementEvent());
  }

  /**
   * Receives the wanted position and does not store it. The switch is drawn from recommendFlag, so
   * it stays where it was until a request succeeds or if a dialog is cancelled.
   */
  onSwitch(on: boolean): void {
    if (on) void this.openRecommendation();
    else void this.showCloseRecommendDialog();
  }

  async showCloseRecommendDialog(): Promise<void> {
    const choice = await showDialog<'close'>(this.context, <CloseNoticeDialog />);
    // The notice's first button closes it with 'close', while the cancel button passes no value
    // and ends the flow here.
    if (choice === 'close' && this.mounted) void this.showCloseRecommendConfirmDialog();
  }

  /**
   * Waits until the reasons dialog is gone, then drops its handle so that a late answer to a
   * submit has no closed dialog to act on.
   */
  async showCloseRecommendConfirmDialog(): Promise<void> {
    await showDialog(this.context, <ReasonsDialog state={this} />);
    this.reasonsDialog = null;
  }

  /**
   * Works as a toggle that keeps marking order: with a and b marked, tapping a leaves b, and
   * tapping a again gives b, a. It does not redraw anything, so the caller has to.
   */
  toggleReason(id: string | null): void {
    if (id == null) return;
    const i = this.chosenIds.indexOf(id);
    if (i >= 0) this.chosenIds.splice(i, 1);
    else this.chosenIds.push(id);
  }

  /** The reasons' "提交": one request at a time, taps while it is on its way send nothing. */
  readonly submitGuard = new RequestGuard();

  /**
   * Runs inside submitGuard, including the check for an empty choice. The dialog is closed last,
   * after the flag and the event.
   */
  submitCloseRecommend(): Promise<boolean> {
    return this.submitGuard.run(async () => {
      if (this.chosenIds.length === 0) {
        showToast('请选择至少一个原因');
        return;
      }
      // The ids are joined in the order they were marked, not in the order the reasons are listed.
      const res = await call(closeRecommend, { dictId: listToString(this.chosenIds) });
      // A refusal leaves the dialog open with its marks, so the user can submit again.
      if (!res.ok || !this.mounted) return;
      this.setState(() => (this.recommendFlag = false));
      Application.eventBus.fire(new RecommendationManagementEvent());
      // The handle is null if the dialog was dismissed while the request was on its way.
      this.reasonsDialog?.close();
    });
  }
}

/**
 * Reports the choice through the dialog's close value; it sends no request itself.
 */
function CloseNoticeDialog() {
  const dialog = useDialog();
  return (
    <div className="bv-mine-dialog bv-mine-dialog--notice">
      <div className="bv-mine-dialog__head">
        <AssetImage path="assets/images/close_note.png" width={sz.w(50)} />
        <DialogTitle className="bv-mine-dialog__heading">
          关闭Brivana推荐服务
        </DialogTitle>
      </div>
      <div className="bv-mine-dialog__body">
        <div>关闭推荐服务，及默认关闭定向</div>
        <div>推送功能，我们不会再为</div>
        <div>您推荐与您兴趣相匹配的内容。</div>
      </div>
      <div className="bv-mine-dialog__actions">
        <button className="bv-fs15" type="button" onClick={() => dialog?.close('close')}>
          关闭
        </button>
        <span className="bv-mine-dialog__split" />
        <button className="bv-fs15 bv-mine-dialog__cancel" type="button" onClick={() => dialog?.close()}>
          取消操作
        </button>
      </div>
    </div>
  );
}

function ReasonsDialog({ state }: { state: AuthorityManagementFragmentState }) {
  const dialog = useDialog();
  // The marks live in the page's state object, which React does not watch, so this counter exists
  // to force a redraw of the dialog after a toggle.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Handed over on each render so that submitCloseRecommend, which runs outside this component,
  // can close the dialog.
  state.reasonsDialog = dialog;
  return (
    <div className="bv-mine-dialog bv-mine-dialog--reasons">
      <div className="bv-mine-dialog__title">
        <button
          type="button"
          className="bv-mine-dialog__close"
          aria-label={S.of().close}
          onClick={() => dialog?.close()}
        >
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path
              d="M2 2l10 10M12 2L2 12"
              stroke={ThemeColors.silverChalice}
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <DialogTitle className="bv-mine-dialog__question">你关闭Brivana推荐服务的原因是？</DialogTitle>
      </div>
      <div className="bv-mine-reasons">
        {state.reasons.map((r, i) => {
          // A reason without an id is shown but can never be marked, matching toggleReason, which
          // ignores null.
          const chosen = r.id != null && state.chosenIds.includes(r.id);
          return (
            <button
              key={r.id ?? i}
              type="button"
              className="bv-mine-chip"
              aria-pressed={chosen}
              onClick={() => {
                // The toggle has to come before the rebuild, which then draws the new marks.
                state.toggleReason(r.id);
                rebuild();
              }}
            >
              {r.dictName}
            </button>
          );
        })}
      </div>
      <div className="bv-mine-dialog__actions">
        <button
          className="bv-fs15 bv-mine-dialog__submit"
          type="button"
          onClick={() => void state.submitCloseRecommend()}
        >
          {S.of().submit}
        </button>
      </div>
    </div>
  );
}

export const AuthorityManagementFragment = stateful(
  () => new AuthorityManagementFragmentState(),
  (state) => (
    <TitleBar type="text" title={S.of().authorityManagement} backgroundColor={ThemeColors.athensGray}>
      <FirstLoadView load={state.load}>
        <div className="bv-mine-panel bv-mine-authority">
          <div className="bv-mine-row bv-mine-authority__row">
            <span className="bv-mine-row__label bv-fs15">{S.of().recommendManagement}</span>
            <span className="bv-mine-switch">
              <Switch
                checked={state.recommendFlag}
                onChange={(on) => state.onSwitch(on)}
                aria-label={S.of().recommendManagement}
              />
            </span>
          </div>
        </div>
      </FirstLoadView>
    </TitleBar>
  ),
  'AuthorityManagementFragment',
);
