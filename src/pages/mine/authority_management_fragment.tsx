import Switch from 'antd-mobile/es/components/switch';
import { useReducer, type CSSProperties } from 'react';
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
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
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

/** True only for the integer 1. */
export function isOn(data: unknown): boolean {
  return data === 1;
}

export class AuthorityManagementFragmentState extends State {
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
    const [status, reasons] = await Promise.all([this.getRecommendationStatus(), this.getCloseRecommendReason()]);
    return status ?? reasons ?? 'content';
  });

  async getRecommendationStatus(): Promise<LoadFailure | undefined> {
    const res = await call(getRecommendFlag);
    if (!res.ok) return res;
    if (this.mounted) this.setState(() => (this.recommendFlag = isOn(res.data)));
    return undefined;
  }

  async getCloseRecommendReason(): Promise<LoadFailure | undefined> {
    const res = await call(getCloseRecommendReasonDict);
    if (!res.ok) return res;
    if (this.mounted) this.setState(() => (this.reasons = res.data));
    return undefined;
  }

  async openRecommendation(): Promise<void> {
    const res = await call(saveRecommendFlag, { recommendFlag: 1 });
    if (!res.ok || !this.mounted) return;
    this.setState(() => (this.recommendFlag = true));
    Application.eventBus.fire(new RecommendationManagementEvent());
  }

  onSwitch(on: boolean): void {
    if (on) void this.openRecommendation();
    else void this.showCloseRecommendDialog();
  }

  async showCloseRecommendDialog(): Promise<void> {
    const choice = await showDialog<'close'>(this.context, <CloseNoticeDialog />);
    if (choice === 'close' && this.mounted) void this.showCloseRecommendConfirmDialog();
  }

  async showCloseRecommendConfirmDialog(): Promise<void> {
    await showDialog(this.context, <ReasonsDialog state={this} />);
    this.reasonsDialog = null;
  }

  toggleReason(id: string | null): void {
    if (id == null) return;
    const i = this.chosenIds.indexOf(id);
    if (i >= 0) this.chosenIds.splice(i, 1);
    else this.chosenIds.push(id);
  }

  /** The reasons' "提交": one request at a time, taps while it is on its way send nothing. */
  readonly submitGuard = new RequestGuard();

  submitCloseRecommend(): Promise<boolean> {
    return this.submitGuard.run(async () => {
      if (this.chosenIds.length === 0) {
        showToast('请选择至少一个原因');
        return;
      }
      const res = await call(closeRecommend, { dictId: listToString(this.chosenIds) });
      if (!res.ok || !this.mounted) return;
      this.setState(() => (this.recommendFlag = false));
      Application.eventBus.fire(new RecommendationManagementEvent());
      this.reasonsDialog?.close();
    });
  }
}

function CloseNoticeDialog() {
  const dialog = useDialog();
  return (
    <div className="bv-mine-dialog" style={{ width: sz.w(280), borderRadius: sz.r(8) }}>
      <div className="bv-mine-dialog__head" style={{ paddingTop: sz.h(20) }}>
        <AssetImage path="assets/images/close_note.png" width={sz.w(50)} />
        <DialogTitle style={{ color: AppTheme.primaryColor, fontSize: sz.sp(14), marginTop: sz.h(10) }}>
          关闭Brivana推荐服务
        </DialogTitle>
      </div>
      <div
        className="bv-mine-dialog__body"
        style={{
          maxHeight: sz.h(145),
          color: ThemeColors.midGray,
          fontSize: sz.sp(13),
          padding: `${sz.h(10)} ${sz.w(20)} ${sz.h(16)}`,
        }}
      >
        <div>关闭推荐服务，及默认关闭定向</div>
        <div>推送功能，我们不会再为</div>
        <div>您推荐与您兴趣相匹配的内容。</div>
      </div>
      <div className="bv-mine-dialog__actions" style={{ height: sz.h(45) }}>
        <button type="button" onClick={() => dialog?.close('close')} style={{ fontSize: sz.sp(15) }}>
          关闭
        </button>
        <span className="bv-mine-dialog__split" />
        <button
          type="button"
          onClick={() => dialog?.close()}
          style={{ color: ThemeColors.dodgerBlueDeep, fontSize: sz.sp(15) }}
        >
          取消操作
        </button>
      </div>
    </div>
  );
}

function ReasonsDialog({ state }: { state: AuthorityManagementFragmentState }) {
  const dialog = useDialog();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.reasonsDialog = dialog;
  return (
    <div className="bv-mine-dialog" style={{ width: sz.w(300), borderRadius: sz.r(8) }}>
      <div className="bv-mine-dialog__title" style={{ padding: `${sz.h(14)} ${sz.w(16)} 0` }}>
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
        <DialogTitle style={{ fontSize: sz.sp(15), marginTop: sz.h(6) }}>你关闭Brivana推荐服务的原因是？</DialogTitle>
      </div>
      <div
        className="bv-mine-reasons"
        style={{
          maxHeight: sz.h(145),
          padding: `${sz.h(14)} ${sz.w(16)}`,
          columnGap: sz.w(10),
          rowGap: sz.h(12),
        }}
      >
        {state.reasons.map((r, i) => {
          const chosen = r.id != null && state.chosenIds.includes(r.id);
          return (
            <button
              key={r.id ?? i}
              type="button"
              className="bv-mine-chip"
              aria-pressed={chosen}
              onClick={() => {
                state.toggleReason(r.id);
                rebuild();
              }}
              style={{
                fontSize: sz.sp(12),
                borderColor: chosen ? ThemeColors.shark : AppTheme.dividerColor,
                color: chosen ? ThemeColors.shark : ThemeColors.midGray,
                padding: `${sz.h(5)} ${sz.w(10)}`,
              }}
            >
              {r.dictName}
            </button>
          );
        })}
      </div>
      <div className="bv-mine-dialog__actions" style={{ height: sz.h(45) }}>
        <button
          type="button"
          onClick={() => void state.submitCloseRecommend()}
          style={{ fontSize: sz.sp(15), color: AppTheme.primaryColor }}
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
        <div className="bv-mine-panel" style={{ marginTop: sz.h(10) }}>
          <div className="bv-mine-row" style={{ minHeight: sz.h(54), padding: `0 ${sz.w(15)}` }}>
            <span className="bv-mine-row__label" style={{ fontSize: sz.sp(15) }}>
              {S.of().recommendManagement}
            </span>
            <span className="bv-mine-switch">
              <Switch
                checked={state.recommendFlag}
                onChange={(on) => state.onSwitch(on)}
                aria-label={S.of().recommendManagement}
                style={{ '--checked-color': ThemeColors.mountainMeadow } as CSSProperties}
              />
            </span>
          </div>
        </div>
      </FirstLoadView>
    </TitleBar>
  ),
  'AuthorityManagementFragment',
);
