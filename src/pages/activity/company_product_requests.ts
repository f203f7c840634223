import type { UserInfoData } from '../../data/user_info';
import { webPage } from '../../routes/web_pages';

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
