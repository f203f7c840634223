import { defineModel, models } from '../model/schema';
import { ActivityListData } from './activity_list';
import { CompanyItemData } from './company_item';
import { SearchProductData } from './search_product';

/** The three result lists of the integrated search. */
export class AllSearchData extends defineModel('AllSearchData', {
  activitys: models(() => ActivityListData),
  organizations: models(() => CompanyItemData),
  products: models(() => SearchProductData),
}) {}
