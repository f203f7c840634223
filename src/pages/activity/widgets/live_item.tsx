/*
 * Draws the card of one live entry and decides where a tap leads. The button's label follows from
 * the row's progress and registration, and for a registered entry that has not started it is a
 * countdown ticking each second. A tap first counts a view at the backend, then goes by the
 * entry's type to a link, a list of activities, the detail page or the live room. Coming back from
 * the detail page can change the registration, which is written to the row and leads to a new
 * label.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { Enum } from '../../../constant/Enum';
import type { LiveListData } from '../../../data/live_list';
import type { UserInfoData } from '../../../data/user_info';
import { call } from '../../../backend/endpoint';
import { liveCardStatus, liveViewCount } from '../../../backend/activity';
import { openLink } from '../../../routes/outside_links';
import { BvRouter, route, webRoute } from '../../../routes/routes';
import { activityDetailPage, webPage } from '../../../routes/web_pages';
import { ThemeColors } from '../../../theme/theme_colors';
import { DateCountDownUtil } from '../../../utils/date_count_down_util';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { assetAddress } from '../../../utils/asset_address';
import { regFromResult } from './activity_item';
import { ImageLoader } from '../../../widgets/image_loader';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { TapCard } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';
import '../activity.css';
import '../../../widgets/kit.css';

export interface LiveItemProps {
  item: LiveListData;
}

export const enterText = '进入直播间';
/** Seconds before the start from which the live room can be entered. */
const enterableFrom = 600;

/** "2026.09.16 14:00:00" (dots or dashes) as a local date and time; null when it is none. */
export function parseStartDate(text: string | null | undefined): Date | null {
  // The time is optional and so are its seconds: "2026.9.16" is midnight and "2026.09.16 14:00"
  // has 0 seconds. Dots are turned into dashes first, so one pattern serves both forms, and other
  // text around the date makes it fail.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    (text ?? '').trim().replace(/\./g, '-'),
  );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : parseInt(p, 10)));
  // `Date` counts months from 0, so 09 is passed as 8.
  return new Date(y, mo - 1, d, h, mi, s);
}

const statusOf: Record<string, [string, string]> = {
  NotStart: ['未开始', '#2196F3'],
  OnGoing: ['直播中', ThemeColors.mountainMeadow],
  Finished: ['已结束', '#F44336'],
};

/**
 * Every parameter is passed even when no user is signed in; the personal ones are then empty
 * strings.
 */
function liveQuery(path: string, activityId: string | null, user: UserInfoData | null): string {
  return webPage(path, [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['personType', user?.personType ?? ''],
    ['personCompanyId', user?.organizationId ?? ''],
    ['webview', 'true'],
  ]);
}

export class LiveItemState extends State<LiveItemProps> {
  buttonText = '查看';
  enterable = false;
  private stopTimer: (() => void) | null = null;

  override initState(): void {
    this.computeLabel();
  }

  override didUpdateWidget(old: LiveItemProps): void {
    // Compares the objects, not their fields: a new row gets a new label, while a change made
    // inside the same row has to call `computeLabel` itself, as `openDetail` does.
    if (old.item !== this.widget.item) this.computeLabel();
  }

  /**
   * Can be called when no countdown is running; it then does nothing.
   */
  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The button's label from the progress and the registration; a registered, not started one counts down. */
  computeLabel(): void {
    // Comes first because a countdown still running would overwrite the label chosen below at its
    // next tick.
    this.cancelTimer();
    const { progress, reg } = this.widget.item;
    const registered = reg === true;
    let label: string | null = null;
    if (progress === 'NotStart') {
      if (!registered) label = '查看';
      else return this.startCountdown();
    } else if (progress === 'OnGoing') label = registered ? enterText : '查看';
    else if (progress === 'Finished') label = registered ? '查看回放' : '查看';
    // A progress other than the three known values leaves the label as it was, at first 查看.
    if (label !== null) this.setState(() => (this.buttonText = label));
  }

  private startCountdown(): void {
    const start = parseStartDate(this.widget.item.startDate);
    // Without a readable start there is nothing to count down to, so the button just leads to the
    // details.
    if (!start) {
      this.setState(() => (this.buttonText = '查看'));
      return;
    }
    // Whole seconds left, rounded down. With 900.4 seconds to go the count is 900, and 300 ticks
    // later it reaches 600 and the button turns into the entry. A start already past gives a
    // negative count and enters at once.
    let count = Math.floor((start.getTime() - Date.now()) / 1000);
    if (count <= enterableFrom) {
      this.setState(() => {
        this.enterable = true;
        this.buttonText = enterText;
      });
      return;
    }
    this.setState(() => (this.buttonText = DateCountDownUtil.constructTime(count)));
    // Each tick takes one off the count instead of reading the clock again; the function returned
    // by `setInterval` is kept so that `cancelTimer` can end it.
    this.stopTimer = this.setInterval(() => {
      count -= 1;
      if (count <= enterableFrom) {
        // Stops the ticking as soon as entry is open, since the label no longer changes with time.
        this.cancelTimer();
        this.setState(() => {
          this.enterable = true;
          this.buttonText = enterText;
        });
      } else {
        this.setState(() => (this.buttonText = DateCountDownUtil.constructTime(count)));
      }
    }, 1000);
  }

  /** Taps while one is on its way count no second view and open no second screen. */
  readonly tapGuard = new RequestGuard();

  /** A tap on the card (`kind` absent) or on its button ("button"). */
  async tap(kind?: 'button'): Promise<void> {
    await this.tapGuard.run(() => this.open(kind));
  }

