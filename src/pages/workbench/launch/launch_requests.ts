import { Enum } from '../../../constant/Enum';
import { DictListData } from '../../../data/dict_list';
import { HttpRequest } from '../../../http/http_request';
import { isJsonObject } from '../../../utils/json';

// Paths are sent as the backend has them, some with a leading "/".
export const launchPaths = {
  personType: 'OX-system-app/work/getWorkLaunchActivityPersonType.action',
  launchList: 'OX-system-app/work/getWorkLaunchActivityLists.action',
  messageRead: 'OX-system-app/person/updatWorkmessage.action',
  dictTypes: 'OX-system-app/dict/getDictTypeList.action',
  dictEntries: 'OX-system-app/dict/getDistListByTypeId.action',
  companySearch: '/OX-system-app/pub/qxb/getAdvSearch.action',
  saveTrial: 'OX-system-app/work/saveOrganizationTrial.action',
  staff: 'OX-system-app/work/getActivityPersons.action',
  deleteStaff: 'OX-system-app/work/delActivityWorkPerson.action',
  journal: 'OX-system-app/pub/product/getOrganizationByApp.action',
  saveJournal: 'OX-system-app/pub/product/saveOrganizationByApp.action',
  upload: 'OX-system-file/app/upload.action',
  products: '/OX-system-app/pub/product/getProductListByApp.action',
  productShown: '/OX-system-app/pub/product/saveProductActivityRelByApp.action',
  productInfo: '/OX-system-app/pub/product/getProductInfoByApp.action',
  categories: '/OX-system-app/industry/getThBrandClassList.action',
  saveProduct: 'OX-system-app/pub/product/saveProductByApp.action',
  deleteProduct: '/OX-system-app/pub/product/delProductByApp.action',
  receivedIntentions: 'OX-system-app/work/getReceivedIntention.action',
  intentionInfo: 'OX-system-app/work/getIntentionInfo.action',
  clients: 'OX-system-app/work/getMyCustomList.action',
} as const;


/**
 * The company-scale dictionary: the last type with the scale code, then its entries. Empty when a
 * request fails or the type is missing; `alive` tells whether the asking screen is still shown.
 */
export async function loadCompanyScales(alive: () => boolean): Promise<DictListData[] | undefined> {
  const http = HttpRequest.getInstance();
  const types = await http.reqGet(launchPaths.dictTypes);
  if (!types.result || !alive() || !Array.isArray(types.data)) return undefined;
  const wanted = Enum.dictTypes.companyScale;
  const type = (types.data as unknown[]).filter((t) => isJsonObject(t) && t.dictTypeCode === wanted).pop();
  const typeId = isJsonObject(type) ? type.dictTypeId : undefined;
  if (typeId == null) return undefined;
  const entries = await http.reqGet(launchPaths.dictEntries, { data: { dictTypeId: String(typeId) } });
  if (!entries.result || !alive()) return undefined;
  return Array.isArray(entries.data) ? DictListData.listFromJson(entries.data) : [];
}

/** The rows of a scale picker. */
export function getOptions(list: readonly DictListData[]): string[] {
  return list.map((d) => d.dictName ?? '');
}
