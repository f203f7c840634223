import type { LotteryData } from '../../../data/lottery';
import { State } from '../../../framework/state';
import { DateCountDownUtil, type CountDown } from '../../../utils/date_count_down_util';
import { drawCountDown, drawKey } from '../live_requests';

/**
 * A view counting down to a draw: `label` holds the time left; at the draw it reports "close" with the
 * draw it counted to (the view may have been handed another draw before it redraws).
 */
export class DrawCountDownState<
  W extends { lottery: LotteryData; onEvent: (event: 'close', lottery: LotteryData) => void },
> extends State<W> {
  label = '';
  private countDown: CountDown | null = null;

  override initState(): void {
    this.initCoutDown();
  }

  /** A view handed another draw counts down to that draw's time instead. */
  override didUpdateWidget(old: W): void {
    if (drawKey(old.lottery) === drawKey(this.widget.lottery)) return;
    DateCountDownUtil.cancel(this.countDown);
    this.initCoutDown();
  }

  initCoutDown(): void {
    const lottery = this.widget.lottery;
    this.countDown = drawCountDown(
      this,
      lottery,
      (text) => this.setState(() => (this.label = text)),
      () => this.widget.onEvent('close', lottery),
    );
  }

  override dispose(): void {
    DateCountDownUtil.cancel(this.countDown);
    super.dispose();
  }
}
