// The activity tab's endpoints: tags and lists, filter criteria, concurrent activities, the live
// entries, a poster's activity and QR code, collecting, forwarding and remarks.
import { ActivityGroupDateData } from '../data/activity_group_date';
import { ActivityInfoData } from '../data/activity_info';
import { ActivityListData } from '../data/activity_list';
import { ActivityTagsData } from '../data/activity_tags';
import { FilterData } from '../data/filter';
import { LiveListData } from '../data/live_list';
import type { Page } from '../utils/list_pager';
import { BaseResponse, endpoint, pageOf, type Answer } from './endpoint';

/** The five filter fields of an activity or company list, in the order they are sent. */
export const filterFieldNames = ['provinceId', 'brandClass', 'companyType', 'expoList', 'scaleId'] as const;
export type FilterFields = Record<(typeof filterFieldNames)[number], string>;

export interface PageFields {
  pageNum: number;
  pageSize: number;
}

const activityRows = pageOf((row) => ActivityListData.fromJson(row));

// ---- tags, lists and criteria ----

export const activityTags = endpoint<void, ActivityTagsData[]>({
  path: 'OX-system-app/dict/getActivityTags.action',
  style: 'awaited',
  body: 'query',
  decode: (answer) => ActivityTagsData.listFromJson(answer),
});

const organActivityListPath = 'OX-system-app/activity/getOrganActivityList.action';

/** The activities of one tag. */
export const activityList = endpoint<{ dictId: string } & PageFields & FilterFields, Page<ActivityListData>>({
  path: organActivityListPath,
  style: 'awaited',
  fields: ['dictId', 'pageNum', 'pageSize', ...filterFieldNames],
  decode: activityRows,
});

/** Every activity, filtered (the search page behind the filter button). */
export const activitySearchList = endpoint<PageFields & { searchR: string | null } & FilterFields, Page<ActivityListData>>({
  path: organActivityListPath,
  style: 'callback',
  fields: ['pageNum', 'pageSize', 'searchR', ...filterFieldNames],
  decode: activityRows,
});

/** The filter criteria of the activity and company lists. */
export const activityCriteria = endpoint<void, FilterData>({
  path: 'OX-system-app/pub/getSxLists.action',
  style: 'awaited',
  decode: (answer) => FilterData.fromJson(answer),
});

/** The activities of the total search's activity tab. */
export const totalSearchActivities = endpoint<{ searchName: string | null } & PageFields, Page<ActivityListData>>({
  path: '/OX-system-app/activity/getSearchActivitysList.action',
  style: 'awaited',
  fields: ['searchName', 'pageNum', 'pageSize'],
  decode: activityRows,
});

// ---- concurrent activities ----

export const concurrentActivities = endpoint<{ id: string } & PageFields & { startDate: string }, Page<ActivityListData>>({
  path: 'OX-system-app/pub/getActivityGroupList.action',
  style: 'awaited',
  fields: ['id', 'pageNum', 'pageSize', 'startDate'],
  decode: activityRows,
});

export const concurrentDates = endpoint<{ id: string }, ActivityGroupDateData[]>({
  path: 'OX-system-app/pub/getActivityGroupDate.action',
  style: 'awaited',
  fields: ['id'],
  decode: (answer) => ActivityGroupDateData.listFromJson(answer),
});

/** Collects (flag 1) or drops (flag 0) an activity. */
export const activityCollect = endpoint<{ activityId: string; flag: number }>({
  path: 'OX-system-app/pub/savePersonActivityCollection.action',
  style: 'awaited',
  fields: ['activityId', 'flag'],
});

// ---- live entries ----

export const liveList = endpoint<PageFields, Page<LiveListData>>({
  path: 'OX-system-app/activity/getLiveList.action',
  style: 'awaited',
  fields: ['pageNum', 'pageSize'],
  decode: pageOf((row) => LiveListData.fromJson(row)),
});

/** Counts one view of a live entry. */
export const liveViewCount = endpoint<{ id: string }>({
  path: 'OX-system-app/activity/increaseCountNum.action',
  style: 'awaited',
  fields: ['id'],
});

/** Whether a live card's broadcast has begun, and its recording. */
export const liveCardStatus = endpoint<{ activityId: string }>({
  path: 'OX-system-live/pub/getLiveStatus.action',
  style: 'awaited',
  fields: ['activityId'],
});

// ---- poster, sharing and remarks ----

/** The activity a share poster shows. */
export const posterActivity = endpoint<{ personId: string; activityId: string }, ActivityInfoData>({
  path: 'OX-system-app/pub/getActivityInfo.action',
  style: 'callback',
  fields: ['personId', 'activityId'],
  decode: (answer: Answer) => ActivityInfoData.fromJson(answer instanceof BaseResponse ? answer.toJson() : answer),
});

/** The QR code picture (its stored path) of a share address. */
export const shareQrCode = endpoint<{ shareUrl: string }>({
  path: 'OX-system-file/org/genQRCode.action',
  style: 'awaited',
  body: 'query',
  fields: ['shareUrl'],
});

/** Counts one forward of an activity; the answer is not read. */
export const activityForward = endpoint<{ activityId: string | null; personId: string | null }>({
  path: '/OX-system-app/pub/addActivityForwardNum.action',
  style: 'awaited',
  fields: ['activityId', 'personId'],
});

/**
 * Saves a remark on an organization met in an activity: a multipart form of content, fileUrl,
 * remarkId, productId, activityId and organizationId (those present), then the multipartFiles.
 */
export const activityRemarkSave = endpoint<FormData>({
  path: 'OX-system-app/activity/saveActivityRemark.action',
  style: 'callback',
  body: 'upload',
});
