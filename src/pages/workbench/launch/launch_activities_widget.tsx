/*
 * Loads and shows the launch sub-tab: the activities a user has launched or, when the backend
 * answers with a person-type code, a gate explaining why there are none and offering a way on. The
 * first load asks for the person type and goes on to the list when that answer carries no code.
 * Its outcome lives in the load object, which the view uses to choose between loading, failure and
 * content. Later pull-downs read the list alone and redraw by themselves, while a successful trial
 * application runs the whole load again.
 */
import { Settings } from '../../../constant/settings';
import type { LaunchActivityData } from '../../../data/launch_activity';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BaseResponse, call } from '../../../backend/endpoint';
import { launchList, personType } from '../../../backend/launch';
import { BvRouter } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { CommonButton } from '../../../widgets/common_button';
import type { LoadOutcome } from '../../../utils/first_load';
import { CustomRefresh } from '../../../widgets/custom_refresh';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { FirstLoadView } from '../../../widgets/first_load_view';
import type { LaunchActivitiesWidgetProps } from '../workbench_fragment';
import { LaunchActivityItem } from '../widget/launch_activity_item';
import { dial } from '../../../utils/phone_call';
import '../widget/launch.css';
import '../../../widgets/kit.css';
import { WindowedRows } from '../../../widgets/windowed_list';

/** Why a user may not launch activities: picture and message of each person-type code. */
export const emptyStates: Readonly<Record<number, { image: string; title: string }>> = {
  10: {
    image: 'assets/images/empty.png',
    title: '您当前为个人用户，无发布及管理活动权限，如需使用，请点击下方提交企业账号试用申请',
  },
  20: {
    image: 'assets/images/empty_activity.png',
    title: '您当前为企业账号管理员，请PC端登录' + Settings.portalHost + '发起并管理活动',
  },
  30: {
    image: 'assets/images/empty_people.png',
    title: '您所属的公司已开通企业账号，请联系您的公司企业账户管理员添加您为工作人员，获取相关功能权限',
  },
};

/**
 * The codes whose gate has a second button. They have to match the keys of emptyStates, because
 * Gate looks up the picture there first and draws nothing without one.
 */
export const personTypes = { person: 10, administrator: 20 } as const;

/**
 * Holds the person-type code and the launched rows, which the view combines. Requests report
 * failure as a returned outcome and not by throwing, so each caller decides whether the page
 * changes.
 */
export class LaunchActivitiesWidgetState extends State<LaunchActivitiesWidgetProps> {
  /** The code of the last person-type answer; none once an answer grants the launched list. */
  launchPersonType: number | null = null;
  /**
   * Replaced as a whole after a successful read and otherwise left alone, so rows survive a failed
   * reload.
   */
  activityList: LaunchActivityData[] = [];
  /** The person type, then (for a user who may launch) the list: what the sub-tab shows. */
  readonly load = this.firstLoad(() => this.loadPersonType());

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The person type again (first load, "刷新", after a trial application). */
  getPersonType(): Promise<void> {
    return this.load.run();
  }

  /**
   * Decides between gate and list. A code ends the load here without asking for the list; an
   * answer without one hands over to loadList, whose outcome then becomes that of the whole load,
   * so a failed list also shows as a failed first load.
   */
  private async loadPersonType(): Promise<LoadOutcome> {
    const res = await call(personType);
    // The failed result itself serves as the outcome, which lets the load tell being offline from
    // a failed request.
    if (!res.ok) return res;
    // An answer without data counts as permission to launch. The code is reset because this also
    // runs after a trial application: a 10 from the first load would otherwise keep the gate on
    // screen above an empty list.
    if (res.data instanceof BaseResponse || res.data == null) {
      this.launchPersonType = null;
      return this.loadList();
    }
    // Going through String accepts the code as a number or as text, so 20 and '20' both give 20.
    // Text that is no number gives NaN and is stored as null, in which case no gate is drawn.
    const code = Number(String(res.data));
    this.launchPersonType = Number.isFinite(code) ? code : null;
    return 'content';
  }

