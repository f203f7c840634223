/*
 * Shows the prize-draw sheet and passes on whether the viewer joined. The sheet picks its body
 * from `participantStatus`: 0 gives a countdown with a join button, any other value the joined
 * notice. Joining closes the sheet first and then opens the comment dialog, whose answer travels
 * back through `onEvent` as an object. The countdown state shares that callback but may send plain
 * strings, which stop at the sheet.
 */
import { S } from '../../../generated/l10n';
import type { ActivityInfoData } from '../../../data/activity_info';
import type { LotteryData } from '../../../data/lottery';
import { stateful } from '../../../framework/use_state';
import { screenAdaptation, sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { DrawCountDownState } from './draw_count_down_state';
import { showCommentDialog } from './comment_dialog';
import { SheetPanel, showLiveSheet } from './live_sheet';
import { AssetImage } from '../../../widgets/asset_image';
import '../live.css';
import '../../../widgets/kit.css';

export type SheetEvent = (named?: { lottery?: boolean }) => void;

/** "3份奖品  |  12人参与". */
export function countsLine(lottery: LotteryData): string {
  // A missing count shows as 0, so `countNum` 3 without a `personNum` reads "3份奖品  |  0人参与".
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
    // The props are read before the sheet closes, so the dialog's callbacks work on these captured
    // values and don't depend on the closed body.
    const { activityInfo, lottery, onEvent, closeSheet } = this.widget;
    closeSheet();
    showCommentDialog(
      () => ({ isQuestion: false, activityInfo, lottery, prefillLottery: true, showQuestion: false }),
      (named, close) => {
        // The join is reported before the dialog closes, and an answer without the flag counts as
        // not joined.
        onEvent({ lottery: named.lottery ?? false });
        close();
      },
    );
  }
}

function Counts({ lottery }: { lottery: LotteryData }) {
  return (
    <div className="bv-lottery-counts">{countsLine(lottery)}</div>
  );
}

/**
 * `label` supplies the text at render time, while `labelRef` gives the state the element itself,
 * so a tick can change the text without another render.
 */
function NoLotteryContView(state: NoLotteryContState) {
  const { lottery } = state.widget;
  return (
    <div className="bv-no-lottery">
      <div className="bv-no-lottery__card">
        <div className="bv-no-lottery__clock">
          <div className="bv-no-lottery__countdown" data-testid="lottery-countdown" ref={state.labelRef}>
            {state.label}
          </div>
          <div className="bv-fs12 bv-c-grey">倒计时</div>
        </div>
        <div className="bv-no-lottery__split" />
        <div className="bv-grow">
          <div className="bv-user-text bv-no-lottery__name">{lottery.name ?? ''}</div>
          <Counts lottery={lottery} />
        </div>
      </div>
      <div className="bv-no-lottery__comment">{`发表评论：${lottery.content ?? ''}`}</div>
      <div className="bv-no-lottery__action">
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
  // Landscape halves the larger gaps before scaling: 16 becomes 8 and 20 becomes 10. The gap of 6
  // above the counts stays as it is.
  const half = screenAdaptation.landscape ? 0.5 : 1;
  return (
    <div className="bv-lotteryed bv-column bv-column--center">
      <AssetImage path="assets/images/lotteryed_icon.png" width={sz.w(90)} />
      <div className="bv-user-text bv-lotteryed__name" style={{ marginTop: sz.h(16 * half) }}>
        {lottery.name ?? ''}
      </div>
      <div style={{ margin: `${sz.h(6)} 0 ${sz.h(20 * half)}` }}>
        <Counts lottery={lottery} />
      </div>
      <div className="bv-lotteryed__joined">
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
  // The comparison with 0 is strict, so a draw that arrives without a `participantStatus` shows
  // the joined body, with no way to join.
  showLiveSheet('lotterySheet', (close) => (
    <SheetPanel title={S.of().lottery}>
      {lottery.participantStatus === 0 ? (
        <NoLotteryCont
          activityInfo={activityInfo}
          lottery={lottery}
          closeSheet={close}
          onEvent={(event) => {
            // `SheetEvent` takes only an object, so the countdown's string events are dropped here
            // and the caller hears just the join flag.
            if (typeof event !== 'string') onEvent(event);
          }}
        />
      ) : (
        <LotteryedCont lottery={lottery} />
      )}
    </SheetPanel>
  ));
}
