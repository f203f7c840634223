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
  private labelElement: HTMLElement | null = null;

  /**
   * The element that shows `label` as its only text: each tick is written into it in place, so that
   * nothing around it is rebuilt (without one, a tick rebuilds the view).
   */
  readonly labelRef = (el: HTMLElement | null): void => {
    this.labelElement = el;
  };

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
      (text) => {
        const el = this.labelElement;
        if (el?.isConnected) {
          this.label = text;
          const t = el.firstChild;
          if (t?.nodeType === Node.TEXT_NODE && !t.nextSibling) t.nodeValue = text;
          else el.textContent = text;
        } else {
          this.setState(() => (this.label = text));
        }
      },
      () => this.widget.onEvent('close', lottery),
    );
  }

  override dispose(): void {
    DateCountDownUtil.cancel(this.countDown);
    super.dispose();
  }
}
