// The personal center: the person and their profile, messages, contacts and remarks, and the
// person's lists (news, collections, follows, activities, intentions).
import { ActivityListData } from '../data/activity_list';
import { CompanyInfoData } from '../data/company_info';
import { ContactFilterData } from '../data/contact_filter';
import { DynamicDetailData } from '../data/dynamic_detail';
import { ExhibitionData } from '../data/exhibition';
import { IntentionData } from '../data/intention';
import { LaunchActivityData } from '../data/launch_activity';
import { MyContactData } from '../data/my_contact';
import { NewsListData } from '../data/news_list';
import { NotificationListData } from '../data/notification_list';
import { OrganizationHomeData } from '../data/organization_home';
import { PersonRemarkListData } from '../data/person_remark_list';
import { RemarkData } from '../data/remark';
import { RemarkListData } from '../data/remark_list';
import { SearchProductData } from '../data/search_product';
import { UserInfoData } from '../data/user_info';
import { payloadOf } from '../http/base_response';
import { logError } from '../utils/error_log';
import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import type { Page } from '../utils/list_pager';
import { BaseResponse, endpoint, listIn, listOf, pageOf, type Answer, type Endpoint } from './endpoint';
import { placeFields } from './place';

type Id = string | null | undefined;
export interface PageFields {
  pageNum: number;
  pageSize: number;
}
const pageFields = ['pageNum', 'pageSize'] as const;

/** The fields of a list that sends nothing but its page. */
export const byPage = (pageNum: number, pageSize: number): PageFields => ({ pageNum, pageSize });

/**
 * Every element of a list answer decoded; one that does not decode, or an answer that holds
 * something else than a list, makes the answer unreadable.
 */
export function everyRowOf<T>(decode: (row: JsonValue) => T): (answer: Answer) => T[] {
  return (answer) => listIn(answer, 'data').map((row) => decode(row as JsonValue));
}

/** The answer as the JSON it came in (a bare envelope as its map), for the callback calls read as text. */
function jsonOf(answer: Answer): JsonValue {
  return answer instanceof BaseResponse ? (answer.toJson() as JsonObject) : answer;
}

// The person

/** The signed-in person: its object as sent and as read; null when the answer holds none that reads. */
export interface PersonAnswer {
  json: JsonObject;
  user: UserInfoData;
}

export const myInfo = endpoint<void, PersonAnswer | null>({
  path: 'OX-system-app/person/myInfoApp.action',
  style: 'awaited',
  decode: (answer) => {
    const json = payloadOf(answer);
    if (!json) return null;
    try {
      return { json, user: UserInfoData.fromJson(json) };
    } catch (e) {
      logError('The person answer does not decode', e);
      return null;
    }
  },
});

/** The profile fields a save sends, in this order. */
export const profileFields = [
  'imageUrl',
  'personName',
  'industryId',
  'titleId',
  'companyName',
  ...placeFields,
  'title',
  'industryName',
  'sexId',
  'sex',
] as const;
export type ProfileFields = Record<(typeof profileFields)[number], string | null>;

export const savePersonInfo = endpoint<ProfileFields>({
  path: 'OX-system-app/my/savePersonInfo.action',
  style: 'callback',
  fields: profileFields,
});

export const feedback = endpoint<{ content: string }>({
  path: 'OX-system-app/my/saveFeedBack.action',
  style: 'callback',
  fields: ['content'],
});

// Messages

export const messages = endpoint<Record<string, never>, NotificationListData[]>({
  path: 'OX-system-app/person/getMyMessagesList.action',
  style: 'callback',
  decode: everyRowOf((group) => NotificationListData.fromJson(group)),
});

/** Marks every message read. */
export const readMessages = endpoint({ path: 'OX-system-app/person/updatMymessage.action', style: 'callback' });

// Contacts and home pages

