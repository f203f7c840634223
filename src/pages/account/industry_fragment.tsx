/*
 * Asks a new user for an industry and a job function, saves both and moves on to the categories.
 * The industries drive the page's loading view, while the functions take two requests of their
 * own, first the dictionary types and then the options of the matching type, and appear when they
 * arrive. The two choices are kept as ids, and the button checks them before saveIndustry posts
 * them through a guard that lets one save run at a time.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { Application } from '../../application';
import { Enum } from '../../constant/Enum';
import { DictListData } from '../../data/dict_list';
import { IndustryListData } from '../../data/industry_list';
import { S } from '../../generated/l10n';
import { BvRouter } from '../../routes/routes';
import { isJsonObject } from '../../utils/json';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import { RequestGuard } from '../../utils/request_guard';
import { textField } from './sign_in';
import { ChoiceChips } from './widgets/choice_chips';
import './account.css';
import { type LoadOutcome } from '../../utils/first_load';
import { call } from '../../backend/endpoint';
import { getDictListByTypeId, getDictTypeList, getIndustryList, savePersonIndustry } from '../../backend/account';
import { FirstLoadView } from '../../widgets/first_load_view';
import { showToast } from '../../utils/toast';

/** The `dictTypeId` of the last type with the given code, as text; null when none has it. */
export function dictTypeIdFor(list: unknown, code: string): string | null {
  // The answer is taken as unknown, so anything other than a list gives null and not an exception.
  if (!Array.isArray(list)) return null;
  let id: string | null = null;
  // The loop has no early exit because the last match counts: with types 1 and 203 under the same
  // code the result is "203".
  for (const t of list) {
    if (isJsonObject(t) && t.dictTypeCode === code) id = textField(t, 'dictTypeId');
  }
  return id;
}

/**
 * Holds the lists and choices of the page. The two lists load independently, so a failure among
 * the job functions does not turn the industries' load into a failed one.
 */
export class IndustryPageState extends State {
  industryList: IndustryListData[] = [];
  functionList: DictListData[] = [];
  chosenIndustry: string | null = null;
  chosenFunction: string | null = null;
  /** The industries to choose from; the job functions come beside them. */
  readonly load = this.firstLoad(() => this.loadIndustries(), { start: false });
  /**
   * While a save is running, a further run resolves to false without sending anything.
   */
  readonly saveGuard = new RequestGuard();

  override initState(): void {
    // The industries are asked for first, then the job functions.
    void this.load.run();
    // Neither call is awaited, so the function requests do not wait for the industries' answer.
    // Starting the load by hand, with start set to false above, keeps the industries' request
    // first.
    void this.getFunctionList();
  }

  get loading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The industries (first load and "刷新"); "刷新" also asks for job functions that did not come. */
  getIndustryList(): Promise<void> {
    // During the first load initState has already asked for the functions, so they are asked for
    // again only once that load is over and the list is still empty. Without the check on the
    // length, a refresh would add the same functions again.
    if (this.load.phase !== 'loading' && this.functionList.length === 0) void this.getFunctionList();
    return this.load.run();
  }

  private async loadIndustries(): Promise<LoadOutcome> {
    const res = await call(getIndustryList);
    // The failed result becomes the outcome of the load, and the industries already held stay in
    // place.
    if (!res.ok) return res;
    this.industryList = res.data;
    return 'content';
  }

  async getFunctionList(): Promise<void> {
    const types = await call(getDictTypeList);
    // A failed request and a code that no type carries both end as null; then no options are
    // requested and functionList stays as it is.
    const typeId = types.ok ? dictTypeIdFor(types.data, Enum.dictTypes.title) : null;
    if (typeId != null) await this.getFunctionOptions(typeId);
  }

  async getFunctionOptions(dictTypeId: string): Promise<void> {
    const res = await call(getDictListByTypeId, { dictTypeId });
    // Adds to the list and does not replace it, which is why getIndustryList looks at its length
    // before asking again.
    if (res.ok) this.setState(() => this.functionList.push(...res.data));
  }

  chooseIndustry(id: string | null): void {
    this.setState(() => (this.chosenIndustry = id));
  }

  chooseFunction(id: string | null): void {
    this.setState(() => (this.chosenFunction = id));
  }

  /** The button: both choices are needed; a save on its way ignores further taps. */
  onConfirm(): Promise<boolean> | undefined {
    // Returns undefined when a choice is missing and no save was attempted, otherwise the promise
    // of the save. With both missing only the industry is asked for, so the user sees one prompt
    // at a time.
    const s = S.of();
    if (this.chosenIndustry == null) {
      showToast(s.industry_title);
      return undefined;
    }
    if (this.chosenFunction == null) {
      showToast(s.function_title);
      return undefined;
    }
    return this.saveIndustry();
  }

  saveIndustry(): Promise<boolean> {
    // Both ids are read once, before the request. If another chip is tapped while the save is on
    // its way, the id stored afterwards is still the one that was posted.
    const industryId = this.chosenIndustry;
    const titleId = this.chosenFunction;
    return this.saveGuard.run(async () => {
      const res = await call(savePersonIndustry, { industryId, titleId });
      // A failed save ends here, so nothing is stored and the page stays. The null check also
      // gives putString a plain string.
      if (!res.ok || industryId == null) return;
      // The write is not awaited, so opening the next page does not wait for it.
      void Application.sp.putString('industryId', industryId);
      void BvRouter.pushRemoveNoParams(this.context, 'app://CategoryPage');
    });
  }
}

function IndustryView(state: IndustryPageState) {
  const s = S.of();
  // Both chip groups sit in the same body, so the second can be empty for a moment when the
  // industries arrive before the functions.
  const body = (
    <div className="bv-onboarding">
      <div className="bv-onboarding__scroll" style={{ padding: `${sz.h(25)} ${sz.w(15)}` }}>
        <div className="bv-onboarding__heading" style={{ fontSize: sz.sp(14) }}>
          {s.industry_title}
        </div>
        <ChoiceChips
          label={s.industry_title}
          options={state.industryList.map((i) => ({ id: i.industyId, name: i.industryName }))}
          chosen={state.chosenIndustry}
          onChoose={(id) => state.chooseIndustry(id)}
        />
        <div className="bv-onboarding__heading" style={{ fontSize: sz.sp(14), marginTop: sz.h(25) }}>
          {s.function_title}
        </div>
        <ChoiceChips
          label={s.function_title}
          options={state.functionList.map((f) => ({ id: f.dictId, name: f.dictName }))}
          chosen={state.chosenFunction}
          onChoose={(id) => state.chooseFunction(id)}
        />
      </div>
      <div className="bv-onboarding__action" style={{ padding: sz.w(30) }}>
        <div style={{ width: sz.byW(0.7), height: sz.h(45) }}>
          <CommonButton isGradient radius={20} onPressed={() => void state.onConfirm()}>
            {s.selectInterestingCont}
          </CommonButton>
        </div>
      </div>
    </div>
  );
  // Only the industries' load decides what FirstLoadView shows, and the leading control is off
  // because this onboarding step is left by saving.
  return (
    <TitleBar title={s.route_industryFunction} type="text" leadingShow={false}>
      <FirstLoadView load={state.load}>{body}</FirstLoadView>
    </TitleBar>
  );
}

export const IndustryPage = stateful(() => new IndustryPageState(), IndustryView, 'IndustryPage');
