/*
 * Asks the backend for company groups, filter criteria and pages of companies, and hands the
 * results to the shared find page for drawing. The pager, the filter host and the header scrolling
 * come from the base class; this state supplies the requests and the header titles. Confirming the
 * filter panel refreshes the pager, which calls fetchPage again with the choices then in force.
 */
import { stateful } from '../../framework/use_state';
import type { CompanyItemData } from '../../data/company_item';
import type { SearchGroupData } from '../../data/search_group';
import { ThemeColors } from '../../theme/theme_colors';
import { filterFields } from './activity_requests';
import { call, pages } from '../../backend/endpoint';
import { companyGroups, findCompanies } from '../../backend/company';
import { FindPage, FindPageState, GroupTiles } from './find_page';
import type { FilterHeader } from './filter_host';
import { CompanyItem } from './widgets/company_item';
import './find_page.css';

export const findCompanyHint = '输入企业名/品牌名';

export class FindCompanyFragmentState extends FindPageState<CompanyItemData> {
  groups: SearchGroupData[] = [];
  filterHeaders: readonly FilterHeader[] = [];
  protected readonly headerScrollOffset = 120;

  get companyList(): CompanyItemData[] {
    return this.pager.items;
  }

  /** Set false by the first list answer, success or failure. */
  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  override initState(): void {
    this.filterHeaders = [
      { type: 'provinceTypes', title: '全部区域' },
      { type: 'companyTypes', title: '企业类型' },
      { type: 'productTypes', title: '产品品类' },
      { type: 'more', title: '更多筛选' },
    ];
    // Neither request waits for the other, so the tiles can appear even if the criteria fail.
    void this.getGroups();
    void this.getFilterCriteria();
  }

  async getGroups(): Promise<void> {
    const groups = await call(companyGroups);
    // Mounted is checked after the await because the screen may have closed meanwhile. The answer
    // is appended, so a second call would add its groups after those already shown.
    if (groups.ok && this.mounted && groups.data.length > 0) this.setState(() => this.groups.push(...groups.data));
  }

  getFilterCriteria(): Promise<void> {
    return this.filters.fetchCriteria();
  }

  /** Page 1 again (the first one is asked for on mount). */
  getCompanyList(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * The base class creates its pager before this field is set; that works because the pager looks
   * fetchPage up through an arrow function when it needs a page. The filter fields are spread
   * last, so they would win over an earlier key of the same name.
   */
  protected readonly fetchPage = pages(findCompanies, (pageNum, pageSize) => ({
    searchType: 'company',
    pageNum,
    pageSize,
    ...filterFields(this.selections),
  }));
}

/**
 * The index in the row key keeps keys distinct when ids are missing: two such rows at 0 and 1 get
 * "-0" and "-1".
 */
function FindCompanyFragmentView(state: FindCompanyFragmentState) {
  return (
    <FindPage
      state={state}
      title="找企业"
      hintText={findCompanyHint}
      type="company"
      headers={state.filterHeaders}
      groups={<GroupTiles groups={state.groups} type="company" />}
      row={(item, i) => (
        <div className="bv-find-company__rows" key={`${item.organizationId ?? ''}-${i}`}>
          <CompanyItem item={item} />
        </div>
      )}
      panelTop={45}
      panelShorter={135}
      searchStrip={{ background: ThemeColors.athensGray, inset: 15 }}
      loading={state.isLoading}
    />
  );
}

/** Browsing companies: groups, filters and the paged company list. */
export const FindCompanyFragment = stateful(
  (_w: Record<string, never>) => new FindCompanyFragmentState(),
  FindCompanyFragmentView,
  'FindCompanyFragment',
);
