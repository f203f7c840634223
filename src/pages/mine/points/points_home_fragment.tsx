import { Enum } from '../../../constant/Enum';
import { SignInDateData } from '../../../data/sign_in_date';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { pointRule, signInDays, signInfo } from '../../../backend/points';
import { BvRouter } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import type { LoadFailure } from '../../../utils/first_load';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage, assetSize, assetUrl } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { DialogTitle, showDialog, useDialog } from '../../../widgets/dialog';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { WindowedList } from '../../../widgets/windowed_list';
import { PointsContent } from './widgets/points_content';
import '../lists/mine_lists.css';
import './points.css';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../mine.css';
import { savePoints, fetchCurrentUser } from '../../../utils/user_services';

export interface PointsHomeFragmentProps {
  /** "signIn" signs the person in by itself when today is not signed yet. */
  type?: string;
}

export interface SignInfo {
  totalSignDay: unknown;
  days: unknown;
  isSigned: unknown;
  point: unknown;
  [key: string]: unknown;
}

/** A number of an answer as the answer writes it. */
export function shown(v: unknown): string {
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  return '0';
}

/** Whether a day of the strip (its date as "yyyy-MM-dd") is the given day of the month. */
export function isToday(weekDay: string | null | undefined, dayOfMonth: number): boolean {
  const day = Number.parseInt((weekDay ?? '').substring(8), 10);
  return day === dayOfMonth;
}

export class PointsHomeFragmentState extends State<PointsHomeFragmentProps> {
  dateList: SignInDateData[] = [];
  rules = '';
  signInfo: SignInfo = { totalSignDay: 0, days: 0, isSigned: false, point: 0 };
  /** The device's clock (tests set it). */
  now: () => Date = () => new Date();
  /** A sign-in request is on its way. */
  signingIn = false;
  /** The automatic sign-in ran once already. */
  private autoSignInDone = false;

  /** The day strip and the sign-in summary (and the rules, for the dialog); the screen shows once the first two are in. */
  readonly load = this.firstLoad(async () => {
    const strip = this.getDateList();
    void this.getRules();
    const [days, info] = await Promise.all([strip, this.getSignInDays()]);
    const failure = days ?? info;
    if (failure) return failure;
    this.autoSignIn();
    return 'content';
  });

  /** Loads the day strip; resolves with why it failed. */
  async getDateList(): Promise<LoadFailure | undefined> {
    const days = await call(signInDays);
    if (!days.ok) return days;
    if (this.mounted) this.setState(() => (this.dateList = days.data));
    return undefined;
  }

  /** Loads the summary (a reload applies the automatic sign-in again); resolves with why it failed. */
  async getSignInDays(): Promise<LoadFailure | undefined> {
    const summary = await call(signInfo);
    if (!summary.ok) return summary;
    const info = summary.data;
    if (!info) return { failure: 'unreadable' };
    if (!this.mounted) return undefined;
    this.setState(() => (this.signInfo = { ...(info as SignInfo) }));
    if (this.load.phase === 'content') this.autoSignIn();
    return undefined;
  }

  async getRules(): Promise<void> {
    const rule = await call(pointRule);
    const data = rule.ok ? rule.data : null;
    if (!this.mounted || !data) return;
    const title = data.title;
    this.rules = typeof title === 'string' ? title : '';
  }

  get isSigned(): boolean {
    return this.signInfo.isSigned === true;
  }

  // Once per screen: a server that still reports today unsigned after an award must not be asked again and again.
  private autoSignIn(): void {
    if (this.widget.type !== 'signIn' || this.isSigned || this.autoSignInDone) return;
    this.autoSignInDone = true;
    void this.signIn();
  }

  /** Asks for today's sign-in award; on success reloads and shows the awarded points. */
  async signIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await savePoints(this.context, Enum.pointType.signIn, {
        callBack: (points) => {
          if (this.mounted) this.showSignInSuccessDialog(points);
        },
      });
    } finally {
      this.signingIn = false;
    }
  }

  showSignInSuccessDialog(points: unknown): void {
    void this.getSignInDays();
    void this.getDateList();
    void fetchCurrentUser();
    void showDialog(this.context, <SignInSuccessDialog points={shown(points)} />, {
      barrierDismissible: false,
    });
  }

  showPointsRulesDialog(): void {
    void showDialog(this.context, <RulesDialog rules={this.rules} />);
  }

  openDetails(): void {
    void BvRouter.pushNoParams(this.context, 'app://pointsDetailsFragment');
  }
}

