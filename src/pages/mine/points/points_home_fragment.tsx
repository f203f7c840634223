import { Enum } from '../../../constant/Enum';
import { SignInDateData } from '../../../data/sign_in_date';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { pointRule, signInDays, signInfo } from '../../../backend/points';
import { BvRouter } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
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
import '../../../widgets/kit.css';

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
      style={{ backgroundImage: bg ? `url(${bg})` : undefined }}
    >
      {/* The coin picture across the top; the texts under it. */}
      <div className="bv-points-dialog__art" style={{ aspectRatio: `${w} / ${h}` }} />
      <div className="bv-points-dialog__texts">
        <DialogTitle className="bv-points-dialog__title">
          签到成功+{points}
        </DialogTitle>
        <div className="bv-points-dialog__note">
          领积分赢好礼
        </div>
      </div>
      <div className="bv-points-dialog__rule" />
      <button type="button" className="bv-ml-link bv-points-dialog__confirm" onClick={() => dialog?.close()}>
        {S.of().confirm}
      </button>
    </div>
  );
}

function RulesDialog({ rules }: { rules: string }) {
  const dialog = useDialog();
  return (
    <div className="bv-points-rules" data-testid="rules-dialog">
      <DialogTitle className="bv-points-rules__title">
        积分规则
      </DialogTitle>
      <div className="bv-points-rules__text">{rules}</div>
      <div className="bv-points-rules__actions">
        <div className="bv-points-rules__button">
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
  return (
    <div className={joined ? 'bv-points-day bv-points-day--joined' : 'bv-points-day'}>
      <div className="bv-points-day__cell" data-testid="sign-day" data-signed={signed}>
        <div className={signed ? 'bv-points-day__badge bv-points-day__badge--signed' : 'bv-points-day__badge'}>
          {signed ? (
            <AssetImage path="assets/images/sign_success.png" width={sz.w(22)} />
          ) : (
            <span className="bv-fs11 bv-c-grey">+{shown(day.point)}</span>
          )}
        </div>
        <div className={signed ? 'bv-points-day__label bv-points-day__label--signed' : 'bv-points-day__label'}>
          {label}
        </div>
      </div>
      {joined && <div className="bv-points-day__line" />}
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
    <div className="bv-points-strip" tabIndex={days.length > 7 ? 0 : undefined}>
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
  return (
    <div className="bv-points-card bv-points-card--sign">
      <div data-testid="sign-summary">
        <span className="bv-fs13 bv-c-grey">已连续签到</span>
        <span className="bv-points-card__days">{` ${shown(info.totalSignDay)} `}</span>
        <span className="bv-fs13 bv-c-grey">{`天，连续签到第${shown(info.days)}天可获${shown(info.point)}积分`}</span>
      </div>
      <DayStrip state={state} />
      {state.isSigned ? (
        <button type="button" className="bv-points-sign bv-points-sign--done" disabled>
          今日已签到
        </button>
      ) : (
        <button type="button" className="bv-points-sign bv-points-sign--open" onClick={() => void state.signIn()}>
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
    <div className="bv-points-header" style={{ backgroundImage: `url(${banner})` }}>
      <div className="bv-points-header__title">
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
      <div className="bv-points-header__total" data-testid="points-total">{currentUser()?.point ?? 0}</div>
      <button type="button" className="bv-points-header__link bv-fs13" onClick={() => state.openDetails()}>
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
