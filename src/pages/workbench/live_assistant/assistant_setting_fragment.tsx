/*
 * Lets the operator edit the chat nickname and pause, resume or end a broadcast. Two requests run
 * independently when the screen opens: the first load reads the live status, and `initState` reads
 * the nickname, whose failure leaves the row blank without touching the controls. A button tap
 * goes through a confirm dialog to a request, and the local status changes when that request
 * succeeds. The label, the icon and whether taps react are all derived from that one status.
 */
import { call } from '../../../backend/endpoint';
import { liveStatus } from '../../../backend/live';
import { startOrPauseLive, stopLive } from '../../../backend/live_assistant';
import { Enum } from '../../../constant/Enum';
import type { LaunchActivityData } from '../../../data/launch_activity';
import type { LiveAssistantData } from '../../../data/live_assistant';
import type { LiveInfoData } from '../../../data/live_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { TitleBar } from '../../../widgets/title_bar';
import { fetchAssistant } from './assistant_common';
import { AssetImage } from '../../../widgets/asset_image';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { showAlertDialog } from '../../../utils/device_services';
import { showToast } from '../../../utils/toast';

export interface AssistantSettingProps {
  activity: LaunchActivityData;
}

const status = Enum.liveStatus;

export class AssistantSettingFragmentState extends State<AssistantSettingProps> {
  assistantData: LiveAssistantData | null = null;
  liveInfo: LiveInfoData | null = null;
  /**
   * A failed answer is returned as it is, so the load ends in failure rather than in 'content'.
   * `liveInfo` then stays null, which keeps both buttons inert.
   */
  readonly load = this.firstLoad(async () => {
    const res = await call(liveStatus, { activityId: this.activityId });
    if (!res.ok) return res;
    this.liveInfo = res.data;
    return 'content';
  });

  private get activityId(): string {
    return this.widget.activity?.activityId ?? '';
  }

  override initState(): void {
    void this.getNickName();
  }

  /**
   * The `mounted` check has to follow the await, because the screen may have closed while the
   * request ran. On failure the earlier nickname stays.
   */
  async getNickName(): Promise<void> {
    const data = await fetchAssistant(this.activityId);
    if (!data || !this.mounted) return;
    this.setState(() => (this.assistantData = data));
  }

  /** The broadcast's status (first load and "刷新"); the controls wait for it. */
  getLiveStatus(): Promise<void> {
    return this.load.run();
  }

  /** The controls react once the status is known and while the broadcast has not ended. */
  get controlsLive(): boolean {
    // The null check is needed beside the comparison: before the load `s` is undefined, which also
    // differs from `status.end` and would let taps through.
    const s = this.liveInfo?.status;
    return this.liveInfo != null && s !== status.end;
  }

  /**
   * Every status but `start` reads as the start label, including an ended broadcast and one that
   * is not loaded yet.
   */
  get startPauseLabel(): string {
    return this.liveInfo?.status === status.start ? '暂停直播' : '开始直播';
  }

  /** The play symbol while paused, else the pause symbol. */
  get showsPlayIcon(): boolean {
    return this.liveInfo?.status === status.pause;
  }

  tapStartPause(): void {
    if (!this.controlsLive) return;
    // The question depends on the status at the moment of the tap, but both answers lead to the
    // same request.
    const question = this.liveInfo?.status === status.start ? '确定暂停？' : '确定开始？';
    void showAlertDialog(this.context, question, () => void this.suspendLive());
  }

  tapEnd(): void {
    if (!this.controlsLive) return;
    void showAlertDialog(this.context, '确定结束直播？', () => void this.endLive());
  }

  /**
   * The request carries no direction, so the new status is worked out from the local one after
   * success: `start` becomes `pause`, and anything else becomes `start`.
   */
  async suspendLive(): Promise<void> {
    const res = await call(startOrPauseLive, { activityId: this.activityId });
    if (!res.ok || !this.mounted) return;
    this.setState(() => {
      if (this.liveInfo)
        this.liveInfo.status = this.liveInfo.status === status.start ? status.pause : status.start;
    });
  }

  /**
   * Setting `end` makes `controlsLive` false, so further taps on either button do nothing. The
   * toast is skipped if the screen closed during the request.
   */
  async endLive(): Promise<void> {
    const res = await call(stopLive, { activityId: this.activityId });
    if (!res.ok || !this.mounted) return;
    this.setState(() => {
      if (this.liveInfo) this.liveInfo.status = status.end;
    });
    showToast('直播已结束');
  }

  /**
   * Without loaded nickname data there is no object to write the result into, so the tap is
   * ignored.
   */
  async editNickName(): Promise<void> {
    const data = this.assistantData;
    if (!data) return;
    const name = await BvRouter.push<string>(
      this.context,
      route('app://nickNameSettingFragment', {
        activity: this.widget.activity,
        name: data.nickName ?? '',
      }),
    );
    // Leaving the editor without saving gives a result that is not a string, and the old name
    // stays.
    if (typeof name !== 'string' || !this.mounted) return;
    this.setState(() => (data.nickName = name));
  }
}

/**
 * The nickname button is drawn even while the name is missing; `editNickName` does the guarding. A
 * click within the content also takes the focus from the focused element.
 */
function AssistantSettingView(state: AssistantSettingFragmentState) {
  const s = S.of();
  const button = { width: sz.byW(0.7), height: sz.h(40) };
  return (
    <TitleBar type="text" title={s.liveSettings} backgroundColor={ThemeColors.athensGray}>
      <FirstLoadView load={state.load}>
        <div
          className="bv-assistant-settings"
          onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          style={{ padding: `${sz.h(15)} 0 ${sz.h(60)}` }}
        >
          <div className="bv-assistant-settings__row" style={{ padding: `0 ${sz.w(20)}` }}>
            <span style={{ fontSize: sz.sp(14) }}>昵称</span>
            <button
              type="button"
              className="bv-assistant-settings__name bv-user-text"
              onClick={() => void state.editNickName()}
              style={{ padding: `${sz.h(12)} 0`, fontSize: sz.sp(15), color: ThemeColors.midGray }}
            >
              {state.assistantData?.nickName ?? ''}
            </button>
          </div>
          <div className="bv-assistant-settings__buttons">
            <div style={{ ...button, marginBottom: sz.h(15) }}>
              <CommonButton
                isOutline
                borderColor={ThemeColors.torchRed}
                textColor={ThemeColors.torchRedDeep}
                onPressed={() => state.tapStartPause()}
                icon={
                  <AssetImage
                    path={state.showsPlayIcon ? 'assets/images/play.png' : 'assets/images/pause.png'}
                    width={sz.w(16)}
                    style={{ marginRight: sz.w(5) }}
                  />
                }
              >
                {state.startPauseLabel}
              </CommonButton>
            </div>
            <div style={button}>
              <CommonButton isGradient onPressed={() => state.tapEnd()}>
                结束直播
              </CommonButton>
            </div>
          </div>
        </div>
      </FirstLoadView>
    </TitleBar>
  );
}

export const AssistantSettingFragment = stateful(
  (_w: AssistantSettingProps) => new AssistantSettingFragmentState(),
  AssistantSettingView,
  'AssistantSettingFragment',
);
