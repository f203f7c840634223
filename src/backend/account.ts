// The account: signing in by each road, the first choices of a new user and the account's own
// settings (what the app asks for as it starts is in `app_start`).
import { payloadOf } from '../http/base_response';
import { CategoryListData } from '../data/category_list';
import { DictListData } from '../data/dict_list';
import { IndustryListData } from '../data/industry_list';
import { RecommendCloseReason } from '../data/recommend_close_reason';
import type { JsonObject } from '../utils/json';
import { endpoint } from './endpoint';

type Text = string | null;

// Signing in. A login answers the token as it comes; `storeLoginToken` reads it.

export const sendVerificationCode = endpoint<{ mobileNum: string | null }>({
  path: 'OX-auth/app/sendVCode.action',
  style: 'callback',
  fields: ['mobileNum'],
});

export const loginByCode = endpoint<{
  mobileNum: Text;
  code: Text;
  registrationId: Text;
  unionid: string;
  appleUserId: string;
}>({
  path: 'OX-auth/app/login.action',
  style: 'awaited',
  fields: ['mobileNum', 'code', 'registrationId', 'unionid', 'appleUserId'],
});

/** The visitor's login of "跳过". */
export const visitorLogin = endpoint<{ deviceId: string; registrationId: Text }>({
  path: 'OX-auth/app/loginU.action',
  style: 'callback',
  fields: ['deviceId', 'registrationId'],
});

/** The visitor's login of "稍后绑定，跳过", keeping the linked account. */
export const visitorLoginLinked = endpoint<{ deviceId: string; registrationId: Text; unionid: string; appleUserId: string }>({
  path: 'OX-auth/app/loginU.action',
  style: 'awaited',
  fields: ['deviceId', 'registrationId', 'unionid', 'appleUserId'],
});

export const loginByOneKey = endpoint<{ loginToken: string; registrationId: Text }>({
  path: '/OX-auth/app/loginByJVerify.action',
  style: 'awaited',
  fields: ['loginToken', 'registrationId'],
});

/** The person behind a WeChat authorisation code (null when the answer holds none). */
export const wechatPerson = endpoint<{ code: string }, JsonObject | null>({
  path: 'OX-system-weixin/pub/auth/getPersonInfoByCode.action',
  style: 'awaited',
  fields: ['code'],
  decode: payloadOf,
});

export const loginByUnionid = endpoint<{ deviceId: string; registrationId: Text; unionid: Text }>({
  path: 'OX-auth/app/loginByUnionid.action',
  style: 'awaited',
  fields: ['deviceId', 'registrationId', 'unionid'],
});

/** The account behind an Apple ID credential (null when the answer holds none). */
export const verifyAppleIdentity = endpoint<
  { appleUserId: string; identityToken: Text; email: Text; familyName: Text; givenName: Text },
  JsonObject | null
>({
  path: 'OX-system-app/pub/verifyAppleIdentityToken.action',
  style: 'awaited',
  fields: ['appleUserId', 'identityToken', 'email', 'familyName', 'givenName'],
  decode: payloadOf,
});

export const loginByAppleUserId = endpoint<{ deviceId: string; registrationId: Text; appleUserId: string }>({
  path: 'OX-auth/app/loginByAppleUserId.action',
  style: 'awaited',
  fields: ['deviceId', 'registrationId', 'appleUserId'],
});

// A new user's first choices.

export const getIndustryList = endpoint<void, IndustryListData[]>({
  path: 'OX-system-app/industry/getIndustryList.action',
  style: 'callback',
  decode: (answer) => IndustryListData.listFromJson(answer),
});

/** The dictionary's types; the job functions are the entries of one of them. */
export const getDictTypeList = endpoint<void>({
  path: 'OX-system-app/dict/getDictTypeList.action',
  style: 'callback',
  body: 'query',
});

export const getDictListByTypeId = endpoint<{ dictTypeId: string }, DictListData[]>({
  path: 'OX-system-app/dict/getDistListByTypeId.action',
  style: 'callback',
  body: 'query',
  fields: ['dictTypeId'],
  decode: (answer) => DictListData.listFromJson(answer),
});

export const savePersonIndustry = endpoint<{ industryId: Text; titleId: Text }>({
  path: 'OX-system-app/person/savePersonIndustry.action',
  style: 'callback',
  fields: ['industryId', 'titleId'],
});

export const getBrandClassList = endpoint<void, CategoryListData[]>({
  path: 'OX-system-app/industry/getBrandClassList.action',
  style: 'callback',
  decode: (answer) => CategoryListData.listFromJson(answer),
});

/** The interests, as the ids joined by commas. */
export const savePersonBrandClass = endpoint<{ brandClassIds: string }>({
  path: 'OX-system-app/person/savePersonBrandClass.action',
  style: 'callback',
  fields: ['brandClassIds'],
});

// The account's own settings.

export const cancelMyAccount = endpoint<void>({
  path: '/OX-system-app/my/cancelMyAccount.action',
  style: 'awaited',
});

export const bindWechat = endpoint<{ personId: Text; unionid: string }>({
  path: 'OX-system-app/my/bindingUnionIdByPersonId.action',
  style: 'awaited',
  fields: ['personId', 'unionid'],
});

export const unbindWechat = endpoint<{ personId: Text }>({
  path: 'OX-system-app/my/unBindingUnionIdByPersonId.action',
  style: 'awaited',
  fields: ['personId'],
});

export const getRecommendFlag = endpoint<void>({
  path: '/OX-system-app/my/getRecommendFlag.action',
  style: 'awaited',
});

export const getCloseRecommendReasonDict = endpoint<void, RecommendCloseReason[]>({
  path: '/OX-system-app/my/getCloseRecommendReasonDict.action',
  style: 'awaited',
  decode: (answer) => RecommendCloseReason.listFromJson(answer),
});

export const saveRecommendFlag = endpoint<{ recommendFlag: number }>({
  path: '/OX-system-app/my/saveRecommendFlag.action',
  style: 'awaited',
  fields: ['recommendFlag'],
});

/** Switches the recommendations off; the reasons' ids joined by commas. */
export const closeRecommend = endpoint<{ dictId: string }>({
  path: '/OX-system-app/my/closeRecommend.action',
  style: 'awaited',
  fields: ['dictId'],
});

/** The code sent to the present number, before a new one is given. */
export const checkMobileNum = endpoint<{ mobileNum: string; code: string }>({
  path: 'OX-system-app/my/checkMobileNum.action',
  style: 'callback',
  fields: ['mobileNum', 'code'],
});

/** The new number and the code sent to it. */
export const updateMobileNum = endpoint<{ mobileNum: string; code: string }>({
  path: 'OX-system-app/my/updateMobileNum.action',
  style: 'callback',
  fields: ['mobileNum', 'code'],
});
