/*
 * Shows and submits a trial application with a name, a company, an area and a company size. The
 * form starts from the current user's profile, while the area data and the size list load in the
 * background for the two pickers. The view draws from the state object and passes edits back to
 * its methods, which keep trialForm up to date. Typing a company name also fetches suggestions,
 * and picking one fills the field. Submitting checks trialForm, sends a copy and, on success,
 * leaves the page with 'success' once the dialog is confirmed.
 */
import { loadAreaData, type AreaData } from '../../../data/area';
import type { DictListData } from '../../../data/dict_list';
import { QxbCompanyData } from '../../../data/qxb_company';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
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
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser } from '../../../session/current_user';
import { Tap } from '../../../widgets/tap';
import { logError } from '../../../utils/error_log';
import { showToast } from '../../../utils/toast';

/** The profile's company name of a user without a company. */
export const noCompany = '个体工商户/个人设计/自由职业';

/**
 * Builds the form from the profile, or an empty one when there is no user. The size is not taken
 * from the profile and starts as '', so submitting is refused until one is chosen.
 */
export function trialFormOf(user: UserInfoData | null): TrialForm {
  const company = user?.companyName ?? null;
  // The noCompany text becomes '', which shows the input's hint and fails the required check, so
  // the prefilled placeholder is not sent as a company name. A missing company stays null, which
  // that check also refuses.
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
  // 'A', 'B' and 'C' give 'A-B-C'; without a province, 'A' and 'C' give 'A-C'. With nothing given
  // the result is '' and the area row shows its placeholder.
  let out = f.countryName ?? '';
  if (f.provinceName) out += '-' + f.provinceName;
  if (f.cityName) out += '-' + f.cityName;
  return out;
}

export class ApplyForTrialFragmentState extends State<Record<string, never>> {
  /**
   * Null until the area data has loaded, and still null after a failed load; showAreaDialog does
   * nothing in that case.
   */
  areaData: AreaData | null = null;
  userInfo: UserInfoData | null = null;
  /**
   * What submit checks and sends. Picker choices go straight into it, while the two text inputs
   * also keep a copy in name and companyName.
   */
  trialForm: TrialForm = trialFormOf(null);
  name = '';
  companyName = '';
  scaleList: DictListData[] = [];
  companyList: QxbCompanyData[] = [];
  /**
   * Set by pickCompany just before it writes the picked name, so that this one change starts no
   * search. The next non-empty change clears it.
   */
  companyPicked = false;
  /**
   * Counts the non-empty changes of the company field; the first one starts no search. In a
   * prefilled field that is the focus event, in an empty one the first character: typing 'ab' key
   * by key searches once, for 'ab'.
   */
  companyChangeCount = 0;
  /** Only the answer to the latest text fills the suggestions. */
  private readonly searches = new LatestAnswer();
  /** One application per tap burst. */
  readonly submitGuard = new RequestGuard();

  override initState(): void {
    // Nothing awaits this promise, so its failure is handled here. The mounted check keeps a late
    // answer from updating a closed page.
    void loadAreaData().then(
      (area) => this.mounted && this.setState(() => (this.areaData = area)),
      (e: unknown) => logError('apply for trial', e),
    );
    this.userInfo = currentUser();
    // Must come before getInfo, which copies the name and company out of this form into the
    // fields.
    this.trialForm = trialFormOf(this.userInfo);
    void this.getDict();
    this.getInfo();
  }

  async getDict(): Promise<void> {
    // Without a list, or once the page is closed, nothing changes. Entries are appended, so a
    // second call would list each size twice.
    const list = await loadCompanyScales(() => this.mounted);
    if (list && this.mounted) this.setState(() => this.scaleList.push(...list));
  }