/** The options of the contacts' filter panel. */
export const contactConditions = endpoint<Record<string, never>, ContactFilterData>({
  path: 'OX-system-app/my/getContactSxList.action',
  style: 'callback',
  decode: (answer) => ContactFilterData.fromJson(jsonOf(answer)),
});

export const myContacts = endpoint<
  PageFields & { searchR: string; expoId: string | null; title: string | null },
  Page<MyContactData>
>({
  path: 'OX-system-app/my/getMyPersonList.action',
  style: 'callback',
  fields: [...pageFields, 'searchR', 'expoId', 'title'],
  decode: pageOf((row) => MyContactData.fromJson(row)),
});

/** A contact's home page. */
export const contactHome = endpoint<{ customPersonId: string }, DynamicDetailData>({
  path: 'OX-system-app/work/getWorkPersoInfo.action',
  style: 'callback',
  fields: ['customPersonId'],
  decode: (answer) => DynamicDetailData.fromJson(jsonOf(answer)),
});

/** The person's own home page. */
export const personalHome = endpoint<Record<string, never>, DynamicDetailData>({
  path: 'OX-system-app/my/getMyPersoInfo.action',
  style: 'callback',
  decode: (answer) => DynamicDetailData.fromJson(jsonOf(answer)),
});

export const organizationHome = endpoint<{ organizationId: string }, OrganizationHomeData>({
  path: 'OX-system-app/my/getOrganiationInfo.action',
  style: 'callback',
  fields: ['organizationId'],
  decode: (answer) => OrganizationHomeData.fromJson(jsonOf(answer)),
});

/** Flag 1 follows, 0 stops following. */
export const followOrganization = endpoint<{ organizationId: string; flag: number }>({
  path: 'OX-system-app/activity/savePersonOrganizationFollow.action',
  style: 'callback',
  fields: ['organizationId', 'flag'],
});

// Remarks

/** A person's remark; null when there is none yet (the bare envelope, or no record). */
export const personRemark = endpoint<{ remarkPersonId: Id }, RemarkData | null>({
  path: 'OX-system-app/activity/getPersonRemark.action',
  style: 'awaited',
  fields: ['remarkPersonId'],
  decode: (answer) => (answer instanceof BaseResponse || !isJsonObject(answer) ? null : RemarkData.fromJson(answer)),
});

/** Multipart: name, content, fileUrl, remarkPersonId and the new pictures as multipartFiles. */
export const savePersonRemark = endpoint<FormData>({
  path: 'OX-system-app/activity/savePersonRemark.action',
  style: 'awaited',
  body: 'upload',
});

/** The remarks on one organization. */
export const activityRemarks = endpoint<{ organizationId: Id }, RemarkListData[]>({
  path: 'OX-system-app/activity/getActivityRemarkList.action',
  style: 'awaited',
  fields: ['organizationId'],
  decode: listOf((row) => RemarkListData.fromJson(row)),
});

export const remarkedCompanies = endpoint<PageFields, Page<RemarkListData>>({
  path: 'OX-system-app/my/getRemarkList.action',
  style: 'callback',
  fields: pageFields,
  decode: pageOf((row) => RemarkListData.fromJson(row)),
});

export const remarkedPersons = endpoint<PageFields, Page<PersonRemarkListData>>({
  path: 'OX-system-app/my/getPersonRemarkList.action',
  style: 'callback',
  fields: pageFields,
  decode: pageOf((row) => PersonRemarkListData.fromJson(row)),
});

// A prize's delivery address

/** The stored address of a prize; null when none is stored. */
export const prizeContact = endpoint<{ activityLotteryId: string; personId: string }, JsonObject | null>({
  path: '/OX-system-app/pub/getContactAddress.action',
  style: 'awaited',
  fields: ['activityLotteryId', 'personId'],
  decode: (answer) => payloadOf(answer),
});

export const prizeContactFields = [
  'mobileNum',
  'name',
  'address',
  'countryId',
  'provinceId',
  'cityId',
  'activityLotteryId',
  'personId',
] as const;

