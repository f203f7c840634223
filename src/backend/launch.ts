// The workbench's launched activities: who may launch, the launched list and its managers' screens
// (staff, journal, products, received intentions, clients) and the trial application.
// Paths are sent as the backend has them, some with a leading "/".
import { DictListData } from '../data/dict_list';
import { IntentionData } from '../data/intention';
import { JournalData } from '../data/journal';
import { LaunchActivityData } from '../data/launch_activity';
import { MyContactData } from '../data/my_contact';
import { ProductCategoryData } from '../data/product_category';
import { ReceivedIntentionData } from '../data/received_intention';
import { SearchProductData } from '../data/search_product';
import { StaffData } from '../data/staff';
import type { Page } from '../utils/list_pager';
import { endpoint, listOf, pageOf } from './endpoint';
import { placeFields } from './place';

/** A multipart form: its parts are named in the endpoint's `fields`. */
type Parts<P extends string> = FormData & { readonly [K in P]?: never };

// Who may launch

/** The person type: a code when the user may not launch (10 person, 20 administrator, 30 staff), else nothing. */
export const personType = endpoint({ path: 'OX-system-app/work/getWorkLaunchActivityPersonType.action', style: 'awaited' });

/** The launched activities (not paged); an answer that is not a list is unreadable. */
export const launchList = endpoint({
  path: 'OX-system-app/work/getWorkLaunchActivityLists.action',
  style: 'callback',
  decode: (answer) => LaunchActivityData.listFromJson(answer),
});

/** Marks a launched activity's clients or intentions read (the other badge type is sent empty). */
export const messageRead = endpoint<{ customerBadgeType: string; intentionBadgeType: string; activityId: string }>({
  path: 'OX-system-app/person/updatWorkmessage.action',
  style: 'callback',
  fields: ['customerBadgeType', 'intentionBadgeType', 'activityId'],
});

// The company-scale dictionary

export const dictTypes = endpoint({ path: 'OX-system-app/dict/getDictTypeList.action', style: 'awaited', body: 'query' });

export const dictEntries = endpoint<{ dictTypeId: string }, DictListData[]>({
  path: 'OX-system-app/dict/getDistListByTypeId.action',
  style: 'awaited',
  body: 'query',
  fields: ['dictTypeId'],
  decode: listOf((row) => DictListData.fromJson(row)),
});

// The trial application

export interface TrialForm {
  personName: string | null;
  companyName: string | null;
  countryId: string | null;
  provinceId: string | null;
  cityId: string | null;
  countryName: string | null;
  provinceName: string | null;
  cityName: string | null;
  companyScale: string;
  companyScaleName: string;
  sendSaleMessage: number;
}

export const saveTrial = endpoint<TrialForm>({
  path: 'OX-system-app/work/saveOrganizationTrial.action',
  style: 'awaited',
  fields: [
    'personName',
    'companyName',
    ...placeFields,
    'companyScale',
    'companyScaleName',
    'sendSaleMessage',
  ],
});

// Staff

export const staff = endpoint<{ activityId: string }, StaffData>({
  path: 'OX-system-app/work/getActivityPersons.action',
  style: 'callback',
  fields: ['activityId'],
  decode: (answer) => StaffData.fromJson(answer),
});

export const deleteStaff = endpoint<{ activityId: string; personId: string }>({
  path: 'OX-system-app/work/delActivityWorkPerson.action',
  style: 'callback',
  fields: ['activityId', 'personId'],
});

// The company's journal entry

export const journal = endpoint<{ activityId: string }, JournalData>({
  path: 'OX-system-app/pub/product/getOrganizationByApp.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: (answer) => JournalData.fromJson(answer),
});

export interface JournalForm {
  activityId: string;
  companyName: string;
  companyTel: string;
  companyAddress: string;
  companyLogo: string;
  companyScale: string;
  companyScaleText: string;
  companyDescription: string;
}

export const saveJournal = endpoint<JournalForm>({
  path: 'OX-system-app/pub/product/saveOrganizationByApp.action',
  style: 'awaited',
  fields: [
    'activityId',
    'companyName',
    'companyTel',
    'companyAddress',
    'companyLogo',
    'companyScale',
    'companyScaleText',
    'companyDescription',
  ],
});

// Products

export const products = endpoint<{ activityId: string }, SearchProductData[]>({
  path: '/OX-system-app/pub/product/getProductListByApp.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: listOf((row) => SearchProductData.fromJson(row)),
});

/** Shows (flag 1) or hides (flag 0) a product on the activity. */
export const productShown = endpoint<{ activityId: string; productId: string; flag: number }>({
  path: '/OX-system-app/pub/product/saveProductActivityRelByApp.action',
  style: 'awaited',
  fields: ['activityId', 'productId', 'flag'],
});

export const productInfo = endpoint<{ productId: string }, SearchProductData>({
  path: '/OX-system-app/pub/product/getProductInfoByApp.action',
  style: 'awaited',
  fields: ['productId'],
  decode: (answer) => SearchProductData.fromJson(answer),
});

export const categories = endpoint<Record<string, never>, ProductCategoryData[]>({
  path: '/OX-system-app/industry/getThBrandClassList.action',
  style: 'awaited',
  decode: listOf((row) => ProductCategoryData.fromJson(row)),
});

/** The product's fields (absent ones left out), then one `multipartFiles` part per new picture. */
export const saveProduct = endpoint<
  Parts<'name' | 'brand' | 'description' | 'productId' | 'organizationId' | 'activityId' | 'logoUrl' | 'brandClassIds' | 'multipartFiles'>
>({
  path: 'OX-system-app/pub/product/saveProductByApp.action',
  style: 'callback',
  body: 'upload',
  fields: ['name', 'brand', 'description', 'productId', 'organizationId', 'activityId', 'logoUrl', 'brandClassIds', 'multipartFiles'],
});

export const deleteProduct = endpoint<{ productId: string; activityId: string }>({
  path: '/OX-system-app/pub/product/delProductByApp.action',
  style: 'awaited',
  fields: ['productId', 'activityId'],
});

// Received intentions and clients

/** A page of a launched activity's searched list; each endpoint sends them in its own order. */
export interface SearchedPage {
  pageNum: number;
  pageSize: number;
  activityId: string;
  /** Null until a search was typed. */
  searchR: string | null;
}

export const receivedIntentions = endpoint<SearchedPage, Page<ReceivedIntentionData>>({
  path: 'OX-system-app/work/getReceivedIntention.action',
  style: 'callback',
  fields: ['pageNum', 'pageSize', 'activityId', 'searchR'],
  decode: pageOf((row) => ReceivedIntentionData.fromJson(row)),
});

export const intentionInfo = endpoint<{ intentionId: string }, IntentionData>({
  path: 'OX-system-app/work/getIntentionInfo.action',
  style: 'callback',
  fields: ['intentionId'],
  decode: (answer) => IntentionData.fromJson(answer),
});

export const clients = endpoint<SearchedPage, Page<MyContactData>>({
  path: 'OX-system-app/work/getMyCustomList.action',
  style: 'callback',
  fields: ['pageNum', 'pageSize', 'searchR', 'activityId'],
  decode: pageOf((row) => MyContactData.fromJson(row)),
});