  /**
   * Counts the view before anything opens, so when that call fails the tap leads nowhere. The type
   * then picks the target, and the last branch serves every type that is neither a link nor a
   * list.
   */
  private async open(kind?: 'button'): Promise<void> {
    const item = this.widget.item;
    // Read before the request, so the links carry the person who was signed in at the tap.
    const user = currentUser();
    const counted = await call(liveViewCount, { id: item.id ?? '' });
    // The card may have been removed while the view was being counted; a page must not open from
    // it then.
    if (!counted.ok || !this.mounted) return;
    if (item.sysType === Enum.liveType.link) {
      openLink(this.context, item.linkUrl, { from: 'live card', options: { shareShow: false } });
    } else if (item.sysType === Enum.liveType.list) {
      void BvRouter.push(
        this.context,
        route('app://concurrentActivitiesFragment', {
          id: item.activityMenuId ?? '',
        }),
      );
    } else {
      // Registration is needed in every case. A registered entry 900 seconds before its start is
      // not enterable yet, so its button opens the detail page; from 600 seconds on it goes to the
      // live check.
      const canEnter =
        item.reg === true && (item.progress === 'OnGoing' || item.progress === 'Finished' || this.enterable);
      // A tap on the card itself has no `kind`, so it goes to the details even when the live room
      // is open.
      if (kind === 'button' && canEnter) await this.checkLiveStatus(user);
      else await this.openDetail(user);
    }
  }

  private async openDetail(user: UserInfoData | null): Promise<void> {
    const item = this.widget.item;
    // Awaited because the page's result can carry a new registration; this also keeps the tap
    // guard busy until it comes.
    const result = await BvRouter.push(
      this.context,
      webRoute(activityDetailPage(item.activityId ?? '', user), {
        shareShow: true,
      }),
    );
    const reg = regFromResult(result);
    // Undefined means the page reported no registration, so the row keeps its own value. False is
    // a real answer and is stored.
    if (reg === undefined || !this.mounted) return;
    item.reg = reg;
    this.computeLabel();
  }

  /**
   * Asks the backend for the state at this moment, as the row may be out of date: a button that
   * already allows entry can still get the toast that the broadcast has not begun.
   */
  async checkLiveStatus(user: UserInfoData | null): Promise<void> {
    const item = this.widget.item;
    const res = await call(liveCardStatus, { activityId: item.activityId ?? '' });
    if (!res.ok) return;
    const data = (res.data ?? {}) as { progress?: unknown; recordPath?: unknown };
    // Only these two answers keep the user out. A finished broadcast with a recording, a running
    // one and an answer without data all open the live room.
    if (data.progress === 'NotStart') showToast('直播还未开始');
    else if (data.progress === 'Finished' && data.recordPath == null) showToast('回放还未生成');
    else
      void BvRouter.push(
        this.context,
        route('app://liveRoomFragment', {
          url: liveQuery('/liveDetail', item.activityId, user),
          activityId: item.activityId ?? '',
        }),
      );
  }
}

function Badge({ item }: { item: LiveListData }) {
  // An unknown or missing progress gives no text and a grey dot, while the view count is still
  // shown.
  const [text, dot] = statusOf[item.progress ?? ''] ?? ['', 'rgba(0,0,0,0.25)'];
  return (
    <div className="bv-live-badge" data-testid="live-badge">
      <span className="bv-live-badge__dot" style={{ background: dot }} />
      {text}
      <span className="bv-live-badge__split" />
      <AssetImage path="assets/images/eye_1.png" width={sz.w(14)} className="bv-live-badge__eye" />
      {item.countNum ?? 0}
    </div>
  );
}

function LiveItemView(state: LiveItemState) {
  useCurrentUser();
  const item = state.widget.item;
  // Only this type has a badge and a period of its own; links and lists show the number of viewers
  // in that place instead.
  const detail = item.sysType === Enum.liveType.detail;
  return (
    <TapCard className="bv-live-item" onTap={() => void state.tap()}>
      <div className="bv-live-item__cover">
        <ImageLoader url={assetAddress(item.imgPath)} width="100%" height={sz.h(180)} fit="contain" />
        {detail && <Badge item={item} />}
      </div>
      <div className="bv-live-item__body">
        <TapCard.Main
          className="bv-user-text bv-live-item__title"
        >{`${item.titleType ?? ''} | ${item.title ?? ''}`}</TapCard.Main>
        <div className="bv-row bv-row--between">
          {detail ? (
            <span className="bv-fs14 bv-c-grey">{`${item.startDate ?? ''}~${item.endDate ?? ''}`}</span>
          ) : (
            <span className="bv-live-item__count">
              <span className="bv-live-item__count-value">{item.countNum ?? 0}</span>
              <span className="bv-fs13 bv-c-grey">人已收看</span>
            </span>
          )}
          <div className="bv-live-item__button" onClick={(e) => e.stopPropagation()}>
            <CommonButton
              text={state.buttonText}
              isGradient
              radius={13}
              fontSize={12}
              onPressed={() => void state.tap('button')}
            />
          </div>
        </div>
      </div>
    </TapCard>
  );
}

/** A live card's height at the design size, until it has been measured (for windowed lists). */
export const liveCardHeight = 260;

/** The card of one live entry: a broadcast, a web link or a list of concurrent activities. */
export const LiveItem = stateful((_w: LiveItemProps) => new LiveItemState(), LiveItemView, 'LiveItem');
