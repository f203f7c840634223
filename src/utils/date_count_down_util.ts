/** A running countdown; its owner stops it with `cancel` (e.g. when its view is disposed). */
export interface CountDown {
  cancel(): void;
  /** True once the countdown has ended or been cancelled. */
  readonly done: boolean;
}

class CountDownHandle implements CountDown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private finished = false;

  constructor(
    private count: number,
    private readonly onTick: (text: string) => void,
    private readonly onEnd: () => void,
  ) {}

  get done(): boolean {
    return this.finished;
  }

  start(): void {
    this.onTick(DateCountDownUtil.minutesAndSeconds(Math.max(this.count, 0)));
    if (this.count < 1) {
      this.end();
      return;
    }
    // Each tick reads the clock: a late or skipped tick (a busy or hidden page) shows the time truly left.
    const endsAt = Date.now() + this.count * 1000;
    this.timer = setInterval(() => {
      const left = Math.max(0, Math.min(this.count - 1, Math.round((endsAt - Date.now()) / 1000)));
      this.count = left;
      this.onTick(DateCountDownUtil.minutesAndSeconds(this.count));
      if (this.count < 1) this.end();
    }, 1000);
  }

  cancel(): void {
    this.stop();
  }

  private end(): void {
    if (!this.stop()) return;
    this.onEnd();
  }

  private stop(): boolean {
    if (this.finished) return false;
    this.finished = true;
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
    return true;
  }
}

/** One-second countdowns reporting "mm:ss", and the days-and-time formatter. */
export class DateCountDownUtil {
  private constructor() {}

  /**
   * Reports the count at once, then once a second until 0, then calls `onEnd`.
   * Each call has its own timer; keep the handle and cancel it when the owner goes away.
   */
  static init(count: number, onTick: (text: string) => void, onEnd: () => void): CountDown {
    const handle = new CountDownHandle(Math.trunc(count), onTick, onEnd);
    handle.start();
    return handle;
  }

  /** Stops the given countdown; nothing happens without one. */
  static cancel(handle: CountDown | null | undefined): void {
    handle?.cancel();
  }

  /** Minutes (not limited to 59) and seconds, e.g. 3600 gives "60:00". */
  static minutesAndSeconds(n: number): string {
    const minutes = Math.trunc(n / 60);
    const seconds = ((n % 60) + 60) % 60;
    return `${DateCountDownUtil.formatTime(minutes)}:${DateCountDownUtil.formatTime(seconds)}`;
  }

  /** Seconds as "DD天 hh:mm:ss"; a zero day count reads "0天 ", and zero gives "". */
  static constructTime(s: number): string {
    const f = DateCountDownUtil.formatTime;
    const h = Math.trunc(s / 3600);
    const days = Math.trunc(h / 24);
    const hours = h % 24;
    const minutes = Math.trunc((s % 3600) / 60);
    const seconds = s % 60;
    if (days > 0) return `${f(days)}天 ${f(hours)}:${f(minutes)}:${f(seconds)}`;
    if (hours > 0) return `0天 ${f(hours)}:${f(minutes)}:${f(seconds)}`;
    if (minutes > 0) return `0天 00:${f(minutes)}:${f(seconds)}`;
    if (seconds > 0) return `0天 00:00:${f(seconds)}`;
    return '';
  }

  /** At least two digits: 7 gives "07", 100 stays "100". */
  static formatTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }
}
