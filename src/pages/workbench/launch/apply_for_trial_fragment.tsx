import { loadAreaData, type AreaData } from '../../../data/area';
import type { DictListData } from '../../../data/dict_list';
import { QxbCompanyData } from '../../../data/qxb_company';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { LatestAnswer } from '../../../utils/latest_answer';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { DialogTitle, showDialog, useDialog } from '../../../widgets/dialog';
import { PickerTool } from '../../../widgets/picker_tool';
import { TitleBar } from '../../../widgets/title_bar';
import { getOptions, loadCompanyScales } from './launch_requests';
import { call } from '../../../backend/endpoint';
import { saveTrial, type TrialForm } from '../../../backend/launch';
import { companySearch } from '../../../backend/company';
import '../widget/launch.css';
import '../../../widgets/kit.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser } from '../../../session/current_user';
import { Tap } from '../../../widgets/tap';
import { logError } from '../../../utils/error_log';
import { showToast } from '../../../utils/toast';

/** The profile's company name of a user without a company. */
export const noCompany = '个体工商户/个人设计/自由职业';

export function trialFormOf(user: UserInfoData | null): TrialForm {
  const company = user?.companyName ?? null;
  return {
    personName: user?.personName ?? null,
    companyName: company === noCompany ? '' : company,
    countryId: user?.countryId ?? null,
    provinceId: user?.provinceId ?? null,
    cityId: user?.cityId ?? null,
    countryName: user?.countryName ?? null,
    provinceName: user?.provinceName ?? null,
    cityName: user?.cityName ?? null,
    companyScale: '',
    companyScaleName: '',
    sendSaleMessage: 1,
  };
}

/** Country, then "-" and province, then "-" and city, each only when given. */
export function areaText(f: TrialForm): string {
  let out = f.countryName ?? '';
  if (f.provinceName) out += '-' + f.provinceName;
  if (f.cityName) out += '-' + f.cityName;
  return out;
}

export class ApplyForTrialFragmentState extends State<Record<string, never>> {
  areaData: AreaData | null = null;
  userInfo: UserInfoData | null = null;
  trialForm: TrialForm = trialFormOf(null);
  name = '';
  companyName = '';
  scaleList: DictListData[] = [];
  companyList: QxbCompanyData[] = [];
  companyPicked = false;
  companyChangeCount = 0;
  /** Only the answer to the latest text fills the suggestions. */
  private readonly searches = new LatestAnswer();
  /** One application per tap burst. */
  readonly submitGuard = new RequestGuard();

  override initState(): void {
    void loadAreaData().then(
      (area) => this.mounted && this.setState(() => (this.areaData = area)),
      (e: unknown) => logError('apply for trial', e),
    );
    this.userInfo = currentUser();
    this.trialForm = trialFormOf(this.userInfo);
    void this.getDict();
    this.getInfo();
  }

  async getDict(): Promise<void> {
    const list = await loadCompanyScales(() => this.mounted);
    if (list && this.mounted) this.setState(() => this.scaleList.push(...list));
  }

  /** Puts the prefill into the two fields; it does not count as a change. */
  getInfo(): void {
    this.setState(() => {
      this.name = this.trialForm.personName ?? '';
      this.companyName = this.trialForm.companyName ?? '';
    });
  }

  onNameChanged(text: string): void {
    this.setState(() => ((this.name = text), (this.trialForm.personName = text)));
  }

  /** Every change of the company field, including a move of its cursor. */
  onCompanyChanged(text: string): void {
    this.setState(() => {
      this.companyName = text;
      if (text === '') {
        this.searches.drop();
        this.companyList = [];
      } else {
        if (this.companyChangeCount > 0 && !this.companyPicked) void this.searchCompany();
        this.companyPicked = false;
        this.companyChangeCount++;
      }
      this.trialForm.companyName = text;
    });
  }

  async searchCompany(): Promise<void> {
    const latest = this.searches.begin();
    const res = await call(companySearch, { companyName: this.companyName });
    if (!res.ok || !this.mounted || !latest()) return;
    const list = res.data;
    this.setState(() => (this.companyList = list));
  }

