/*
 * Shows a searchable, filterable list of an activity's exhibitors, loaded page by page. The state
 * holds the search text, a filter host and a pager whose fetch callback reads both when a request
 * is built, so they must be updated before the pager is asked to refresh. Typing and filter
 * changes both end in `onRefresh(true)`, and scrolling on ends in `onRefresh(false)`. The filter
 * criteria arrive through a separate call, and the list doesn't wait for them.
 */
import { call, pages } from '../../backend/endpoint';
import { exhibitorCriteria, exhibitors, type ExhibitorFilters } from '../../backend/workbench';
import type { CompanyInfoData } from '../../data/company_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { FirstLoadList } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { filterFields, type Selections } from '../activity/activity_requests';
import { FilterHost, activityFilterHeaders } from '../activity/filter_host';
import { HostFilterBox } from '../activity/widgets/filter_box';
import { FilterOptions } from '../activity/widgets/filter_options';
import { CompanyList } from './guess_like_fragment';
import './workbench.css';
import '../../widgets/kit.css';

export interface AllCompaniesFragmentProps {
  activityId: string;
}

export class AllCompaniesFragmentState extends State<AllCompaniesFragmentProps> {
  /**
   * The host gets this callback to start the list again after a filter change. The arrow function
   * looks up `onRefresh` only when it runs, by which time `pager` has been assigned.
   */
  readonly filters = new FilterHost(this, () => void this.onRefresh(true));
  readonly filterHeaders = activityFilterHeaders;
  searchText = '';
  // Asked for by `initState`, before the criteria.
  readonly pager = this.listPager(
    {
      endRule: 'total',
      fetch: pages(exhibitors, (pageNum, pageSize) => ({
        activityId: this.widget.activityId ?? '',
        ...(filterFields(this.filters.selections) as ExhibitorFilters),
        searchR: this.searchText,
        pageNum,
        pageSize,
      })),
    },
    { start: false },
  );

  get companyList(): CompanyInfoData[] {
    return this.pager.items;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  /**
   * The pager's fetch spreads these after `activityId` but before `searchR`, `pageNum` and
   * `pageSize`, so the last three win over any filter field of the same name.
   */
  get selectedFilters(): Selections {
    return this.filters.selections;
  }

  override initState(): void {
    // The pager is created with `start: false`, so this call makes the first load. Neither call is
    // awaited, so a slow or failed criteria request can't hold up the companies.
    void this.getAllCompanyList();
    void this.getFilterCriteria();
  }

  getAllCompanyList(): Promise<void> {
    return this.pager.refresh();
  }

  async getFilterCriteria(): Promise<void> {
    const res = await call(exhibitorCriteria, { activityId: this.widget.activityId ?? '' });
    // A failed reply leaves `filterData` as it was. The mounted check comes after the await
    // because the screen may close while the request is running.
    if (!res.ok || !this.mounted) return;
    this.setState(() => (this.filters.filterData = res.data));
  }

  /** Every change of the search text asks for page 1. */
  search(text: string): void {
    this.searchText = text;
    // The input is controlled by `searchText`, so it needs this redraw to show the typed character
    // without waiting for the list.
    this.setState();
    void this.onRefresh(true);
  }

  onRefresh(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }
}

function SearchField({ state }: { state: AllCompaniesFragmentState }) {
  return (
    <div className="bv-companies__search bv-row">
      <AssetImage path="assets/images/search_black.png" width={sz.w(13)} />
      <input
        className="bv-wb-input bv-companies__input"
        type="search"
        enterKeyHint="search"
        value={state.searchText}
        placeholder={S.of().placeholder_company}
        onChange={(e) => state.search(e.target.value)}
      />
    </div>
  );
}

function AllCompaniesFragmentView(state: AllCompaniesFragmentState) {
  const f = state.filters;
  return (
    <TitleBar elevation={0} isSafeArea={false} heading={S.of().search} title={<SearchField state={state} />}>
      <div className="bv-companies__bar bv-fixed">
        <HostFilterBox host={f} headers={state.filterHeaders} />
      </div>
      <div className="bv-wb-list">
        <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
          <CompanyList list={state.companyList} isActivity />
        </FirstLoadList>
        {f.isOpen && (
          <div className="bv-companies__filter" data-testid="filter-panel">
            <FilterOptions host={f} />
          </div>
        )}
      </div>
    </TitleBar>
  );
}

/** Every exhibitor of an activity, searchable by name and filtered by the activity's criteria. */
export const AllCompaniesFragment = stateful(
  (_w: AllCompaniesFragmentProps) => new AllCompaniesFragmentState(),
  AllCompaniesFragmentView,
  'AllCompaniesFragment',
);
