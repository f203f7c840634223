/*
 * Lets the user pick categories of interest, either as an onboarding step or, with type "edit", to
 * change earlier choices. The state loads the offered list through firstLoad, and the chips and
 * the "全选" box change chosenIds and selectAll, which must be kept in step. Saving runs as a chain:
 * post the ids, claim the points, start the profile refresh, fire CategoryRefreshEvent, then leave
 * once the profile has arrived. The saving flag spans that chain and is cleared only where it
 * breaks off, so the button works again.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { Application } from '../../application';
import { Enum } from '../../constant/Enum';
import { CategoryListData } from '../../data/category_list';
import type { UserInfoData } from '../../data/user_info';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
import { ThemeColors } from '../../theme/theme_colors';
import { CategoryRefreshEvent } from '../../utils/category_refresh_event';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { ImageLoader } from '../../widgets/image_loader';
import { TitleBar } from '../../widgets/title_bar';
import './account.css';
import { type LoadOutcome } from '../../utils/first_load';
import { call } from '../../backend/endpoint';
import { getBrandClassList, savePersonBrandClass } from '../../backend/account';
import { FirstLoadView } from '../../widgets/first_load_view';
import { currentUser } from '../../session/current_user';
import { assetAddress } from '../../utils/asset_address';
import { logError } from '../../utils/error_log';
import { showToast } from '../../utils/toast';
import { listToString } from '../../utils/validators';
import { savePoints, fetchCurrentUser } from '../../utils/user_services';


export interface CategoryPageProps {
  /** "edit" when the personal center changes the interests; otherwise the last onboarding step. */
  type?: string | null;
}

/** The points a task answer grants, as written by the backend; null when it is not a number. */
function pointsText(data: unknown): string | null {
  // A numeric string such as "5" also gives null, and then no points toast is shown.
  if (typeof data === 'number') return String(data);
  return null;
}

export class CategoryPageState extends State<CategoryPageProps> {
  /**
   * The ids in the order they were chosen, which is also the order they are posted in. It may hold
   * ids from the profile that the offered list lacks.
   */
  chosenIds: string[] = [];
  /** The categories to choose from. */
  readonly load = this.firstLoad(() => this.loadCategories());
  userInfo: UserInfoData | null = null;
  selectAll = false;
  /**
   * True from the tap until a step fails. After a full success it stays true, so further taps do
   * nothing while the page is leaving.
   */
  saving = false;
  categoryList: CategoryListData[] = [];

  get editMode(): boolean {
    return this.widget.type === 'edit';
  }

  override initState(): void {
    if (this.editMode) {
      this.setState(() => {
        this.userInfo = currentUser();
        // Entries without an id are skipped, as they could be neither matched to a chip nor
        // posted. The tick is not set here because the number of offered categories is not known
        // yet; loadCategories does it.
        for (const c of this.userInfo?.brandClassIds ?? []) if (c.id != null) this.chosenIds.push(c.id);
      });
    }
  }

  get loading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The categories (first load and "刷新"). */
  getCategoryList(): Promise<void> {
    return this.load.run();
  }

  private async loadCategories(): Promise<LoadOutcome> {
    const res = await call(getBrandClassList);
    // Handing back the failed result leaves categoryList and selectAll as they were.
    if (!res.ok) return res;
    this.categoryList = res.data;
    // Goes by the counts: three profile choices against three offered categories tick the box, and
    // so does an empty offer with nothing chosen.
    if (this.chosenIds.length === this.categoryList.length) this.selectAll = true;
    return 'content';
  }

  selectCategory(brandClassId: string): void {
    this.setState(() => {
      const i = this.chosenIds.indexOf(brandClassId);
      if (i >= 0) {
        // Compared before the removal, while the count is still full. With 3 of 3 chosen, removing
        // one unticks the box and leaves 2; after the splice the counts would no longer match and
        // the tick would stay.
        if (this.chosenIds.length === this.categoryList.length) this.selectAll = false;
        this.chosenIds.splice(i, 1);
      } else {
        this.chosenIds.push(brandClassId);
        // Compared after the push, so that the new choice counts: going from 2 to 3 of 3 ticks the
        // box.
        if (this.chosenIds.length === this.categoryList.length) this.selectAll = true;
      }
    });
  }

  setSelectAll(value: boolean): void {
    this.setState(() => {
      this.selectAll = value;
      // Ticking replaces the choices with the offered ids in list order, passing over categories
      // without one. Unticking empties them, including ids that no chip shows.
      this.chosenIds = value ? this.categoryList.flatMap((c) => (c.brandClassId != null ? [c.brandClassId] : [])) : [];
    });
  }

  /** False when it refused to save; true when a save started. */
  saveCategory(): boolean {
    // Must come before any other step, since a second tap during a running save would otherwise
    // post again and claim the points twice.
    if (this.saving) return false;
    if (this.chosenIds.length === 0) {
      showToast(S.of().category_title);
      return false;
    }
    this.setState(() => (this.saving = true));
    // The ids go out as one text, so choosing 12, 7 and 30 posts "12,7,30". The method returns
    // true without waiting for the answer.
    void call(savePersonBrandClass, { brandClassIds: listToString(this.chosenIds) }).then((res) => {
      if (!res.ok) return this.setState(() => (this.saving = false));
      this.afterSave().catch((e: unknown) => {
        // The interests are saved; whatever failed after, the button works again.
        logError('after saving the interests', e);
        this.setState(() => (this.saving = false));
      });
    });
    return true;
  }

