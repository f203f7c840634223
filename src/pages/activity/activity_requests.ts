import type { FilterFields } from '../../backend/activity';
import { webPage } from '../../routes/web_pages';
import type { UserInfoData } from '../../data/user_info';
import { listToString } from '../../utils/validators';

/** Chosen option ids by filter type. */
export type Selections = Record<string, string[]>;

/** The filter types sent with an activity list, and their form keys, in the order they are sent. */
const filterKeys: Array<[keyof FilterFields, string]> = [
  ['provinceId', 'provinceTypes'],
  ['brandClass', 'productTypes'],
  ['companyType', 'companyTypes'],
  ['expoList', 'expoList'],
  ['scaleId', 'scaleTypes'],
];

/** The five filter form fields of an activity list; a type without a choice goes as "". */
export function filterFields(selections: Selections): FilterFields {
  return Object.fromEntries(
    filterKeys.map(([key, type]) => [key, listToString(selections[type] ?? [])]),
  ) as FilterFields;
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

