import { HttpRequest } from '../../http/http_request';
import { networkErrorText } from '../../constant/constants';
import type { UserInfoData } from '../../data/user_info';
import { webPage } from '../../routes/web_pages';
import { pageOfEnvelope, type Page } from '../../utils/list_pager';
import type { JsonObject } from '../../utils/json';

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

/**
 * Posts through the callback gateway and resolves with the success value (JSON text), or undefined
 * after the error callback (its message is printed; the gateway already told the user).
 */
export function postText(path: string, form?: Form | FormData): Promise<string | undefined> {
  return new Promise((resolve) => {
    HttpRequest.getInstance()
      .post(
        path,
        (_code, msg) => {
          console.log(msg);
          resolve(undefined);
        },
        (json) => resolve(json),
        form ? { data: form } : {},
      )
      .catch((e: unknown) => {
        console.error(e);
        resolve(undefined);
      });
  });
}

/** One page of a paged list asked through the callback gateway; undefined when it failed. */
export async function postPage<T>(path: string, form: Form, decode: (row: JsonObject) => T): Promise<Page<T> | undefined> {
  const json = await postText(path, form);
  if (json === undefined) return undefined;
  try {
    return pageOfEnvelope(json, decode);
  } catch (e) {
    console.error(e);
    return undefined;
  }
}

/** The gateway's answer when the device has no connectivity. */
export function isOffline(data: unknown): boolean {
  return data === networkErrorText;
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
