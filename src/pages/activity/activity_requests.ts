import { CommonUtils } from '../../utils/common_utils';
import { HttpRequest } from '../../http/http_request';
import { FilterData } from '../../data/filter';
import { webPage } from '../../routes/web_pages';
import { getUserInfoMode } from '../mine/model/user_info_model';
import type { UserInfoData } from '../../data/user_info';

export const paths = {
  tags: 'OX-system-app/dict/getActivityTags.action',
  list: 'OX-system-app/activity/getOrganActivityList.action',
  filters: 'OX-system-app/pub/getSxLists.action',
  groupList: 'OX-system-app/pub/getActivityGroupList.action',
  groupDate: 'OX-system-app/pub/getActivityGroupDate.action',
  collect: 'OX-system-app/pub/savePersonActivityCollection.action',
  activityInfo: 'OX-system-app/pub/getActivityInfo.action',
  qrCode: 'OX-system-file/org/genQRCode.action',
  liveList: 'OX-system-app/activity/getLiveList.action',
  increaseCount: 'OX-system-app/activity/increaseCountNum.action',
  liveStatus: 'OX-system-live/pub/getLiveStatus.action',
} as const;

/** Chosen option ids by filter type. */
export type Selections = Record<string, string[]>;

/** The filter types sent with an activity list, and their form keys, in the order they are sent. */
const filterKeys: Array<[string, string]> = [
  ['provinceId', 'provinceTypes'],
  ['brandClass', 'productTypes'],
  ['companyType', 'companyTypes'],
  ['expoList', 'expoList'],
  ['scaleId', 'scaleTypes'],
];

/** The five filter form fields of an activity list; a type without a choice goes as "". */
export function filterFields(selections: Selections): Record<string, string> {
  return Object.fromEntries(
    filterKeys.map(([key, type]) => [key, CommonUtils.listToString(selections[type] ?? [])]),
  );
}

/** The filter criteria; undefined when they could not be had (the gateway told the user). */
export async function fetchFilterData(): Promise<FilterData | undefined> {
  const res = await HttpRequest.getInstance().reqPost(paths.filters);
  return res.result ? FilterData.fromJson(res.data) : undefined;
}

export function currentUser(): UserInfoData | null {
  try {
    return getUserInfoMode().userInfo;
  } catch {
    return null;
  }
}

/** The web activity page as the activity cards open it. */
export function activityCardDetailUrl(
  activityId: string | null | undefined,
  user: UserInfoData | null,
): string {
  return webPage('/activityDetail', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['personCompanyId', user?.organizationId ?? ''],
    ['personType', user?.personType ?? ''],
    ['webview', 'true'],
  ]);
}

