import { S } from '../../../generated/l10n';
import type { ActivityInfoData } from '../../../data/activity_info';
import type { LotteryData } from '../../../data/lottery';
import { stateful } from '../../../framework/use_state';
import { ThemeColors } from '../../../theme/theme_colors';
import { screenAdaptation, sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { DrawCountDownState } from './draw_count_down_state';
import { showCommentDialog } from './comment_dialog';
import { SheetPanel, showLiveSheet } from './live_sheet';
import { AssetImage } from '../../../widgets/asset_image';

export type SheetEvent = (named?: { lottery?: boolean }) => void;

/** "3份奖品  |  12人参与". */
export function countsLine(lottery: LotteryData): string {
  return `${lottery.countNum ?? 0}份奖品  |  ${lottery.personNum ?? 0}人参与`;
}

export interface NoLotteryContProps {
  activityInfo: ActivityInfoData;
  lottery: LotteryData;
  /** "close" at the end of the countdown, or the join flag after the comment dialog. */
  onEvent: (event: string | { lottery?: boolean }) => void;
  /** Closes the sheet. */
  closeSheet: () => void;
}

export class NoLotteryContState extends DrawCountDownState<NoLotteryContProps> {
  participateLottery(): void {
    const { activityInfo, lottery, onEvent, closeSheet } = this.widget;
    closeSheet();
    showCommentDialog(
      () => ({ isQuestion: false, activityInfo, lottery, prefillLottery: true, showQuestion: false }),
      (named, close) => {
        onEvent({ lottery: named.lottery ?? false });
        close();
      },
    );
  }
}

function Counts({ lottery }: { lottery: LotteryData }) {
  return (
    <div style={{ fontSize: sz.sp(13), color: ThemeColors.midGray, whiteSpace: 'pre' }}>
      {countsLine(lottery)}
    </div>
  );
}

function NoLotteryContView(state: NoLotteryContState) {
  const { lottery } = state.widget;
  return (
    <div className="bv-no-lottery">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: ThemeColors.athensGray,
          borderRadius: sz.r(8),
          padding: `${sz.h(14)} ${sz.w(12)}`,
        }}
      >
        <div style={{ textAlign: 'center', flex: 'none', minWidth: sz.w(80) }}>
          <div
            data-testid="lottery-countdown"
            ref={state.labelRef}
            style={{ fontFamily: 'DIN, sans-serif', fontSize: sz.sp(24), fontWeight: 600, color: ThemeColors.persimmonDeep }}
          >
            {state.label}
          </div>
          <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>倒计时</div>
        </div>
        <div style={{ width: 1, alignSelf: 'stretch', background: '#e1e1e1', margin: `0 ${sz.w(14)}` }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="bv-user-text" style={{ fontSize: sz.sp(15), fontWeight: 600, marginBottom: sz.h(6) }}>
            {lottery.name ?? ''}
          </div>
          <Counts lottery={lottery} />
        </div>
      </div>
      <div
        style={{ margin: `${sz.h(16)} 0`, fontSize: sz.sp(14) }}
      >{`发表评论：${lottery.content ?? ''}`}</div>
      <div style={{ height: sz.h(44) }}>
        <CommonButton text="立即参与" isGradient onPressed={() => state.participateLottery()} />
      </div>
    </div>
  );
}

/** The sheet's body before the viewer joined the draw. */
export const NoLotteryCont = stateful(
  (_w: NoLotteryContProps) => new NoLotteryContState(),
  NoLotteryContView,
  'NoLotteryCont',
);

/** The sheet's body once the viewer has joined. */
export function LotteryedCont({ lottery }: { lottery: LotteryData }) {
  const half = screenAdaptation.landscape ? 0.5 : 1;
  return (
    <div className="bv-lotteryed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImage path="assets/images/lotteryed_icon.png" width={sz.w(90)} />
      <div className="bv-user-text" style={{ marginTop: sz.h(16 * half), fontSize: sz.sp(15), fontWeight: 600 }}>
        {lottery.name ?? ''}
      </div>
      <div style={{ margin: `${sz.h(6)} 0 ${sz.h(20 * half)}` }}>
        <Counts lottery={lottery} />
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          background: '#ff6f91',
          color: ThemeColors.white,
          borderRadius: sz.r(22),
          lineHeight: sz.h(44),
          fontSize: sz.sp(15),
        }}
      >
        已参与
      </div>
    </div>
  );
}

/** The prize-draw sheet for a freshly fetched draw; `onEvent` hears a join. */
export function showLotterySheet(
  activityInfo: ActivityInfoData,
  lottery: LotteryData,
  onEvent: SheetEvent,
): void {
  showLiveSheet('lotterySheet', (close) => (
    <SheetPanel title={S.of().lottery}>
      {lottery.participantStatus === 0 ? (
        <NoLotteryCont
          activityInfo={activityInfo}
          lottery={lottery}
          closeSheet={close}
          onEvent={(event) => {
            if (typeof event !== 'string') onEvent(event);
          }}
        />
      ) : (
        <LotteryedCont lottery={lottery} />
      )}
    </SheetPanel>
  ));
}
