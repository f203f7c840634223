import { stateful } from '../../framework/use_state';
import type { CompanyItemData } from '../../data/company_item';
import type { SearchGroupData } from '../../data/search_group';
import { ThemeColors } from '../../theme/theme_colors';
import { filterFields } from './activity_requests';
import { companyPaths, companyRow, fetchGroups, postPage } from './company_product_requests';
import { FindPage, FindPageState, GroupTiles } from './find_page';
import type { FilterHeader } from './filter_host';
import { CompanyItem } from './widgets/company_item';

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
    void this.getGroups();
    void this.getFilterCriteria();
    void this.getCompanyList();
  }

  async getGroups(): Promise<void> {
    const groups = await fetchGroups(companyPaths.organizationGroups);
    if (this.mounted && groups.length > 0) this.setState(() => this.groups.push(...groups));
  }

  getFilterCriteria(): Promise<void> {
    return this.filters.fetchCriteria();
  }

  getCompanyList(): Promise<void> {
    return this.pager.refresh();
  }

  protected fetchPage(pageNum: number, pageSize: number) {
    return postPage(
      companyPaths.organizationList,
      { searchType: 'company', pageNum, pageSize, ...filterFields(this.selections) },
      companyRow,
    );
  }
}

function FindCompanyFragmentView(state: FindCompanyFragmentState) {
  return (
    <FindPage
      state={state}
      hintText={findCompanyHint}
      type="company"
      headers={state.filterHeaders}
      groups={<GroupTiles groups={state.groups} type="company" />}
      row={(item, i) => (
        <div key={`${item.organizationId ?? ''}-${i}`} style={{ padding: '0 15px' }}>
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
