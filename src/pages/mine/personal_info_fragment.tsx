import type { ReactNode } from 'react';
import { Enum } from '../../constant/Enum';
import { loadAreaData, type AreaData } from '../../data/area';
import { DictListData } from '../../data/dict_list';
import { IndustryListData } from '../../data/industry_list';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { getDictListByTypeId, getDictTypeList, getIndustryList } from '../../backend/account';
import { profileFields, savePersonInfo } from '../../backend/person';
import { ThemeColors } from '../../theme/theme_colors';
import type { LoadFailure } from '../../utils/first_load';
import { ImageUpload } from '../../utils/image_upload';
import { sz } from '../../utils/ScreenHelper';
import { FirstLoadView } from '../../widgets/first_load_view';
import { ImageLoader } from '../../widgets/image_loader';
import { PickerTool } from '../../widgets/picker_tool';
import { TitleBar } from '../../widgets/title_bar';
import { AssetImage } from '../../widgets/asset_image';
import { CommonButton } from '../../widgets/common_button';
import { currentUser } from '../../session/current_user';
import { SetCompanyNameFragment } from './set_company_name_fragment';
import { SetPersonNameFragment } from './set_person_name_fragment';
import { Tap } from '../../widgets/tap';
import { assetAddress } from '../../utils/asset_address';
import { logError } from '../../utils/error_log';
import './mine.css';
import { fetchCurrentUser, savePoints } from '../../utils/user_services';
import { showToast } from '../../utils/toast';

/** The profile fields every save sends, in this order. */
export const editKeys = profileFields;

export type EditKey = (typeof editKeys)[number];
export type EditMap = Record<EditKey, string | null>;

export type DictKind = 'title' | 'sex';

/** The edit map of a stored person: each key from the field of the same name. */
export function editMapOf(user: UserInfoData | null): EditMap {
  const map = {} as EditMap;
  for (const key of editKeys) map[key] = (user?.[key] as string | null | undefined) ?? null;
  return map;
}

/** "country-province-city", leaving out empty parts after the country. */
export function areaText(map: EditMap): string {
  let text = map.countryName ?? '';
  if (map.provinceName) text += '-' + map.provinceName;
  if (map.cityName) text += '-' + map.cityName;
  return text;
}

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

function pointsOf(v: unknown): number {
  if (typeof v === 'number') return v;
  return 0;
}

const filled = (v: string | null) => v != null && v !== '';

export class PersonalInfoFragmentState extends State {
  params: EditMap = editMapOf(null);
  industryList: IndustryListData[] = [];
  titleList: DictListData[] = [];
  sexList: DictListData[] = [];
  areaData: AreaData | null = null;
  /** Keys the user has picked here; the refreshed person does not overwrite them. */
  private readonly picked = new Set<EditKey>();
  /** The person read anew; saves are built once it has answered. */
  private refreshed: Promise<void> = Promise.resolve();
  /** The saves on their way, one after the other; null when none is. */
  private saving: Promise<void> | null = null;
  private saveAgain = false;
  /** The map of the last save the backend took. */
  private lastSaved: EditMap | null = null;
  /** An uploaded avatar whose points are claimed once a save carrying it has succeeded. */
  private avatarToClaim: string | null = null;

  /** The person read anew; the form shows once it is in. A picker whose list fails to load stays empty. */
  readonly load = this.firstLoad(async () => (await this.refresh()) ?? 'content', { start: false });

  override initState(): void {
    this.params = editMapOf(currentUser());
    this.refreshed = this.load.run();
    void this.getDict('title');
    void this.getDict('sex');
    void this.getIndustryList();
    void loadAreaData().then(
      (area) => this.setState(() => (this.areaData = area)),
      (e) => logError('personal info', e),
    );
  }

  /** "刷新": the first load again; saves wait for it. */
  retry(): Promise<void> {
    return (this.refreshed = this.load.retry());
  }

  private async refresh(): Promise<LoadFailure | undefined> {
    const failure = await fetchCurrentUser({ callBack: (_json, user) => this.takeRefreshed(user) });
    return failure && { failure };
  }

  /** The refreshed person replaces every value the user has not picked here. */
  takeRefreshed(person: UserInfoData): void {
    const fresh = editMapOf(person);
    this.setState(() => {
      for (const key of editKeys) if (!this.picked.has(key)) this.params[key] = fresh[key];
      this.nameIndustry();
    });
  }

  /** The stored profile carries the industry's id only: its name comes from the industry list. */
  private nameIndustry(): void {
    const p = this.params;
    if (filled(p.industryName) || !filled(p.industryId)) return;
    const entry = this.industryList.find((e) => e.industyId === p.industryId);
    if (entry?.industryName) p.industryName = entry.industryName;
  }

