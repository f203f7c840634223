/*
 * Lists the members of one group, as product cards or company cards depending on the type given to
 * the screen. That one value picks both the endpoint and the card, so the two must agree. The
 * pager calls the matching fetcher for each page, and the view draws the rows gathered so far.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import type { CompanyItemData } from '../../data/company_item';
import type { SearchGroupData } from '../../data/search_group';
import type { SearchProductData } from '../../data/search_product';
import { ThemeColors } from '../../theme/theme_colors';
import { pages } from '../../backend/endpoint';
import { groupCompanies, groupProducts } from '../../backend/company';
import { TitleBar } from '../../widgets/title_bar';
import { CompanyItem } from './widgets/company_item';
import { ProductItem } from './widgets/product_item';
import { FirstLoadList } from '../../widgets/first_load_view';
import './activity.css';

/**
 * Nothing in a row tells which of the two it is; code using it has to know from the screen's type.
 */
export type GroupRow = CompanyItemData | SearchProductData;

/** One card per row: products for "product", companies otherwise. */
export function GroupRows({ type, rows }: { type: string | null | undefined; rows: readonly GroupRow[] }) {
  // The casts are unchecked, so the type passed here must be the one the rows were fetched with.
  // The group search screen draws its results through this component too.
  return (
    <div data-testid="group-rows">
      {rows.map((row, i) =>
        type === 'product' ? (
          <ProductItem key={i} item={row as SearchProductData} showCollect={false} />
        ) : (
          <CompanyItem key={i} item={row as CompanyItemData} />
        ),
      )}
    </div>
  );
}

/**
 * Both may be absent: without a group the title is blank and the backend gets an undefined type,
 * and without a type the screen lists companies.
 */
export interface GroupListFragmentProps {
  group?: SearchGroupData | null;
  type?: string | null;
}

export class GroupListFragmentState extends State<GroupListFragmentProps> {
  readonly pager = this.listPager<GroupRow>({
    endRule: 'never',
    // The arrow function is needed because the two fetchers are fields set after the pager; they
    // are looked up when a page is requested, not while the state is being built.
    fetch: (pageNum, pageSize) =>
      this.isProduct ? this.getProductList(pageNum, pageSize) : this.getCompanyList(pageNum, pageSize),
  });

  get isProduct(): boolean {
    // Uses the same test as GroupRows, so null or an unknown type means companies in both places.
    return this.widget.type === 'product';
  }

  get dataList(): GroupRow[] {
    return this.pager.items;
  }

  // The group's own type goes to the backend, not "company" or "product".
  readonly getCompanyList = pages(groupCompanies, (pageNum, pageSize) => ({ pageNum, pageSize, type: this.widget.group?.type }));

  readonly getProductList = pages(groupProducts, (pageNum, pageSize) => ({ pageNum, pageSize, type: this.widget.group?.type }));

  onRefresh(refresh: boolean): Promise<void> {
    // Returning the pager's promise lets the caller wait until the request has finished.
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }
}

function GroupListFragmentView(state: GroupListFragmentState) {
  return (
    <TitleBar type="text" title={state.widget.group?.title ?? ''} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-group-list">
        <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
          <GroupRows type={state.widget.type} rows={state.dataList} />
        </FirstLoadList>
      </div>
    </TitleBar>
  );
}

/** The companies or the products of one group. */
export const GroupListFragment = stateful(
  (_w: GroupListFragmentProps) => new GroupListFragmentState(),
  GroupListFragmentView,
  'GroupListFragment',
);