  /** Puts the prefill into the two fields; it does not count as a change. */
  getInfo(): void {
    // Sets the fields directly, because onCompanyChanged would raise companyChangeCount and the
    // first focus would then start a search.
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
      // An emptied field closes the suggestions, and the drop keeps an answer still on its way
      // from reopening them.
      if (text === '') {
        this.searches.drop();
        this.companyList = [];
      } else {
        // Comes after companyName is set, since searchCompany reads it at once. The picked flag
        // covers a single change, so typing after a pick searches again.
        if (this.companyChangeCount > 0 && !this.companyPicked) void this.searchCompany();
        this.companyPicked = false;
        this.companyChangeCount++;
      }
      // Runs for both branches, so clearing the field also clears the company in the form.
      this.trialForm.companyName = text;
    });
  }

  async searchCompany(): Promise<void> {
    // Taken before the request, so latest() can tell afterwards whether this search is still the
    // current one. With 'ab' and 'abc' both open, the answer for 'ab' is ignored even if it
    // arrives last.
    const latest = this.searches.begin();
    const res = await call(companySearch, { companyName: this.companyName });
    if (!res.ok || !this.mounted || !latest()) return;
    const list = res.data;
    this.setState(() => (this.companyList = list));
  }

  pickCompany(company: QxbCompanyData): void {
    // Has to be set before onCompanyChanged, or writing the picked name would count as typing and
    // start a search for it.
    this.companyPicked = true;
    this.onCompanyChanged(company.name ?? '');
    // A search from earlier typing may still be open; without the drop its answer would bring the
    // list back after the pick.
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
    // The picker hands back a set of form fields that is merged into trialForm; fields it does not
    // name keep their values.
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
        // Id and name are set together: submit requires the id, and the row shows the name.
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
    // Checked in this order, and only the first failure is reported: with company and size both
    // missing, the toast asks for the company. For the area only the country is required, so a
    // choice without a province or city passes.
    const checks: Array<[unknown, string]> = [
      [f.personName, '姓名不能为空'],
      [f.companyName, '请输入公司名称'],
      [f.countryId, '请选择企业所在地'],
      [f.companyScale, '请选择企业规模'],
    ];
    // Null comes from a profile without the value and '' from a cleared field or the form's
    // default, so both count as missing.
    const failed = checks.find(([v]) => v == null || v === '');
    if (failed) {
      showToast(failed[1]);
      return;
    }
    // Sends a copy, so edits made while the request is open do not change it. After a failure the
    // page and its form stay as they are.
    const res = await call(saveTrial, { ...f });
    // Not awaited, so the guarded run ends with the answer instead of staying open as long as the
    // dialog.
    if (res.ok && this.mounted) void this.showApplySuccessDialog();
  }

  async showApplySuccessDialog(): Promise<void> {
    const done = await showDialog<boolean>(this.context, <ApplySuccess />);
    // Only a dialog closed with true, as its button does, leaves the page; 'success' is the
    // route's result.
    if (done && this.mounted) this.context.route?.pop('success');
  }
}

function ApplySuccess() {
  const s = S.of();
  const dialog = useDialog();
  return (
    <div
      style={{
        background: ThemeColors.white,
        borderRadius: 10,
        padding: `${sz.h(30)} ${sz.w(40)}`,
        textAlign: 'center',
      }}
    >
      <AssetImage
        path="assets/images/permission.png"
        width={sz.w(120)}
        style={{ margin: `0 auto ${sz.h(30)}` }}
      />
      <DialogTitle style={{ fontSize: sz.sp(15), fontWeight: 500, marginBottom: sz.h(25) }}>
        {s.applicationSuccessful}
      </DialogTitle>
      <div style={{ width: sz.w(120), height: sz.h(35), margin: '0 auto' }}>
        <CommonButton text={s.backToWorkbench} isOutline onPressed={() => dialog?.close(true)} />
      </div>
    </div>
  );
}

function SelectBox({ placeholder, value, onTap }: { placeholder: string; value: string; onTap: () => void }) {
  return (
    <Tap
      className="bv-launch-row"
      style={{ padding: `${sz.h(8)} ${sz.w(30)} ${sz.h(4)} ${sz.w(20)}`, cursor: 'pointer' }}
      onTap={onTap}
    >
      <span style={{ flex: 1, fontSize: sz.sp(15), color: value ? '#000' : ThemeColors.midGray }}>
        {value || placeholder}
      </span>
      <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(8)} />
    </Tap>
  );
}

