/*
 * Builds a scrolling list whose two ends work differently. A downward pull is left to
 * antd-mobile's `PullToRefresh`, which calls `refresh()` and follows its promise. An upward pull
 * is measured here: native touch listeners on the scroller feed `touchStart`, `touchMove` and
 * `touchEnd`, and a release at `kTriggerDistance` or more starts `load()`. What the view draws,
 * `overScroll` and `footerStatus`, changes through `setState`; the gesture's starting points are
 * plain fields.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { State } from '../framework/state';
import { stateful } from '../framework/use_state';
import { ThemeColors } from '../theme/theme_colors';
import { Spinner } from './loading_widget';
import './widgets.css';

type Callback = () => unknown;

export interface CustomRefreshProps {
  onRefresh: Callback;
  onLoading: Callback;
  child?: ReactNode;
  children?: ReactNode;
  enablePullDown?: boolean;
}

/** Pull distances, shared with the pull-down header. */
export const kTriggerDistance = 50;
export const kMaxOverScroll = 100;

/** Tracks the header's refresh status and the footer's load status of one list. */
export class RefreshController {
  headerStatus: 'idle' | 'refreshing' | 'completed' = 'idle';
  footerStatus: 'idle' | 'loading' = 'idle';
  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }
  loadComplete(): void {
    this.footerStatus = 'idle';
  }
}

/**
 * Throws in a later task, so the error surfaces as uncaught while `load()` still settles normally;
 * `touchEnd` drops that promise.
 */
function reportUncaught(e: unknown): void {
  setTimeout(() => {
    throw e;
  });
}

export class CustomRefreshState extends State<CustomRefreshProps> {
  readonly refreshController = new RefreshController();
  /** Upward pull past the end of the list during the current gesture. */
  overScroll = 0;
  private gestureY: number | null = null;
  private endY: number | null = null;

  /** Pull-down: runs `onRefresh`, waits for it, then marks the refresh completed. */
  async refresh(): Promise<void> {
    this.refreshController.headerStatus = 'refreshing';
    try {
      await this.widget.onRefresh();
    } catch (e) {
      // A failure never reaches `completed`: the status falls back to idle and the caller gets the
      // error.
      this.refreshController.headerStatus = 'idle';
      throw e;
    }
    this.refreshController.refreshCompleted();
  }

  /** Pull-up: runs `onLoading` (one at a time), waits for it, then returns the footer to idle. */
  async load(): Promise<void> {
    // The footer status doubles as the lock: taken before `onLoading` runs and released in
    // `finally`, so a failed load does not block the next.
    if (this.refreshController.footerStatus === 'loading') return;
    this.setState(() => (this.refreshController.footerStatus = 'loading'));
    try {
      await this.widget.onLoading();
    } catch (e) {
      reportUncaught(e);
    } finally {
      this.setState(() => this.refreshController.loadComplete());
    }
  }

  // The pull-up gesture: a touch that drags the list upward past its end by the trigger distance.
  touchStart(y: number, atEnd: boolean): void {
    this.gestureY = y;
    this.endY = atEnd ? y : null;
    this.overScroll = 0;
  }

  /** Returns true while the gesture pulls past the end (the list should not scroll). */
  touchMove(y: number, atEnd: boolean): boolean {
    if (this.gestureY == null) return false;
    // The pull counts from where the list reached its end, not from where the finger landed, so
    // ordinary scrolling before that adds nothing.
    if (this.endY == null) {
      if (!atEnd) return false;
      this.endY = y;
    }
    // Held between 0 and 100: from 400, a finger at 380 gives 20, one at 250 gives 100 and one at
    // 450 gives 0.
    const pulled = Math.min(Math.max(this.endY - y, 0), kMaxOverScroll);
    if (pulled !== this.overScroll) this.setState(() => (this.overScroll = pulled));
    // Once the list has scrolled off its end, the old starting point is dropped and the next
    // arrival there sets a new one.
    if (pulled === 0 && !atEnd) this.endY = null;
    return pulled > 0;
  }

  touchEnd(): void {
    // Read before the reset below, which would otherwise leave 0 to compare with the trigger
    // distance.
    const pulled = this.overScroll;
    this.gestureY = null;
    this.endY = null;
    if (pulled !== 0) this.setState(() => (this.overScroll = 0));
    if (pulled >= kTriggerDistance) void this.load();
  }
}

function atEndOf(el: HTMLElement): boolean {
  // The one pixel of slack absorbs fractional scroll positions: 1699.5 + 300 still counts as the
  // end of 2000.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

function CustomRefreshView({ state }: { state: CustomRefreshState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { child, children, enablePullDown = true } = state.widget;
  useEffect(() => {
    const el = scroller.current!;
    const start = (e: TouchEvent) => state.touchStart(e.touches[0].clientY, atEndOf(el));
    const move = (e: TouchEvent) => {
      if (state.touchMove(e.touches[0].clientY, atEndOf(el)) && e.cancelable) e.preventDefault();
    };
    const end = () => state.touchEnd();
    el.addEventListener('touchstart', start, { passive: true });
    // `preventDefault` is ignored in a passive listener, so this one must be registered as
    // non-passive to hold the list still.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [state]);
  const loading = state.refreshController.footerStatus === 'loading';
  // Before the first commit there is no element to measure, so the list counts as overflowing and
  // the footer is not hidden.
  const full = scroller.current ? scroller.current.scrollHeight > scroller.current.clientHeight : true;
  const pull = state.overScroll;
  return (
    <div className="bv-refresh" ref={scroller} data-testid="refresh" tabIndex={0}>
      <PullToRefresh
        disabled={!enablePullDown}
        threshold={kTriggerDistance}
        onRefresh={() => state.refresh()}
        pullingText="下拉刷新"
        canReleaseText="释放立即刷新"
        refreshingText={<Spinner size={20} color={ThemeColors.dustyGrey} />}
        completeText="刷新完成"
      >
        <div className="bv-refresh__content" style={pull ? { transform: `translateY(${-pull / 2}px)` } : undefined}>
          {child ?? children}
        </div>
        <div className={full ? 'bv-refresh__footer' : 'bv-refresh__footer bv-refresh__footer--hidden'} data-testid="refresh-footer">
          {loading && <Spinner size={18} color={ThemeColors.dustyGrey} />}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** A scrolling list with pull-down refresh and gesture-driven pull-up loading. */
export const CustomRefresh = stateful(
  (_w: CustomRefreshProps) => new CustomRefreshState(),
  (state) => <CustomRefreshView state={state} />,
  'CustomRefresh',
);