  /** Finds the dictionary type of `type`, then loads its entries; resolves with why it failed. */
  async getDict(type: DictKind): Promise<LoadFailure | undefined> {
    const answer = await call(getDictTypeList);
    if (!answer.ok) return answer;
    const list = answer.data;
    if (!Array.isArray(list)) return undefined;
    const code = Enum.dictTypes[type];
    const match = list
      .filter(
        (e) =>
          e &&
          typeof e === 'object' &&
          !Array.isArray(e) &&
          (e as Record<string, unknown>).dictTypeCode === code,
      )
      .pop() as Record<string, unknown> | undefined;
    const typeId = match ? textOf(match.dictTypeId) : null;
    if (typeId == null) return undefined;
    return this.getFunctionList(typeId, type);
  }

  async getFunctionList(dictTypeId: string, type: DictKind): Promise<LoadFailure | undefined> {
    const answer = await call(getDictListByTypeId, { dictTypeId });
    if (!answer.ok) return answer;
    const entries = answer.data;
    this.setState(() => (type === 'title' ? (this.titleList = entries) : (this.sexList = entries)));
    return undefined;
  }

  async getIndustryList(): Promise<LoadFailure | undefined> {
    const answer = await call(getIndustryList);
    if (!answer.ok) return answer;
    const list = answer.data;
    this.setState(() => {
      this.industryList = list;
      this.nameIndustry();
    });
    return undefined;
  }

  /** Sets values in a rebuild and saves the whole map. */
  pick(values: Partial<EditMap>): void {
    for (const key of Object.keys(values) as EditKey[]) this.picked.add(key);
    this.setState(() => Object.assign(this.params, values));
    void this.savePersonInfo();
  }

  /**
   * Saves the whole map. Saves go out one after the other, so that the backend applies them in the
   * order they were asked for; what is asked for while one is on its way goes out once it has answered,
   * with the map as it is then.
   */
  savePersonInfo(): Promise<void> {
    if (!filled(this.params.personName)) {
      showToast('请填写姓名/昵称');
      return Promise.resolve();
    }
    if (this.saving) {
      this.saveAgain = true;
      return this.saving;
    }
    const run = async () => {
      await this.refreshed;
      let last: { body: EditMap; saved: boolean } | null = null;
      do {
        this.saveAgain = false;
        const body = { ...this.params };
        // A tap that asks again for what was just saved sends nothing more.
        if (last?.saved && editKeys.every((k) => last!.body[k] === body[k])) continue;
        last = { body, saved: await this.sendSave(body) };
      } while (this.saveAgain);
    };
    this.saving = run().finally(() => (this.saving = null));
    return this.saving;
  }

  private async sendSave(body: EditMap): Promise<boolean> {
    if (!(await call(savePersonInfo, { ...body })).ok) return false;
    this.lastSaved = body;
    if (this.avatarToClaim != null && body.imageUrl === this.avatarToClaim) {
      this.avatarToClaim = null;
      void savePoints(this.context, Enum.pointType.upload);
    }
    const p = this.params;
    if (filled(p.industryId) && filled(p.companyName) && filled(p.titleId)) {
      void savePoints(this.context, Enum.pointType.company, {
        callBack: (points) => {
          const n = pointsOf(points);
          if (n > 0) showToast(`完成任务+${n}积分`);
          void fetchCurrentUser();
        },
      });
    } else {
      void fetchCurrentUser();
    }
    showToast(S.of().saveSuccess);
    return true;
  }

  showImageDialog(): void {
    ImageUpload.showImageDialog(this.context, (url) => this.uploaded(url), S.of().avatar);
  }

  /** The avatar is on the file service: show it and save the profile; its points follow a saved profile. */
  uploaded(url: string): void {
    this.avatarToClaim = url;
    this.pick({ imageUrl: url });
  }

  showDictDialog(list: DictListData[], idKey: 'sexId' | 'titleId', nameKey: 'sex' | 'title', label: string): void {
    PickerTool.showStringPicker(
      this.context,
      (i) => {
        const entry = list[i];
        if (entry) this.pick({ [idKey]: entry.dictId, [nameKey]: entry.dictName });
      },
      getOptions('dict', list),
      { confirmText: S.of().save, label },
    );
  }

  showAppellationDialog(): void {
    this.showDictDialog(this.sexList, 'sexId', 'sex', S.of().appellation);
  }

  showTitleDialog(): void {
    this.showDictDialog(this.titleList, 'titleId', 'title', S.of().function);
  }

  showIndustryDialog(): void {
    const list = this.industryList;
    PickerTool.showStringPicker(
      this.context,
      (i) => {
        const entry = list[i];
        if (entry) this.pick({ industryId: entry.industyId, industryName: entry.industryName });
      },
      getOptions('industry', list),
      { confirmText: S.of().save, label: S.of().industry },
    );
  }

  showAreaDialog(): void {
    const area = this.areaData;
    if (!area) return;
    PickerTool.pickAreaFields(this.context, area.a ?? [], (fields) => this.pick(fields), S.of().countryProvinceCity);
  }

  async editName(
    route: 'app://setPersonNameFragment' | 'app://setCompanyNameFragment',
    key: 'personName' | 'companyName',
  ): Promise<void> {
    const shown = this.params[key] ?? '';
    const onSave = (text: string) => this.saveName(key, text);
    const page =
      key === 'personName' ? (
        <SetPersonNameFragment personName={shown} onSave={onSave} />
      ) : (
        <SetCompanyNameFragment companyName={shown} onSave={onSave} />
      );
    const result = await this.context.navigator.push<string>(route, page, shown);
    // A name the page saved is in already; one handed back another way is saved now.
    if (typeof result !== 'string' || !this.mounted || result === this.params[key]) return;
    this.pick({ [key]: result });
  }