export const savePrizeContact = endpoint<Record<(typeof prizeContactFields)[number], string>>({
  path: 'OX-system-app/pub/saveContactAddress.action',
  style: 'awaited',
  fields: prizeContactFields,
});

// The person's news

/** One of the person's news lists: collected, liked, commented or read. */
export type NewsList = Endpoint<{ personId: string } & PageFields, Page<NewsListData>>;
const newsList = (path: string): NewsList =>
  endpoint({
    path,
    style: 'awaited',
    fields: ['personId', ...pageFields],
    decode: pageOf((row) => NewsListData.fromJson(row)),
  });

export const newsCollections = newsList('/OX-system-news/api/visitorProfile/myCollectionList');
export const newsThumbs = newsList('/OX-system-news/api/visitorProfile/thumbsUpList');
export const newsComments = newsList('/OX-system-news/api/visitorProfile/myCommentList');
export const newsHistory = newsList('/OX-system-news/api/visitorProfile/myhistorylist');

// Collections and follows

export const collectedActivities = endpoint<PageFields, Page<ActivityListData>>({
  path: 'OX-system-app/my/getMyCollectionActivityList.action',
  style: 'awaited',
  fields: pageFields,
  decode: pageOf((row) => ActivityListData.fromJson(row)),
});

export const collectedProducts = endpoint<PageFields, Page<SearchProductData>>({
  path: 'OX-system-app/my/getFollowProductList.action',
  style: 'awaited',
  fields: pageFields,
  decode: pageOf((row) => SearchProductData.fromJson(row)),
});

export const followedCompanies = endpoint<PageFields, Page<CompanyInfoData>>({
  path: 'OX-system-app/my/getFollowOrganizaitonList.action',
  style: 'callback',
  fields: pageFields,
  decode: pageOf((row) => CompanyInfoData.fromJson(row)),
});

export const followedExhibitions = endpoint<PageFields, Page<ExhibitionData>>({
  path: 'OX-system-app/my/getFollowBrandList.action',
  style: 'callback',
  fields: pageFields,
  decode: pageOf((row) => ExhibitionData.fromJson(row)),
});

/** Flag 1 follows the exhibition, 0 stops following it. */
export const followExhibition = endpoint<{ flag: number; activityId: string; personId: string }>({
  path: 'OX-system-app/pub/savePersonActivityFollow.action',
  style: 'callback',
  fields: ['flag', 'activityId', 'personId'],
});

// Activities and intentions

// One list of the person's activities; each tab sends its own fields in its own order.
const myActivities = <F extends PageFields>(fields: ReadonlyArray<keyof F & string>) =>
  endpoint<F, Page<ActivityListData>>({
    path: 'OX-system-app/my/getMyActivityLists.action',
    style: 'callback',
    fields,
    decode: pageOf((row) => ActivityListData.fromJson(row)),
  });

/** The activities the person took part in (type 10), of one activity type. */
export const participatedActivities = myActivities<PageFields & { type: 10; activityType: number }>([
  ...pageFields,
  'type',
  'activityType',
]);

/** The activities the person launched (type 20), going on (1) or ended (2). */
export const launchedActivities = myActivities<PageFields & { activityStatus: number; type: 20 }>([
  ...pageFields,
  'activityStatus',
  'type',
]);

/** One launched activity: the first of the answer's list, null when it holds none. */
export const launchedActivity = endpoint<{ activityId: string }, LaunchActivityData | null>({
  path: 'OX-system-app/work/getWorkLaunchActivityById.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: (answer) => (Array.isArray(answer) && answer.length > 0 ? LaunchActivityData.fromJson(answer[0]) : null),
});

export const myIntentions = endpoint<PageFields, Page<IntentionData>>({
  path: 'OX-system-app/my/getIntitionList.action',
  style: 'callback',
  fields: pageFields,
  decode: pageOf((row) => IntentionData.fromJson(row)),
});