function SignInSuccessDialog({ points }: { points: string }) {
  const dialog = useDialog();
  const bg = assetUrl('assets/images/integral_dialog_bg.png');
  const [w, h] = assetSize('assets/images/integral_dialog_bg.png') ?? [700, 220];
  return (
    <div
      className="bv-points-dialog"
      data-testid="sign-in-dialog"
      style={{ width: sz.byW(0.9), height: sz.h(250), backgroundImage: bg ? `url(${bg})` : undefined }}
    >
      {/* The coin picture across the top; the texts under it. */}
      <div style={{ flex: 'none', width: '100%', aspectRatio: `${w} / ${h}` }} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <DialogTitle style={{ fontSize: sz.sp(22), fontWeight: 600, color: ThemeColors.crustaDeep }}>
          签到成功+{points}
        </DialogTitle>
        <div style={{ fontSize: sz.sp(14), color: ThemeColors.midGray, marginTop: sz.h(10) }}>
          领积分赢好礼
        </div>
      </div>
      <div style={{ height: 1, background: AppTheme.dividerColor }} />
      <button
        type="button"
        className="bv-ml-link"
        onClick={() => dialog?.close()}
        style={{ height: sz.h(48), color: AppTheme.primaryColor, fontSize: sz.sp(16) }}
      >
        {S.of().confirm}
      </button>
    </div>
  );
}

function RulesDialog({ rules }: { rules: string }) {
  const dialog = useDialog();
  return (
    <div
      data-testid="rules-dialog"
      style={{
        width: sz.byW(0.8),
        background: ThemeColors.white,
        borderRadius: 8,
        padding: sz.w(20),
        boxSizing: 'border-box',
      }}
    >
      <DialogTitle style={{ textAlign: 'center', fontWeight: 500, color: ThemeColors.shark, fontSize: sz.sp(16) }}>
        积分规则
      </DialogTitle>
      <div
        style={{
          maxHeight: sz.byW(0.8),
          overflowY: 'auto',
          margin: `${sz.h(15)} 0`,
          fontSize: sz.sp(13),
          color: ThemeColors.shark,
          whiteSpace: 'pre-wrap',
          lineHeight: 1.6,
        }}
      >
        {rules}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: sz.w(140), height: sz.h(40) }}>
          <CommonButton text="我知道了" isOutline onPressed={() => dialog?.close()} />
        </div>
      </div>
    </div>
  );
}

