import { postResult } from '../../http/callback_result';
import type { UserInfoData } from '../../data/user_info';
import { webPage } from '../../routes/web_pages';
import type { LoadFailure } from '../../utils/first_load';
import { pageOfEnvelope, type Page } from '../../utils/list_pager';
import type { JsonObject } from '../../utils/json';
import { logError } from '../../utils/error_log';

// Paths are sent as the backend has them, some with a leading "/".
export const workPaths = {
  launchBadge: 'OX-system-app/work/getWorkLaunchActivityBadge.action',
  ongoing: '/OX-system-app/work/getWorkActivitying.action',
  ended: '/OX-system-app/work/getWorkActivityed.action',
  exhibitionMenu: 'OX-system-app/work/getExhibitionMenu.action',
  followedByExpo: 'OX-system-app/work/getMyActivityFollowByExpo.action',
  exhibitors: 'OX-system-app/work/getWorkExhibitors.action',
  exhibitorCriteria: 'OX-system-app/work/getOrganizationSxList.action',
  follow: 'OX-system-app/activity/savePersonOrganizationFollow.action',
  guessLike: 'OX-system-app/work/getOrganizationLKList.action',
  intentions: 'OX-system-app/work/getWorkIntention.action',
  rankList: '/OX-system-app/work/getInvitationTopList.action',
  invited: 'OX-system-app/work/getMyInvList.action',
  checkIdentity: 'OX-system-app/work/checkIdentity.action',
} as const;

export type Form = Record<string, unknown>;

export { getResult, postResult } from '../../http/callback_result';

/** As `postResult`, with undefined for any failure. */
export async function postText(path: string, form?: Form | FormData): Promise<string | undefined> {
  const r = await postResult(path, form);
  return typeof r === 'string' ? r : undefined;
}

/** One page of a paged list asked through the callback gateway, or why it failed. */
export async function postPage<T>(path: string, form: Form, decode: (row: JsonObject) => T): Promise<Page<T> | LoadFailure> {
  const json = await postResult(path, form);
  if (typeof json !== 'string') return json;
  try {
    return pageOfEnvelope(json, decode);
  } catch (e) {
    logError('workbench', e);
    return { failure: 'unreadable' };
  }
}

/** The page where a participant completes their registration details. */
export function completeInfoPage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/completeInfo', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['source', 'workbench'],
    ['webview', 'true'],
    ['complete', 'true'],
  ]);
}

/** The epidemic-prevention page of one registration. */
export function epidemicPage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/epidemic', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['webview', 'true'],
  ]);
}

/** A finder page of an activity ("/findCompany", "/findProduct", "/searchBooth"). */
export function finderPage(path: string, activityId: string | null | undefined): string {
  return webPage(path, [
    ['activityId', activityId ?? ''],
    ['webview', 'true'],
  ]);
}

export function concurrentActivityPage(activityId: string | null | undefined, exhibitionId: string | null | undefined): string {
  return webPage('/concurrentActivity', [
    ['activityId', activityId ?? ''],
    ['exhibitionId', exhibitionId ?? ''],
    ['webview', 'true'],
  ]);
}

/** The intention page of one submitted intention: the row's activity, the signed-in person. */
export function purchaseIntentionPage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/viewPurchaseIntention', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['organizationId', user?.organizationId ?? ''],
  ]);
}

export function questionnairePage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/questionaire', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['source', 'workbench'],
    ['webview', 'true'],
  ]);
}
