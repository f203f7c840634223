import { CompanyItemData } from '../../data/company_item';
import { FilterData } from '../../data/filter';
import { SearchGroupData } from '../../data/search_group';
import { SearchProductData } from '../../data/search_product';
import type { UserInfoData } from '../../data/user_info';
import { HttpRequest } from '../../http/http_request';
import { failureOf, type LoadFailure } from '../../utils/first_load';
import { isJsonObject } from '../../utils/json';
import { pageOfEnvelope, type Page } from '../../utils/list_pager';
import { webPage } from '../../routes/web_pages';

// Paths are sent as the backend has them, some with a leading "/".
export const companyPaths = {
  allSearch: '/OX-system-app/activity/getAllSearch.action',
  organizationList: '/OX-system-app/pub/getOrganizationList.action',
  searchProducts: '/OX-system-app/activity/getSearchProductsList.action',
  searchActivities: '/OX-system-app/activity/getSearchActivitysList.action',
  organizationGroups: 'OX-system-app/pub/getOrganizationGroup.action',
  productGroups: 'OX-system-app/pub/getProductGroup.action',
  productCriteria: 'OX-system-app/pub/getProductSxList.action',
  productList: 'OX-system-app/pub/getProductList.action',
  followProduct: 'OX-system-app/pub/savePersonFollowProduct.action',
} as const;

export type Form = Record<string, unknown>;

/** One page of a paged list, or why the request failed (the gateway already told the user). */
export async function postPage<T>(path: string, form: Form, decode: (row: unknown) => T): Promise<Page<T> | LoadFailure> {
  const res = await HttpRequest.getInstance().reqPost(path, { data: form });
  return res.result ? pageOfEnvelope(res.data, decode) : failureOf(res);
}

export const companyRow = (row: unknown) => CompanyItemData.fromJson(row);
export const productRow = (row: unknown) => SearchProductData.fromJson(row);

/** The tiles of a group card; an empty list when the request failed. */
export async function fetchGroups(path: string): Promise<SearchGroupData[]> {
  const res = await HttpRequest.getInstance().reqPost(path);
  if (!res.result || !Array.isArray(res.data)) return [];
  return res.data.filter(isJsonObject).map((g) => SearchGroupData.fromJson(g));
}

/** The product filter criteria; undefined when they could not be had. */
export async function fetchProductCriteria(): Promise<FilterData | undefined> {
  const res = await HttpRequest.getInstance().reqPost(companyPaths.productCriteria);
  return res.result ? FilterData.fromJson(res.data) : undefined;
}

/** The web company page; an absent person value goes as the text null, as the page expects. */
export function companyDetailUrl(organizationId: string | null | undefined, user: UserInfoData | null): string {
  const v = (x: unknown) => (x == null ? 'null' : x);
  return webPage('/companyDetail', [
    ['organizationId', v(organizationId)],
    ['personId', v(user?.personId)],
    ['personType', v(user?.personType)],
    ['personCompanyId', v(user?.organizationId)],
    ['webview', 'true'],
  ]);
}

/** The web product page as the company card opens it. */
export function companyProductUrl(productId: string, user: UserInfoData | null): string {
  return webPage('/productDetail', [
    ['productId', productId],
    ['personId', user?.personId ?? ''],
    ['webview', 'true'],
  ]);
}

/** The web product page as the product card opens it. */
export function productDetailUrl(productId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/productDetail', [
    ['productId', productId ?? ''],
    ['personId', user?.personId ?? ''],
    ['personType', user?.personType ?? ''],
    ['personCompanyId', user?.organizationId ?? ''],
    ['webview', 'true'],
  ]);
}
