/*
 * Shows product groups, a recommended heading, filters and a paged product list on the shared find
 * page. Two states work side by side: one loads the group tiles, the other owns the filters and
 * the pager inherited from the base class. The page's state fetches the filter criteria itself and
 * stores them in the filter host, whose choices are read back whenever a page of products is
 * requested.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import type { SearchGroupData } from '../../data/search_group';
import type { SearchProductData } from '../../data/search_product';
import { S } from '../../generated/l10n';
import { ThemeColors } from '../../theme/theme_colors';
import { call, pages } from '../../backend/endpoint';
import { findProducts, productCriteria, productGroups } from '../../backend/company';
import { FindPage, FindPageState, GroupTiles } from './find_page';
import type { FilterHeader } from './filter_host';
import { ProductItem } from './widgets/product_item';
import { listToString } from '../../utils/validators';
import './find_page.css';

export const findProductHint = '输入产品名/品牌名';

/**
 * Separate from the page's state, so the arrival of the groups calls setState here and not on the
 * whole page.
 */
export class ProductGroupsState extends State {
  groups: SearchGroupData[] = [];

  override initState(): void {
    void this.getProductGroups();
  }

  async getProductGroups(): Promise<void> {
    const groups = await call(productGroups);
    // A failed or empty answer leaves the list as it is, with no redraw. The mounted check covers
    // a screen closed while the request was on its way.
    if (groups.ok && this.mounted && groups.data.length > 0) this.setState(() => this.groups.push(...groups.data));
  }
}

/** The product group tiles; they load themselves when first shown. */
export const ProductGroups = stateful(
  (_w: Record<string, never>) => new ProductGroupsState(),
  (state) => <GroupTiles groups={state.groups} type="product" />,
  'ProductGroups',
);

export class FindProductFragmentState extends FindPageState<SearchProductData> {
  filterHeaders: readonly FilterHeader[] = [];
  protected readonly headerScrollOffset = 150;

  get productList(): SearchProductData[] {
    return this.pager.items;
  }

  override initState(): void {
    this.filterHeaders = [
      { type: 'provinceTypes', title: '所属区域' },
      { type: '', title: '' },
      { type: 'productTypes', title: S.of().productCategory },
      { type: 'more', title: '更多筛选' },
    ];
    void this.getFilterCriteria();
  }

  async getFilterCriteria(): Promise<void> {
    const criteria = await call(productCriteria);
    // The criteria go straight into the filter host, but inside this state's setState, since the
    // assignment alone would not ask for a redraw. On a failure the host keeps the data it had.
    if (criteria.ok && this.mounted) this.setState(() => (this.filters.filterData = criteria.data));
  }

  /** Page 1 again (the first one is asked for on mount). */
  getProductList(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * Both choices are read inside the callback rather than captured when the field is set, so a
   * refresh after a confirmed panel sends the new ones.
   */
  protected readonly fetchPage = pages(findProducts, (pageNum, pageSize) => {
    // A type with no entry in the selections is joined as an empty array, so the helper does not
    // receive undefined.
    const joined = (type: string) => listToString(this.selections[type] ?? []);
    return { pageNum, pageSize, productTypes: joined('productTypes'), provinceTypes: joined('provinceTypes') };
  });
}

/**
 * No loading flag is passed, so the find page does not put its whole-body loading state over the
 * tiles; waiting for the first page is left to the list's own first-load view.
 */
function FindProductFragmentView(state: FindProductFragmentState) {
  return (
    <FindPage
      state={state}
      title="找产品"
      hintText={findProductHint}
      type="product"
      headers={state.filterHeaders}
      groups={<ProductGroups />}
      heading={
        <div className="bv-find__heading">{S.of().recommend_for_you}</div>
      }
      row={(item, i) => (
        <div className="bv-find-product__rows" key={`${item.productId ?? ''}-${i}`}>
          <ProductItem item={item} showCollect={false} />
        </div>
      )}
      panelTop={55}
      panelShorter={139}
      searchStrip={{ background: ThemeColors.athensGray, inset: 15 }}
    />
  );
}

/** Browsing products: groups, the recommended list and its filters. */
export const FindProductFragment = stateful(
  (_w: Record<string, never>) => new FindProductFragmentState(),
  FindProductFragmentView,
  'FindProductFragment',
);
