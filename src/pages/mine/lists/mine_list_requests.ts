import type { UserInfoData } from '../../../data/user_info';
import { HttpRequest } from '../../../http/http_request';
import { webPage } from '../../../routes/web_pages';
import { failureOf, type LoadFailure } from '../../../utils/first_load';
import { logError } from '../../../utils/error_log';

// Paths as the backend has them, some with a leading "/".
export const listPaths = {
  signInList: 'OX-system-app/point/getSignInList.action',
  signInfo: 'OX-system-app/point/getSignInfo.action',
  pointRule: 'OX-system-app/pub/getPointRule.action',
  newUserPointItems: 'OX-system-app/point/getBaseInfoPointItem.action',
  newsPointItems: 'OX-system-app/point/getNewsPointItem.action',
  pointHistory: 'OX-system-app/point/getPersonPointHistory.action',
  contactAddress: '/OX-system-app/pub/getContactAddress.action',
  saveContactAddress: 'OX-system-app/pub/saveContactAddress.action',
  messages: 'OX-system-app/person/getMyMessagesList.action',
  newsCollections: '/OX-system-news/api/visitorProfile/myCollectionList',
  newsThumbs: '/OX-system-news/api/visitorProfile/thumbsUpList',
  newsComments: '/OX-system-news/api/visitorProfile/myCommentList',
  newsHistory: '/OX-system-news/api/visitorProfile/myhistorylist',
  collectedActivities: 'OX-system-app/my/getMyCollectionActivityList.action',
  collectedProducts: 'OX-system-app/my/getFollowProductList.action',
  followedCompanies: 'OX-system-app/my/getFollowOrganizaitonList.action',
  followedExhibitions: 'OX-system-app/my/getFollowBrandList.action',
  followExhibition: 'OX-system-app/pub/savePersonActivityFollow.action',
  myActivities: 'OX-system-app/my/getMyActivityLists.action',
  launchedActivity: 'OX-system-app/work/getWorkLaunchActivityById.action',
  intentions: 'OX-system-app/my/getIntitionList.action',
} as const;

/** What a submitted intention was about decides the first query key and the `source`. */
export interface IntentionTarget {
  activityId?: string | null;
  productId?: string | null;
  organizationId?: string | null;
}

const present = (s: string | null | undefined): s is string => s != null && s !== '';

/** The web page of one submitted intention, opened from "我的意向". */
export function viewIntentionPage(intention: IntentionTarget, user: UserInfoData | null): string {
  const [key, value, source] = present(intention.activityId)
    ? ['activityId', intention.activityId, 'activity']
    : present(intention.productId)
      ? ['productId', intention.productId, 'product']
      : ['organizationId', intention.organizationId ?? '', 'organization'];
  return webPage('/viewPurchaseIntention', [
    [key, value],
    ['personId', user?.personId ?? ''],
    ['personCompanyId', user?.organizationId ?? ''],
    ['source', source],
    ['from', 'mine'],
    ['webview', 'true'],
  ]);
}

/** The list an answer's `data` holds, each element decoded; why it failed when the request failed or an element did not decode. */
export async function fetchList<T>(path: string, decode: (row: unknown) => T): Promise<T[] | LoadFailure> {
  const res = await HttpRequest.getInstance().reqPost(path);
  if (!res.result) return failureOf(res);
  try {
    return Array.isArray(res.data) ? res.data.map((row: unknown) => decode(row)) : [];
  } catch (e) {
    logError('mine list', e);
    return { failure: 'unreadable' };
  }
}
