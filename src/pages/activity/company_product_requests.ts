import type { UserInfoData } from '../../data/user_info';
import { call, endpoint, pageOf } from '../../backend/endpoint';
import type { LoadFailure } from '../../utils/first_load';
import type { JsonObject } from '../../utils/json';
import type { Page } from '../../utils/list_pager';
import { webPage } from '../../routes/web_pages';

/**
 * One page of a paged list at `path` (asked as an awaited form POST), or why it failed. Only the mine
 * tab's lists still ask this way; the activity tab's lists name their endpoints in `backend/`.
 */
export async function postPage<T>(path: string, form: Record<string, unknown>, decode: (row: JsonObject) => T): Promise<Page<T> | LoadFailure> {
  const outcome = await call(endpoint({ path, style: 'awaited', decode: pageOf(decode) }), form);
  return outcome.ok ? outcome.data : { failure: outcome.failure };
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
