import type { UserInfoData } from '../../data/user_info';
import { webPage } from '../../routes/web_pages';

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