  /**
   * The name page's save: the whole map with the new name. A refused save puts back the stored
   * name (the page stays, with the gateway's toast); resolves true once saved.
   */
  async saveName(key: 'personName' | 'companyName', text: string): Promise<boolean> {
    const before = this.params[key];
    this.picked.add(key);
    this.setState(() => (this.params[key] = text));
    await this.savePersonInfo();
    if (this.lastSaved?.[key] === text) return true;
    if (this.mounted && this.params[key] === text) this.setState(() => (this.params[key] = before));
    return false;
  }
}

/** The picker rows: entry names of a dictionary, or industry names. */
export function getOptions(
  type: 'dict' | 'industry',
  list: Array<DictListData | IndustryListData>,
): string[] {
  return list.map(
    (e) => (type === 'dict' ? (e as DictListData).dictName : (e as IndustryListData).industryName) ?? '',
  );
}

/** One row: label, value (text or a view) and arrow; the whole row taps. */
function getSelectBox(
  label: string,
  value: ReactNode,
  onTap: () => void,
  { hasBorder = true, type }: { hasBorder?: boolean; type?: 'view' } = {},
) {
  return (
    <Tap
      // A picture as the value gets room above and below it.
      className={type === 'view' ? 'bv-mine-select bv-mine-select--view' : 'bv-mine-select'}
      onTap={onTap}
      data-border={hasBorder || undefined}
    >
      <span className="bv-mine-select__label">{label}</span>
      {type === 'view' ? (
        value
      ) : (
        <span className="bv-mine-select__value">{value ?? ''}</span>
      )}
      <AssetImage path="assets/images/arrow_right.png" width={sz.w(7)} className="bv-mine-arrow" />
    </Tap>
  );
}

/** The name rows: the value right-aligned after the label, no arrow; only the value taps. */
function textRow(label: string, value: string | null, onTap: () => void, hasBorder: boolean) {
  return (
    <div className="bv-mine-select" data-border={hasBorder || undefined}>
      <span className="bv-mine-select__label">{label}</span>
      <Tap
        as="span"
        className="bv-mine-select__value bv-mine-select__value--tap"
        label={`${label} ${value ?? ''}`.trim()}
        onTap={onTap}
      >
        {value ?? ''}
      </Tap>
    </div>
  );
}

function PersonalInfoView({ state }: { state: PersonalInfoFragmentState }) {
  const s = S.of();
  const p = state.params;
  const avatar = (
    <span className="bv-mine-select__avatar">
      {p.imageUrl ? (
        <ImageLoader url={assetAddress(p.imageUrl)} width="100%" height="100%" fit="cover" />
      ) : (
        <AssetImage path="assets/images/user.png" width="100%" height="100%" />
      )}
    </span>
  );
  const save = (
    <button
      key="save"
      type="button"
      className="bv-mine-text-action"
      onClick={() => void state.savePersonInfo()}
    >
      {s.save}
    </button>
  );
  return (
    <TitleBar
      type="text"
      title={s.personalInfo}
      elevation={0}
      actions={state.load.phase === 'content' && [save]}
      backgroundColor={ThemeColors.athensGray}
    >
      <FirstLoadView load={state.load} onRetry={() => void state.retry()}>
        <div className="bv-mine-scroll bv-mine-info">
          <div className="bv-mine-panel bv-mine-panel--round bv-mine-info__panel">
            {getSelectBox(s.avatar, avatar, () => state.showImageDialog(), { type: 'view' })}
            {textRow(
              `${s.name}/${s.nickName}`,
              p.personName,
              () => void state.editName('app://setPersonNameFragment', 'personName'),
              true,
            )}
            {getSelectBox(s.appellation, p.sex, () => state.showAppellationDialog())}
            {getSelectBox(s.countryProvinceCity, areaText(p), () => state.showAreaDialog(), {
              hasBorder: false,
            })}
          </div>
          <div className="bv-mine-panel bv-mine-panel--round bv-mine-info__panel bv-mine-info__panel--next">
            {getSelectBox(s.function, p.title, () => state.showTitleDialog())}
            {getSelectBox(s.industry, p.industryName, () => state.showIndustryDialog())}
            {textRow(
              s.companyName,
              p.companyName,
              () => void state.editName('app://setCompanyNameFragment', 'companyName'),
              false,
            )}
          </div>
          <div className="bv-mine-info__save">
            <CommonButton isGradient text={s.save} onPressed={() => void state.savePersonInfo()} />
          </div>
        </div>
      </FirstLoadView>
    </TitleBar>
  );
}

export const PersonalInfoFragment = stateful(
  () => new PersonalInfoFragmentState(),
  (state) => <PersonalInfoView state={state} />,
  'PersonalInfoFragment',
);
