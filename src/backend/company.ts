// Companies and products: the finders, their groups and criteria, the group lists and searches, the
// total search, and following a product.
import { AllSearchData } from '../data/all_search';
import { CompanyItemData } from '../data/company_item';
import { FilterData } from '../data/filter';
import { QxbCompanyData } from '../data/qxb_company';
import { SearchGroupData } from '../data/search_group';
import { SearchProductData } from '../data/search_product';
import type { Page } from '../utils/list_pager';
import { filterFieldNames, type FilterFields, type PageFields } from './activity';
import { endpoint, listOf, pageOf } from './endpoint';

// Sent as the backend has them, some with a leading "/".
const organizationListPath = '/OX-system-app/pub/getOrganizationList.action';
const productListPath = 'OX-system-app/pub/getProductList.action';

const companyRows = pageOf((row) => CompanyItemData.fromJson(row));
const productRows = pageOf((row) => SearchProductData.fromJson(row));

/** Group tiles; a tile that cannot be read is left out. */
const groupTiles = listOf((g) => SearchGroupData.fromJson(g));

// ---- the company finder and groups ----

export const findCompanies = endpoint<{ searchType: string } & PageFields & FilterFields, Page<CompanyItemData>>({
  path: organizationListPath,
  style: 'awaited',
  fields: ['searchType', 'pageNum', 'pageSize', ...filterFieldNames],
  decode: companyRows,
});

export const companyGroups = endpoint<void, SearchGroupData[]>({
  path: 'OX-system-app/pub/getOrganizationGroup.action',
  style: 'awaited',
  decode: groupTiles,
});

/** The companies of one group: the group's own type goes, not "company". */
export const groupCompanies = endpoint<PageFields & { type: string | null | undefined }, Page<CompanyItemData>>({
  path: organizationListPath,
  style: 'awaited',
  fields: ['pageNum', 'pageSize', 'type'],
  decode: companyRows,
});

export const groupSearchCompanies = endpoint<{ searchType: string } & PageFields & { searchR: string | null }, Page<CompanyItemData>>({
  path: organizationListPath,
  style: 'awaited',
  fields: ['searchType', 'pageNum', 'pageSize', 'searchR'],
  decode: companyRows,
});

// ---- the product finder and groups ----

export const findProducts = endpoint<PageFields & { productTypes: string; provinceTypes: string }, Page<SearchProductData>>({
  path: productListPath,
  style: 'awaited',
  fields: ['pageNum', 'pageSize', 'productTypes', 'provinceTypes'],
  decode: productRows,
});

export const productGroups = endpoint<void, SearchGroupData[]>({
  path: 'OX-system-app/pub/getProductGroup.action',
  style: 'awaited',
  decode: groupTiles,
});

export const productCriteria = endpoint<void, FilterData>({
  path: 'OX-system-app/pub/getProductSxList.action',
  style: 'awaited',
  decode: (answer) => FilterData.fromJson(answer),
});

export const groupProducts = endpoint<PageFields & { type: string | null | undefined }, Page<SearchProductData>>({
  path: productListPath,
  style: 'awaited',
  fields: ['pageNum', 'pageSize', 'type'],
  decode: productRows,
});

export const groupSearchProducts = endpoint<PageFields & { searchR: string | null }, Page<SearchProductData>>({
  path: productListPath,
  style: 'awaited',
  fields: ['pageNum', 'pageSize', 'searchR'],
  decode: productRows,
});

/** Follows (flag 1) or drops (flag 0) a product. */
export const productFollow = endpoint<{ productId: string | null; flag: number }>({
  path: 'OX-system-app/pub/savePersonFollowProduct.action',
  style: 'awaited',
  fields: ['productId', 'flag'],
});

// ---- the total search ----

/** The three sections of "综合": activities, companies and products. */
export const allSearch = endpoint<{ searchName: string | null }, AllSearchData>({
  path: '/OX-system-app/activity/getAllSearch.action',
  style: 'awaited',
  fields: ['searchName'],
  decode: (answer) => AllSearchData.fromJson(answer),
});

export const totalSearchCompanies = endpoint<{ searchR: string | null } & PageFields, Page<CompanyItemData>>({
  path: organizationListPath,
  style: 'awaited',
  fields: ['searchR', 'pageNum', 'pageSize'],
  decode: companyRows,
});

export const totalSearchProducts = endpoint<{ searchName: string | null } & PageFields, Page<SearchProductData>>({
  path: '/OX-system-app/activity/getSearchProductsList.action',
  style: 'awaited',
  fields: ['searchName', 'pageNum', 'pageSize'],
  decode: productRows,
});

/** Companies by name, as the business register knows them (the name pickers). */
/** Company suggestions for a typed name. */
export const companySearch = endpoint<{ companyName: string }, QxbCompanyData[]>({
  path: '/OX-system-app/pub/qxb/getAdvSearch.action',
  style: 'awaited',
  fields: ['companyName'],
  decode: listOf((row) => QxbCompanyData.fromJson(row)),
});
