import type { UserInfoData } from '../../../data/user_info';
import { webPage } from '../../../routes/web_pages';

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