  pickCompany(company: QxbCompanyData): void {
    this.companyPicked = true;
    this.onCompanyChanged(company.name ?? '');
    this.searches.drop();
    this.setState(() => {
      this.trialForm.companyName = this.companyName;
      this.companyList = [];
    });
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  toggleSendSaleMessage(): void {
    this.setState(() => (this.trialForm.sendSaleMessage = this.trialForm.sendSaleMessage === 1 ? 0 : 1));
  }

  showAreaDialog(): void {
    const area = this.areaData;
    if (!area) return;
    PickerTool.pickAreaFields(
      this.context,
      area.a ?? [],
      (fields) => this.setState(() => Object.assign(this.trialForm, fields)),
      S.of().companyLocation,
    );
  }

  showScaleDialog(): void {
    PickerTool.showStringPicker(
      this.context,
      (i) => {
        const d = this.scaleList[i];
        if (!d) return;
        this.setState(
          () => (
            (this.trialForm.companyScale = d.dictId ?? ''),
            (this.trialForm.companyScaleName = d.dictName ?? '')
          ),
        );
      },
      getOptions(this.scaleList),
      { confirmText: S.of().save, label: S.of().enterpriseScale },
    );
  }

  async submitApply(): Promise<void> {
    await this.submitGuard.run(() => this.sendApplication());
  }

  private async sendApplication(): Promise<void> {
    const f = this.trialForm;
    const checks: Array<[unknown, string]> = [
      [f.personName, '姓名不能为空'],
      [f.companyName, '请输入公司名称'],
      [f.countryId, '请选择企业所在地'],
      [f.companyScale, '请选择企业规模'],
    ];
    const failed = checks.find(([v]) => v == null || v === '');
    if (failed) {
      showToast(failed[1]);
      return;
    }
    const res = await call(saveTrial, { ...f });
    if (res.ok && this.mounted) void this.showApplySuccessDialog();
  }

  async showApplySuccessDialog(): Promise<void> {
    const done = await showDialog<boolean>(this.context, <ApplySuccess />);
    if (done && this.mounted) this.context.route?.pop('success');
  }
}

function ApplySuccess() {
  const s = S.of();
  const dialog = useDialog();
  return (
    <div className="bv-trial-dialog">
      <AssetImage
        path="assets/images/permission.png"
        width={sz.w(120)}
        className="bv-trial-dialog__picture"
      />
      <DialogTitle className="bv-trial-dialog__title bv-fs15 bv-fw500">
        {s.applicationSuccessful}
      </DialogTitle>
      <div className="bv-trial-dialog__button">
        <CommonButton text={s.backToWorkbench} isOutline onPressed={() => dialog?.close(true)} />
      </div>
    </div>
  );
}

function SelectBox({ placeholder, value, onTap }: { placeholder: string; value: string; onTap: () => void }) {
  return (
    <Tap className="bv-launch-row bv-trial__picker" onTap={onTap}>
      <span className={value ? 'bv-trial__value bv-flex1 bv-fs15' : 'bv-trial__value bv-trial__value--empty bv-flex1 bv-fs15'}>
        {value || placeholder}
      </span>
      <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(8)} />
    </Tap>
  );
}

function ApplyForTrialView(state: ApplyForTrialFragmentState) {
  const s = S.of();
  const field = (
    label: string,
    icon: string,
    hint: string,
    value: string,
    onChange: (t: string) => void,
    events = false,
  ) => (
    <div className="bv-trial__block bv-trial__field">
      <div className="bv-fs16 bv-c-mineShaft">{label}</div>
      <div className="bv-launch-row">
        <AssetImage path={icon} width={sz.w(20)} className="bv-trial__icon" />
        <input
          className="bv-launch-field bv-trial__input"
          aria-label={label}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          // Placing the cursor counts as a change of the field, as typing does.
          onFocus={
            events ? (e) => e.currentTarget.value !== '' && onChange(e.currentTarget.value) : undefined
          }
          onClick={(e) => e.stopPropagation()}
        />
      </div>
    </div>
  );
  const caption = (icon: string, text: string) => (
    <div className="bv-launch-row bv-trial__label bv-fs12 bv-c-dove">
      <AssetImage path={icon} width={sz.w(14)} className="bv-trial__icon" />
      {text}
    </div>
  );
  return (
    <TitleBar title="申请试用" type="text">
      <div
        className="bv-launch-scroll bv-trial"
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div className="bv-trial__form">
          <div className="bv-trial__title bv-fw500">
            申请试用
          </div>
          <div className="bv-trial__subtitle bv-fs16 bv-c-dove">
            申请Brivana企业数字社区平台试用
          </div>
          {field(s.name, 'assets/images/trial_name_icon.png', '请输入姓名', state.name, (t) =>
            state.onNameChanged(t),
          )}
          {field(
            s.companyName,
            'assets/images/trial_company_icon.png',
            '请输入公司名称',
            state.companyName,
            (t) => state.onCompanyChanged(t),
            true,
          )}
          <div className="bv-trial__block bv-trial__choice">
            {caption('assets/images/trial_location_icon.png', s.companyLocation)}
            <SelectBox
              placeholder="请选择所在区域"
              value={areaText(state.trialForm)}
              onTap={() => state.showAreaDialog()}
            />
          </div>
          <div className="bv-trial__block bv-trial__choice">
            {caption('assets/images/trial_scale_icon.png', s.enterpriseScale)}
            <SelectBox
              placeholder="请选择企业规模"
              value={state.trialForm.companyScaleName}
              onTap={() => state.showScaleDialog()}
            />
          </div>
        </div>
        <div className="bv-trial__submit">
          <CommonButton text={s.submitApplication} isGradient onPressed={() => void state.submitApply()} />
        </div>
        <div className="bv-launch-row bv-trial__sms">
          <Tap as="span"
            role="checkbox"
            aria-checked={state.trialForm.sendSaleMessage === 1}
            aria-label="短信通知"
            onTap={(e) => (e.stopPropagation(), state.toggleSendSaleMessage())}
          >
            <AssetImage
              path={
                state.trialForm.sendSaleMessage === 1
                  ? 'assets/images/checked_icon.png'
                  : 'assets/images/uncheck_icon.png'
              }
              width={sz.w(14)}
            />
          </Tap>
          <span className="bv-trial__sms-text bv-fs11 bv-c-dove">
            是否愿意接受相关短信通知
          </span>
        </div>
        {state.companyList.length > 0 && (
          <div data-testid="company-suggestions" className="bv-trial__suggestions bv-scroll-y">
            {state.companyList.map((c, i) => (
              <Tap
                key={`${c.name ?? ''}-${i}`}
                role="option"
                aria-selected={false}
                className="bv-user-text bv-trial__suggestion bv-fs14 bv-c-dove"
                onTap={(e) => (e.stopPropagation(), state.pickCompany(c))}
              >
                {c.name ?? ''}
              </Tap>
            ))}
          </div>
        )}
      </div>
    </TitleBar>
  );
}

/** An individual user's application for a company-account trial. */
export const ApplyForTrialFragment = stateful(
  (_w: Record<string, never>) => new ApplyForTrialFragmentState(),
  ApplyForTrialView,
  'ApplyForTrialFragment',
);
