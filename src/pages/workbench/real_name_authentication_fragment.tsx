/*
 * Collects an identity document type and number, has the backend check them, and then moves the
 * participant on. The state holds the input, and the view's rows write to it through the picker
 * and the text field. After a successful check the activity decides the next step: if its
 * questions are already submitted, the page closes with true, otherwise the questionnaire page
 * takes its place.
 */
import type { ReactNode } from 'react';
import { call } from '../../backend/endpoint';
import { checkIdentity } from '../../backend/workbench';
import type { ActivityListData } from '../../data/activity_list';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, webRoute } from '../../routes/routes';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { PickerTool } from '../../widgets/picker_tool';
import { TitleBar } from '../../widgets/title_bar';
import { questionnairePage } from './workbench_requests';
import { AssetImage } from '../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../session/current_user';
import './workbench.css';
import { Tap } from '../../widgets/tap';
import { validateIdentityNum } from '../../utils/validators';
import { showToast } from '../../utils/toast';

export interface RealNameAuthenticationFragmentProps {
  activity: ActivityListData;
}

/** The identity document types, in picker order, from the current locale's labels. */
export function identityTypes(): Array<{ name: string; id: string }> {
  // The labels are looked up on each call, so the list follows the locale in force when the picker
  // opens. The ids are what submitAuthentic sends, and it compares against '0' for the local
  // check, so ids must not be renumbered along with a change of order.
  const s = S.of();
  return [
    { name: s.chineseResidentID, id: '0' },
    { name: s.passes, id: '10' },
    { name: s.hongResidencePermit, id: '20' },
    { name: s.taiwanResidencePermit, id: '30' },
    { name: s.passport, id: '40' },
  ];
}

export class RealNameAuthenticationFragmentState extends State<RealNameAuthenticationFragmentProps> {
  identityNo = '';
  /**
   * Null until a type is picked. It is the sole sign of that, since identityTypeName holds text in
   * both cases.
   */
  identityType: string | null = null;
  identityTypeName = '';
  userInfo: UserInfoData | null = null;

  override initState(): void {
    // The type row prints identityTypeName directly, so the hint is stored there first and later
    // overwritten by the chosen label.
    this.identityTypeName = S.of().placeholder_identityType;
    // A snapshot taken when the page opens. It can be null, in which case submitAuthentic asks for
    // the user again at the time of sending.
    this.userInfo = currentUser();
  }

  get isPlaceholder(): boolean {
    return this.identityType == null;
  }

  setNumber(text: string): void {
    this.setState(() => (this.identityNo = text));
  }

  showIdentityTypeDialog(): void {
    // One array supplies both the labels and the lookup, so the index the picker reports fits the
    // entry that was shown. Index 2, for example, is the third label and leads to id '20'.
    const types = identityTypes();
    PickerTool.showStringPicker(
      this.context,
      (i: number) => this.chooseType(types[i]),
      types.map((t) => t.name),
      { label: S.of().identityType },
    );
  }

  chooseType(type: { name: string; id: string }): void {
    // Id and label change in one update, so the row is not drawn with the new label in the
    // placeholder colour.
    this.setState(() => {
      this.identityType = type.id;
      this.identityTypeName = type.name;
    });
  }

  /** Only a mainland identity card is checked here; the backend decides the rest. */
  async submitAuthentic(): Promise<void> {
    // The validator runs for every type, but its message counts just for '0'. A passport number
    // (type '40') that fails this format is still sent on to the backend.
    const message = validateIdentityNum(this.context, this.identityNo);
    if (this.identityType === '0' && message != null) {
      showToast(message);
      return;
    }
    const res = await call(checkIdentity, { identityType: this.identityType, identityNo: this.identityNo });
    // After a refused check the page stays open with the input intact, so the user can correct it
    // and submit again. The mounted test covers a page closed during the request, where navigating
    // would act on a screen the user has already left.
    if (!res.ok || !this.mounted) return;
    const activity = this.widget.activity;
    // The strict comparison sends a missing flag the same way as false, to the questionnaire. The
    // popped true tells the opener that the check succeeded.
    if (activity?.submitQuestion === true) {
      this.context.navigator.pop(true);
      return;
    }
    // Replacing this page rather than pushing on top means that going back from the questionnaire
    // does not return to the completed form.
    void BvRouter.pushReplacement(
      this.context,
      webRoute(questionnairePage(activity?.activityId, this.userInfo ?? currentUser()), {
        shareShow: false,
      }),
    );
  }
}

/**
 * The presence of onTap switches the whole interactive look together: button role, tab stop,
 * pointer cursor and arrow. The number row passes none, so keyboard focus goes directly to its
 * input and not first to the surrounding row.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <Tap
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${sz.h(16)} 0`,
        borderBottom: `1px solid ${AppTheme.dividerColor}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sz.sp(13), color: ThemeColors.midGray, marginBottom: sz.h(8) }}>{label}</div>
        {children}
      </div>
      {onTap && <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(10)} />}
    </Tap>
  );
}

function RealNameAuthenticationFragmentView(state: RealNameAuthenticationFragmentState) {
  // The returned user is not needed here. As a React hook the call has to run on every render, so
  // keep it above any conditional return.
  useCurrentUser();
  const s = S.of();
  // The submit button stands outside the scrolling part and is set not to shrink, so it keeps its
  // height when the space for the rows gets small.
  return (
    <TitleBar elevation={0}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: `0 ${sz.w(25)}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{ fontSize: sz.sp(24), fontWeight: 700, color: ThemeColors.mineShaft, marginTop: sz.h(10) }}
        >
          {s.realNameAuthentication}
        </div>
        <div
          className="bv-wb-clamp2"
          style={{
            fontSize: sz.sp(13),
            color: ThemeColors.midGray,
            margin: `${sz.h(10)} 0 ${sz.h(20)}`,
            lineHeight: 1.5,
          }}
        >
          {s.realNameNote}
        </div>
        <div className="bv-wb-scroll" tabIndex={0}>
          <Row label={s.identityType} onTap={() => state.showIdentityTypeDialog()}>
            <div
              style={{
                fontSize: sz.sp(16),
                color: state.isPlaceholder ? ThemeColors.midGray : ThemeColors.mineShaft,
              }}
            >
              {state.identityTypeName}
            </div>
          </Row>
          <Row label={s.identityNum}>
            <input
              className="bv-wb-input"
              type="text"
              value={state.identityNo}
              placeholder={s.placeholder_identityNum}
              onChange={(e) => state.setNumber(e.target.value)}
              style={{ fontSize: sz.sp(16), color: ThemeColors.mineShaft }}
            />
          </Row>
        </div>
        <div style={{ height: sz.h(44), margin: `${sz.h(20)} 0 ${sz.h(30)}`, flex: 'none' }}>
          <CommonButton
            text={s.submit}
            isGradient
            radius={22}
            fontSize={16}
            onPressed={() => void state.submitAuthentic()}
          />
        </div>
      </div>
    </TitleBar>
  );
}

/** The identity document form a participant fills in before taking part in an exhibition. */
export const RealNameAuthenticationFragment = stateful(
  (_w: RealNameAuthenticationFragmentProps) => new RealNameAuthenticationFragmentState(),
  RealNameAuthenticationFragmentView,
  'RealNameAuthenticationFragment',
);