function ApplyForTrialView(state: ApplyForTrialFragmentState) {
  const s = S.of();
  const block = { borderBottom: `1px solid ${AppTheme.dividerColor}`, marginRight: sz.w(30) };
  // Builds one labelled input. With events set, focusing a non-empty field calls onChange with the
  // unchanged text; the company field uses this to fetch suggestions again when the user returns
  // to it. Clicks stop at the input, because the page's click handler would take the focus away.
  const field = (
    label: string,
    icon: string,
    hint: string,
    value: string,
    onChange: (t: string) => void,
    events = false,
  ) => (
    <div style={{ ...block, paddingTop: sz.h(5) }}>
      <div style={{ fontSize: sz.sp(16), color: ThemeColors.mineShaft }}>{label}</div>
      <div className="bv-launch-row">
        <AssetImage path={icon} width={sz.w(20)} style={{ marginRight: sz.w(10) }} />
        <input
          className="bv-launch-field"
          aria-label={label}
          placeholder={hint}
          style={{ fontSize: sz.sp(15), height: sz.h(38) }}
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
    <div
      className="bv-launch-row"
      style={{ fontSize: sz.sp(12), color: ThemeColors.doveGrey, marginBottom: sz.h(4) }}
    >
      <AssetImage path={icon} width={sz.w(14)} style={{ marginRight: sz.w(10) }} />
      {text}
    </div>
  );
  // A click on the page's empty space blurs the focused field; the checkbox and the suggestion
  // rows keep their taps from reaching that handler. Suggestion keys join name and index, so two
  // companies with the same name stay distinct.
  return (
    <TitleBar title="申请试用" type="text">
      <div
        className="bv-launch-scroll"
        style={{ position: 'relative', height: '100%' }}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div style={{ padding: `${sz.h(50)} 0 0 ${sz.w(30)}` }}>
          <div
            style={{
              fontSize: sz.sp(30),
              fontWeight: 500,
              textDecoration: `underline 2px ${ThemeColors.cinderella}`,
              textUnderlineOffset: 4,
            }}
          >
            申请试用
          </div>
          <div
            style={{
              fontSize: sz.sp(16),
              color: ThemeColors.doveGrey,
              marginTop: sz.h(5),
              marginBottom: sz.h(50),
            }}
          >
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
          <div style={{ ...block, padding: `${sz.h(15)} 0 ${sz.h(12)}` }}>
            {caption('assets/images/trial_location_icon.png', s.companyLocation)}
            <SelectBox
              placeholder="请选择所在区域"
              value={areaText(state.trialForm)}
              onTap={() => state.showAreaDialog()}
            />
          </div>
          <div style={{ ...block, padding: `${sz.h(15)} 0 ${sz.h(12)}` }}>
            {caption('assets/images/trial_scale_icon.png', s.enterpriseScale)}
            <SelectBox
              placeholder="请选择企业规模"
              value={state.trialForm.companyScaleName}
              onTap={() => state.showScaleDialog()}
            />
          </div>
        </div>
        <div style={{ width: sz.byW(0.7), height: sz.h(40), margin: `${sz.h(66)} auto ${sz.h(20)}` }}>
          <CommonButton text={s.submitApplication} isGradient onPressed={() => void state.submitApply()} />
        </div>
        <div className="bv-launch-row" style={{ justifyContent: 'center', paddingBottom: sz.h(30) }}>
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
          <span style={{ marginLeft: sz.w(8), fontSize: sz.sp(11), color: ThemeColors.doveGrey }}>
            是否愿意接受相关短信通知
          </span>
        </div>
        {state.companyList.length > 0 && (
          <div
            data-testid="company-suggestions"
            style={{
              position: 'absolute',
              left: sz.w(40),
              top: sz.h(300),
              width: sz.byW(0.8),
              height: sz.h(200),
              overflowY: 'auto',
              background: ThemeColors.white,
              borderRadius: 8,
              boxShadow: '0 15px 15px 1px rgba(0, 0, 0, 0.12)',
              zIndex: 5,
            }}
          >
            {state.companyList.map((c, i) => (
              <Tap
                key={`${c.name ?? ''}-${i}`}
                role="option"
                aria-selected={false}
                className="bv-user-text"
                style={{ padding: sz.w(10), fontSize: sz.sp(14), color: ThemeColors.doveGrey }}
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
