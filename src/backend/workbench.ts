// The workbench's endpoints: the activities a person takes part in, an exhibition's home page and
// its exhibitor lists, intentions, invitations and the identity check. Paths are sent as the
// backend has them, some with a leading "/".
import { ActivityListData } from '../data/activity_list';
import { CompanyInfoData } from '../data/company_info';
import { ExhibitionMenuData } from '../data/exhibition_menu';
import { FilterData } from '../data/filter';
import { IntentionData } from '../data/intention';
import { UserInfoData } from '../data/user_info';
import type { Page } from '../utils/list_pager';
import { endpoint, listOf, pageOf, type Answer } from './endpoint';

interface Paged {
  pageNum: number;
  pageSize: number;
}
interface OfActivity {
  activityId: string;
}

// ---- the workbench tab ----

/** The unread count of launched activities, as it comes (a number or a text of digits). */
export const launchActivityBadge = endpoint<Record<string, never>, Answer>({
  path: 'OX-system-app/work/getWorkLaunchActivityBadge.action',
  style: 'callback',
});

export const ongoingActivities = endpoint<Paged, Page<ActivityListData>>({
  path: '/OX-system-app/work/getWorkActivitying.action',
  style: 'awaited',
  fields: ['pageNum', 'pageSize'],
  decode: pageOf((row) => ActivityListData.fromJson(row)),
});

export const endedActivities = endpoint<Paged, Page<ActivityListData>>({
  path: '/OX-system-app/work/getWorkActivityed.action',
  style: 'awaited',
  fields: ['pageNum', 'pageSize'],
  decode: pageOf((row) => ActivityListData.fromJson(row)),
});

// ---- an exhibition's home page ----

export const exhibitionMenu = endpoint<OfActivity, ExhibitionMenuData[]>({
  path: 'OX-system-app/work/getExhibitionMenu.action',
  style: 'callback',
  fields: ['activityId'],
  decode: listOf((row) => ExhibitionMenuData.fromJson(row)),
});

/** The followed companies' activities within an exhibition. */
export const followedActivitiesByExpo = endpoint<Paged & OfActivity, Page<ActivityListData>>({
  path: 'OX-system-app/work/getMyActivityFollowByExpo.action',
  style: 'callback',
  fields: ['pageNum', 'pageSize', 'activityId'],
  decode: pageOf((row) => ActivityListData.fromJson(row)),
});

// ---- companies ----

/** The exhibitor filter fields, as the activity lists send them. */
export type ExhibitorFilters = {
  provinceId: string;
  brandClass: string;
  companyType: string;
  expoList: string;
  scaleId: string;
};

export const exhibitors = endpoint<OfActivity & ExhibitorFilters & { searchR: string } & Paged, Page<CompanyInfoData>>({
  path: 'OX-system-app/work/getWorkExhibitors.action',
  style: 'callback',
  fields: ['activityId', 'provinceId', 'brandClass', 'companyType', 'expoList', 'scaleId', 'searchR', 'pageNum', 'pageSize'],
  decode: pageOf((row) => CompanyInfoData.fromJson(row)),
});

export const exhibitorCriteria = endpoint<OfActivity, FilterData>({
  path: 'OX-system-app/work/getOrganizationSxList.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: (answer) => FilterData.fromJson(answer),
});

/** Follows (flag 1) or stops following (flag 0) a company. */
export const followCompany = endpoint<{ flag: 0 | 1; organizationId: string; personId: string }, Answer>({
  path: 'OX-system-app/activity/savePersonOrganizationFollow.action',
  style: 'callback',
  fields: ['flag', 'organizationId', 'personId'],
});

/** The companies recommended for an activity. */
export const guessLike = endpoint<OfActivity & Paged, Page<CompanyInfoData>>({
  path: 'OX-system-app/work/getOrganizationLKList.action',
  style: 'callback',
  fields: ['activityId', 'pageNum', 'pageSize'],
  decode: pageOf((row) => CompanyInfoData.fromJson(row)),
});

// ---- intentions and invitations ----

export const workIntentions = endpoint<OfActivity & Paged, Page<IntentionData>>({
  path: 'OX-system-app/work/getWorkIntention.action',
  style: 'callback',
  fields: ['activityId', 'pageNum', 'pageSize'],
  decode: pageOf((row) => IntentionData.fromJson(row)),
});

/** The invitation ranking and the person's own standing. */
export const invitationTopList = endpoint<OfActivity, UserInfoData>({
  path: '/OX-system-app/work/getInvitationTopList.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: (answer) => UserInfoData.fromJson(answer),
});

export const myInvitedPeople = endpoint<OfActivity & Paged, Page<UserInfoData>>({
  path: 'OX-system-app/work/getMyInvList.action',
  style: 'callback',
  fields: ['activityId', 'pageNum', 'pageSize'],
  decode: pageOf((row) => UserInfoData.fromJson(row)),
});

// ---- real-name authentication ----

/** An identity type left unchosen goes as a bare name. */
export const checkIdentity = endpoint<{ identityType: string | null; identityNo: string }, Answer>({
  path: 'OX-system-app/work/checkIdentity.action',
  style: 'callback',
  fields: ['identityType', 'identityNo'],
});