  /**
   * Shared by the first load and the pull-down. It assigns the rows but does not redraw; that is
   * left to the caller.
   */
  private async loadList(): Promise<LoadOutcome> {
    const res = await call(launchList);
    if (!res.ok) return res;
    this.activityList = res.data;
    return 'content';
  }

  /** The list again (pull-down); a failure keeps the list shown. */
  async getLauncActivityList(): Promise<void> {
    // This read runs outside the load object, so the redraw has to be requested here. Any other
    // outcome is dropped, and the page stays as it was.
    if ((await this.loadList()) === 'content') this.setState();
  }

  /** Pull-down reads the list again; the list is not paged, so pull-up asks for nothing. */
  onRefresh(refresh: boolean): void {
    if (refresh) void this.getLauncActivityList();
  }

  contactUs(): void {
    dial(Settings.supportPhoneNumber);
  }

  /**
   * Waits until the trial page closes. The tab may be gone by then, hence the mounted check before
   * loading again; any result but 'success' leaves the gate as it is.
   */
  async applyForTrial(): Promise<void> {
    const result = await BvRouter.pushNoParams(this.context, 'app://applyForTrialFragment');
    if (result === 'success' && this.mounted) void this.getPersonType();
  }

  loginGuidance(): void {
    void BvRouter.pushNoParams(this.context, 'app://pcGuideFragment');
  }
}

/**
 * Draws the explanation for one code, with the contact button and, for codes 10 and 20, a second
 * action: the trial application or the login guide. Code 30 gets the contact button alone, and a
 * code missing from emptyStates, such as 40, draws nothing and leaves the hint below it.
 */
function Gate({ state, code }: { state: LaunchActivitiesWidgetState; code: number }) {
  const s = S.of();
  const view = emptyStates[code];
  if (!view) return null;
  const second =
    code === personTypes.person
      ? { text: s.applyForTrial, on: () => void state.applyForTrial() }
      : code === personTypes.administrator
        ? { text: s.loginGuidance, on: () => state.loginGuidance() }
        : null;
  return (
    <div className="bv-flex1">
      <EmptyWidget
        image={view.image}
        title={view.title}
        fontSize={13}
        child={
          <div className="bv-launch__contact">
            <div className="bv-launch__contact-button">
              <CommonButton
                text={s.contactUs}
                isOutline
                fontSize={13}
                radius={20}
                onPressed={() => state.contactUs()}
              />
            </div>
            {second && (
              <div className="bv-launch__contact-guide">
                <CommonButton
                  text={second.text}
                  fontSize={13}
                  radius={15}
                  backgroundColor={ThemeColors.persimmonDeep}
                  textColor={ThemeColors.white}
                  onPressed={second.on}
                />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * Rows take precedence over the gate, which appears only while the list is empty and a code is
 * set. The refresh wraps both cases, so pulling down on a gate asks for the list and not for the
 * person type. Row keys join the activity id and the index, which keeps them distinct when an id
 * is missing or repeated.
 */
function LaunchActivitiesView(state: LaunchActivitiesWidgetState) {
  const s = S.of();
  return (
    <div className="bv-launch">
      <FirstLoadView load={state.load}>
        <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
          {state.activityList.length > 0 ? (
            <div className="bv-launch__list">
              <WindowedRows estimate={180}>
                {state.activityList.map((a, i) => (
                  <LaunchActivityItem
                    key={`${a.activityId ?? ''}-${i}`}
                    activity={a}
                    refreshBadge={() => state.widget.refreshBadge()}
                  />
                ))}
              </WindowedRows>
            </div>
          ) : (
            <div className="bv-launch__empty">
              {state.launchPersonType != null && <Gate state={state} code={state.launchPersonType} />}
              <div data-testid="launch-hint" className="bv-launch__hint bv-fs12 bv-c-grey">
                {s.viewToPersonalCenter}
              </div>
            </div>
          )}
        </CustomRefresh>
      </FirstLoadView>
    </div>
  );
}

/** The workbench's second sub-tab: the activities the user's company launched, or why there are none. */
export const LaunchActivitiesWidget = stateful(
  (_w: LaunchActivitiesWidgetProps) => new LaunchActivitiesWidgetState(),
  LaunchActivitiesView,
  'LaunchActivitiesWidget',
);
