/*
 * Provides the two collected-item lists, activities and products, as paged lists. Both share one
 * base that sets the paging and refresh rules, and each adds its own endpoint and card.
 */
import { ActivityListData } from '../../../data/activity_list';
import { SearchProductData } from '../../../data/search_product';
import { stateful } from '../../../framework/use_state';
import { pages } from '../../../backend/endpoint';
import { byPage, collectedActivities, collectedProducts } from '../../../backend/person';
import { ConcurrentActivityItem } from '../../activity/widgets/concurrent_activity_item';
import { ProductItem } from '../../activity/widgets/product_item';
import { PagedListBody, PagedListState } from '../lists/paged_list';
import '../lists/mine_lists.css';

/**
 * A collected-items list: pull-up asks for the next page whatever `total` says, and a pull while a
 * pulled request is on its way does nothing.
 */
abstract class CollectedListState<T> extends PagedListState<T> {
  constructor() {
    super('never');
  }

  /**
   * Checks the pager before handing over to the base, so a call made while a request is pending is
   * dropped, not queued.
   */
  override onRefresh(refresh: boolean): void {
    if (this.pager.isRequesting) return;
    super.onRefresh(refresh);
  }
}

export class CollectedActivityState extends CollectedListState<ActivityListData> {
  /**
   * Binds the endpoint to page-wise parameters; the base class does the fetching.
   */
  protected readonly fetchPage = pages(collectedActivities, byPage);
}

export class CollectedProductState extends CollectedListState<SearchProductData> {
  protected readonly fetchPage = pages(collectedProducts, byPage);
}

/**
 * The row's position is part of its key, so rows with a repeated or missing id still get distinct
 * keys: id 7 in row 2 gives 7-2, no id gives -2.
 */
export const CollectedActivity = stateful(
  (_w: Record<string, never>) => new CollectedActivityState(),
  (state) => (
    <PagedListBody
      state={state}
      emptyPullable
      rowsClassName="bv-collected-rows"
      item={(row, i) => <ConcurrentActivityItem key={`${row.activityId ?? ''}-${i}`} item={row} showCollect />}
    />
  ),
  'CollectedActivity',
);

/**
 * Same layout as the activity list, with product cards keyed by product id and position.
 */
export const CollectedProduct = stateful(
  (_w: Record<string, never>) => new CollectedProductState(),
  (state) => (
    <PagedListBody
      state={state}
      emptyPullable
      rowsClassName="bv-collected-rows"
      item={(row, i) => <ProductItem key={`${row.productId ?? ''}-${i}`} item={row} showCollect />}
    />
  ),
  'CollectedProduct',
);
