/*
 * Draws the tappable packet icon with its running countdown and opens the prize-draw sheet from
 * it. A tap goes through the guard, fetches the viewer's current draw and hands that answer to the
 * sheet. The sheet's report comes back through `sheetHandler`, which turns a join into the event
 * "lottery" for the owner.
 */
import type { ActivityInfoData } from '../../../data/activity_info';
import type { LotteryData } from '../../../data/lottery';
import { stateful } from '../../../framework/use_state';
import { call } from '../../../backend/endpoint';
import { recentLottery } from '../../../backend/live';
import { S } from '../../../generated/l10n';
import { RequestGuard } from '../../../utils/request_guard';
import { DrawCountDownState } from './draw_count_down_state';
import { showLotterySheet } from './lottery_sheet';
import { assetUrl } from '../../../widgets/asset_image';
import { currentUser } from '../../../session/current_user';
import '../live.css';

export interface RedPacketProps {
  activityInfo: ActivityInfoData;
  lottery: LotteryData;
  onEvent: (event: string, lottery?: LotteryData) => void;
}

export class RedPacketState extends DrawCountDownState<RedPacketProps> {
  /** Taps while the draw is being fetched open no second sheet. */
  readonly fetchGuard = new RequestGuard();

  async tap(): Promise<void> {
    await this.fetchGuard.run(() => this.fetchAndShow());
  }

  private async fetchAndShow(): Promise<void> {
    const user = currentUser();
    // The draw is asked for again on a tap, so the sheet judges `participantStatus` by this answer
    // and not by the `lottery` prop.
    const answer = await call(recentLottery, {
      activityId: this.widget.activityInfo.activityId ?? '',
      personId: user?.personId ?? '',
    });
    // The packet may have been unmounted during the request. In that case, or when the call fails
    // or brings no data, no sheet opens.
    if (!answer.ok || !this.mounted || !answer.data) return;
    this.showPacketDialog(answer.data);
  }

  showPacketDialog(lottery: LotteryData): void {
    showLotterySheet(this.widget.activityInfo, lottery, this.sheetHandler);
  }

  /** The sheet's reports: only a joined draw is passed on. */
  readonly sheetHandler = ({ lottery = false }: { lottery?: boolean } = {}): void => {
    // The sheet can report after the packet is gone, so a join is passed on only while mounted. A
    // report without the flag defaults to false and ends here.
    if (lottery && this.mounted) this.widget.onEvent('lottery');
  };
}

function RedPacketView(state: RedPacketState) {
  return (
    <button
      type="button"
      className="bv-red-packet"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the packet.
        e.stopPropagation();
        void state.tap();
      }}
      style={{ backgroundImage: `url("${assetUrl('assets/images/packet_icon.png')}")` }}
    >
      <span className="bv-visually-hidden">{S.of().lottery} </span>
      <span ref={state.labelRef}>{state.label}</span>
    </button>
  );
}

/** The icon of an open prize draw, counting down to its draw. */
export const RedPacket = stateful((_w: RedPacketProps) => new RedPacketState(), RedPacketView, 'RedPacket');
