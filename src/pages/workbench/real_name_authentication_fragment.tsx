import type { ReactNode } from 'react';
import { call } from '../../backend/endpoint';
import { checkIdentity } from '../../backend/workbench';
import type { ActivityListData } from '../../data/activity_list';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, webRoute } from '../../routes/routes';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { PickerTool } from '../../widgets/picker_tool';
import { TitleBar } from '../../widgets/title_bar';
import { questionnairePage } from './workbench_requests';
import { AssetImage } from '../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../session/current_user';
import './workbench.css';
import '../../widgets/kit.css';
import { Tap } from '../../widgets/tap';
import { validateIdentityNum } from '../../utils/validators';
import { showToast } from '../../utils/toast';

export interface RealNameAuthenticationFragmentProps {
  activity: ActivityListData;
}

/** The identity document types, in picker order, from the current locale's labels. */
export function identityTypes(): Array<{ name: string; id: string }> {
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
  identityType: string | null = null;
  identityTypeName = '';
  userInfo: UserInfoData | null = null;

  override initState(): void {
    this.identityTypeName = S.of().placeholder_identityType;
    this.userInfo = currentUser();
  }

  get isPlaceholder(): boolean {
    return this.identityType == null;
  }

  setNumber(text: string): void {
    this.setState(() => (this.identityNo = text));
  }

  showIdentityTypeDialog(): void {
    const types = identityTypes();
    PickerTool.showStringPicker(
      this.context,
      (i: number) => this.chooseType(types[i]),
      types.map((t) => t.name),
      { label: S.of().identityType },
    );
  }

  chooseType(type: { name: string; id: string }): void {
    this.setState(() => {
      this.identityType = type.id;
      this.identityTypeName = type.name;
    });
  }

  /** Only a mainland identity card is checked here; the backend decides the rest. */
  async submitAuthentic(): Promise<void> {
    const message = validateIdentityNum(this.context, this.identityNo);
    if (this.identityType === '0' && message != null) {
      showToast(message);
      return;
    }
    const res = await call(checkIdentity, { identityType: this.identityType, identityNo: this.identityNo });
    if (!res.ok || !this.mounted) return;
    const activity = this.widget.activity;
    if (activity?.submitQuestion === true) {
      this.context.navigator.pop(true);
      return;
    }
    void BvRouter.pushReplacement(
      this.context,
      webRoute(questionnairePage(activity?.activityId, this.userInfo ?? currentUser()), {
        shareShow: false,
      }),
    );
  }
}

function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <Tap
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onTap={onTap}
      className="bv-real-name__row bv-row"
    >
      <div className="bv-grow">
        <div className="bv-real-name__label bv-fs13 bv-c-grey">{label}</div>
        {children}
      </div>
      {onTap && <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(10)} />}
    </Tap>
  );
}

function RealNameAuthenticationFragmentView(state: RealNameAuthenticationFragmentState) {
  useCurrentUser();
  const s = S.of();
  return (
    <TitleBar elevation={0}>
      <div className="bv-real-name bv-column">
        <div className="bv-real-name__title bv-fw700 bv-c-mineShaft">{s.realNameAuthentication}</div>
        <div className="bv-wb-clamp2 bv-real-name__note bv-fs13 bv-c-grey">{s.realNameNote}</div>
        <div className="bv-wb-scroll" tabIndex={0}>
          <Row label={s.identityType} onTap={() => state.showIdentityTypeDialog()}>
            <div className={state.isPlaceholder ? 'bv-fs16 bv-c-grey' : 'bv-fs16 bv-c-mineShaft'}>
              {state.identityTypeName}
            </div>
          </Row>
          <Row label={s.identityNum}>
            <input
              className="bv-wb-input bv-real-name__input bv-c-mineShaft"
              type="text"
              value={state.identityNo}
              placeholder={s.placeholder_identityNum}
              onChange={(e) => state.setNumber(e.target.value)}
            />
          </Row>
        </div>
        <div className="bv-real-name__submit bv-fixed">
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