  /** The interests are saved: claim the task's points, then refresh and leave whatever they answer. */
  async afterSave(): Promise<void> {
    // Stays null when the callback is not run, and pointsText then gives null, so no toast
    // appears.
    let granted: unknown = null;
    await savePoints(this.context, Enum.pointType.interest, { callBack: (points) => (granted = points) });
    const points = pointsText(granted);
    // An answer of 5 shows "+5", while 0 shows nothing.
    if (points != null && Number(points) > 0) showToast(`完成任务+${points}积分`);
    // The refresh is started but not awaited until the event has been fired. Listeners therefore
    // hear of the saved interests even if the profile request fails, and awaiting it last lets an
    // error reach the catch in saveCategory.
    const left = this.getUserInfo();
    Application.eventBus.fire(new CategoryRefreshEvent());
    await left;
  }

  /** Refreshes the profile, then closes with true (edit mode) or opens the tabs as the only route. */
  async getUserInfo(): Promise<void> {
    // The callback is the only sign of success used here; that the awaited call has ended does not
    // mean a profile came.
    let arrived = false;
    await fetchCurrentUser({ callBack: () => (arrived = true) });
    if (!arrived) {
      // The interests are saved; the user may try again to get in.
      this.setState(() => (this.saving = false));
      return;
    }
    if (this.editMode) {
      // This local route hides the imported route function inside this branch only; the else
      // branch below uses the import. Closing with true tells the opener that the interests were
      // changed.
      const route = this.context.route;
      if (route) route.pop(true);
      else this.context.navigator.pop(true);
    } else {
      void BvRouter.pushRemove(this.context, route('app://Tabs', 0));
    }
  }
}

/**
 * Draws one category as a button with the checkbox role. It keeps no state of its own: chosen
 * selects the icon, the colours and aria-checked together, and a tap is passed up through onTap.
 */
function CategoryChip({ category, chosen, onTap }: { category: CategoryListData; chosen: boolean; onTap: () => void }) {
  const icon = assetAddress(chosen ? category.selectedIconUrl : category.iconUrl);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className="bv-category-chip"
      style={{
        padding: `${sz.h(20)} 0 ${sz.h(10)}`,
        borderRadius: sz.r(4),
        background: chosen ? ThemeColors.white : ThemeColors.athensGray,
        borderColor: chosen ? ThemeColors.yourPink : ThemeColors.athensGray,
      }}
      onClick={onTap}
    >
      <ImageLoader url={icon} width={sz.h(25)} height={sz.h(25)} fit="contain" />
      <span className="bv-user-text" style={{ marginTop: sz.h(14), fontSize: sz.sp(13), color: chosen ? ThemeColors.shark : ThemeColors.doveGrey }}>
        {category.brandClassName}
      </span>
    </button>
  );
}

function CategoryView(state: CategoryPageState) {
  const s = S.of();
  // Goes into the title bar, outside FirstLoadView, so it does not depend on the load's phase. It
  // needs a key because it is passed in an array.
  const selectAll = (
    <label key="all" className="bv-category-all" style={{ marginRight: sz.w(20), fontSize: sz.sp(13) }}>
      <span className="bv-category-all__box" style={{ width: sz.w(35) }}>
        <input type="checkbox" checked={state.selectAll} onChange={(e) => state.setSelectAll(e.target.checked)} />
      </span>
      <span style={{ color: ThemeColors.midGray }}>全选</span>
    </label>
  );
  // Categories without an id still get a chip, keyed by their position, but it never shows as
  // chosen and its taps are ignored.
  const body = (
    <div className="bv-onboarding">
      <div className="bv-onboarding__scroll" style={{ padding: `${sz.h(25)} ${sz.w(15)} ${sz.h(15)}` }}>
        <div className="bv-onboarding__heading" style={{ fontSize: sz.sp(14) }}>
          {s.category_title}
        </div>
        <div className="bv-chips" style={{ marginTop: sz.h(25), columnGap: sz.w(15), rowGap: sz.h(20) }}>
          {state.categoryList.map((c, i) => (
            <CategoryChip
              key={c.brandClassId ?? `n${i}`}
              category={c}
              chosen={c.brandClassId != null && state.chosenIds.includes(c.brandClassId)}
              onTap={() => c.brandClassId != null && state.selectCategory(c.brandClassId)}
            />
          ))}
        </div>
      </div>
      <div className="bv-onboarding__action" style={{ padding: `${sz.h(20)} ${sz.w(30)}` }}>
        <div style={{ width: sz.byW(0.7), height: sz.h(40) }}>
          <CommonButton isGradient radius={20} onPressed={() => state.saveCategory()}>
            {state.editMode ? s.confirm : s.enterApp}
          </CommonButton>
        </div>
      </div>
    </div>
  );
  // The leading control is shown only in edit mode; as an onboarding step the page is left by
  // saving.
  return (
    <TitleBar title={s.route_category} type="text" leadingShow={state.editMode} actions={[selectAll]}>
      <FirstLoadView load={state.load}>{body}</FirstLoadView>
    </TitleBar>
  );
}

/**
 * The factory ignores its argument, since editMode reads the type from this.widget whenever it is
 * asked.
 */
export const CategoryPage = stateful((_w: CategoryPageProps) => new CategoryPageState(), CategoryView, 'CategoryPage');