/** A day of the strip; the first six (of more than one) are joined to the next by a line. */
function DayCell({ day, index, count, today }: { day: SignInDateData; index: number; count: number; today: number }) {
  const signed = (day.id ?? '') !== '';
  const label = isToday(day.weekDay, today) ? '今天' : (day.weekDayName ?? '');
  const joined = isJoined(index, count);
  const badge = sz.w(32);
  return (
    <div className="bv-points-day" style={{ flex: joined ? 1 : 'none' }}>
      <div className="bv-points-day__cell" data-testid="sign-day" data-signed={signed}>
        <div
          className="bv-points-day__badge"
          style={{
            width: badge,
            height: badge,
            background: signed ? ThemeColors.serenade : ThemeColors.athensGray,
          }}
        >
          {signed ? (
            <AssetImage path="assets/images/sign_success.png" width={sz.w(22)} />
          ) : (
            <span style={{ fontSize: sz.sp(11), color: ThemeColors.midGray }}>+{shown(day.point)}</span>
          )}
        </div>
        <div
          style={{
            fontSize: sz.sp(11),
            marginTop: sz.h(6),
            color: signed ? ThemeColors.crustaDeep : ThemeColors.midGray,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      </div>
      {joined && <div className="bv-points-day__line" style={{ marginTop: `calc(${badge} / 2)` }} />}
    </div>
  );
}

const isJoined = (index: number, count: number) => index < 6 && index < count - 1;

/** The sign-in days in one row; a long answer scrolls across and draws only the days near the view. */
function DayStrip({ state }: { state: PointsHomeFragmentState }) {
  const today = state.now().getDate();
  const days = state.dateList;
  return (
    // Past a week the strip may scroll across: it then takes the focus, so that keys scroll it too.
    <div className="bv-points-strip" tabIndex={days.length > 7 ? 0 : undefined} style={{ margin: `${sz.h(18)} 0` }}>
      <WindowedList
        horizontal
        items={days}
        keyOf={(_d, i) => i}
        estimate={48}
        overscan={300}
        rowClassName={(_d, i) => (isJoined(i, days.length) ? 'bv-points-strip__joined' : undefined)}
        renderRow={(d, i) => <DayCell day={d} index={i} count={days.length} today={today} />}
      />
    </div>
  );
}

function SignInCard({ state }: { state: PointsHomeFragmentState }) {
  const info = state.signInfo;
  const muted = { color: ThemeColors.midGray, fontSize: sz.sp(13) };
  return (
    <div
      className="bv-points-card"
      style={{ width: sz.byW(0.92), marginTop: `calc(-1 * ${sz.h(40)})`, padding: sz.w(15) }}
    >
      <div data-testid="sign-summary">
        <span style={muted}>已连续签到</span>
        <span
          style={{ color: ThemeColors.crustaDeep, fontSize: sz.sp(20), fontWeight: 600 }}
        >{` ${shown(info.totalSignDay)} `}</span>
        <span style={muted}>{`天，连续签到第${shown(info.days)}天可获${shown(info.point)}积分`}</span>
      </div>
      <DayStrip state={state} />
      {state.isSigned ? (
        <button
          type="button"
          className="bv-points-sign"
          disabled
          style={{
            height: sz.h(40),
            background: ThemeColors.gallery,
            color: ThemeColors.midGray,
            fontSize: sz.sp(15),
            cursor: 'default',
          }}
        >
          今日已签到
        </button>
      ) : (
        <button
          type="button"
          className="bv-points-sign"
          onClick={() => void state.signIn()}
          style={{
            height: sz.h(40),
            background: 'linear-gradient(to right, #FC6D2E, #FFD25A)',
            color: ThemeColors.white,
            fontSize: sz.sp(15),
          }}
        >
          签到领积分
        </button>
      )}
    </div>
  );
}

function Header({ state }: { state: PointsHomeFragmentState }) {
  const s = S.of();
  const banner = assetUrl('assets/images/integral_banner.png');
  return (
    <div
      className="bv-points-header"
      style={{ backgroundImage: `url(${banner})`, padding: `${sz.h(24)} 0 ${sz.h(56)}` }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: sz.w(6),
          fontSize: sz.sp(14),
        }}
      >
        {s.myPoints}
        <button
          type="button"
          className="bv-points-header__link"
          aria-label={S.of().pointsRules}
          onClick={() => state.showPointsRulesDialog()}
        >
          <AssetImage path="assets/images/note.png" width={sz.w(15)} />
        </button>
      </div>
      <div
        data-testid="points-total"
        style={{
          fontFamily: 'DIN, var(--bv-font-family)',
          fontSize: sz.sp(40),
          fontWeight: 600,
          margin: `${sz.h(8)} 0`,
        }}
      >
        {currentUser()?.point ?? 0}
      </div>
      <button
        type="button"
        className="bv-points-header__link"
        onClick={() => state.openDetails()}
        style={{ fontSize: sz.sp(13) }}
      >
        {s.pointsDetails} &gt;
      </button>
    </div>
  );
}

function Body({ state }: { state: PointsHomeFragmentState }) {
  useCurrentUser();
  return (
    <FirstLoadView load={state.load}>
      <div className="bv-points">
        <Header state={state} />
        <SignInCard state={state} />
        <PointsContent />
      </div>
    </FirstLoadView>
  );
}

function PointsHomeFragmentView(state: PointsHomeFragmentState) {
  return (
    <TitleBar type="text" title={S.of().integralCenter} backgroundColor={ThemeColors.athensGray}>
      <Body state={state} />
    </TitleBar>
  );
}

/** "积分中心": the person's points, the 7-day sign-in and the points tasks. */
export const PointsHomeFragment = stateful(
  (_w: PointsHomeFragmentProps) => new PointsHomeFragmentState(),
  PointsHomeFragmentView,
  'PointsHomeFragment',
);
