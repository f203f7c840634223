// Points: the daily sign-in, the point tasks, the history and the awards.
import { payloadOf } from '../http/base_response';
import { PointHistoryData } from '../data/point_history';
import { PointsData } from '../data/points';
import { SignInDateData } from '../data/sign_in_date';
import type { JsonObject } from '../utils/json';
import type { Page } from '../utils/list_pager';
import { endpoint, pageOf } from './endpoint';
import { everyRowOf, type PageFields } from './person';

type None = Record<string, never>;

/** The days of the sign-in strip. */
export const signInDays = endpoint<None, SignInDateData[]>({
  path: 'OX-system-app/point/getSignInList.action',
  style: 'awaited',
  decode: everyRowOf((day) => SignInDateData.fromJson(day)),
});

/** The sign-in summary (days signed, today's state and award); null when the answer holds none. */
export const signInfo = endpoint<None, JsonObject | null>({
  path: 'OX-system-app/point/getSignInfo.action',
  style: 'awaited',
  decode: (answer) => payloadOf(answer),
});

/** The rules of points (their text is `title`); null when the answer holds none. */
export const pointRule = endpoint<None, JsonObject | null>({
  path: 'OX-system-app/pub/getPointRule.action',
  style: 'awaited',
  decode: (answer) => payloadOf(answer),
});

/** The one-off tasks of a new user. */
export const newUserTasks = endpoint<None, PointsData[]>({
  path: 'OX-system-app/point/getBaseInfoPointItem.action',
  style: 'awaited',
  decode: everyRowOf((task) => PointsData.fromJson(task)),
});

/** The daily news tasks. */
export const newsTasks = endpoint<None, PointsData[]>({
  path: 'OX-system-app/point/getNewsPointItem.action',
  style: 'awaited',
  decode: everyRowOf((task) => PointsData.fromJson(task)),
});

export const pointHistory = endpoint<PageFields, Page<PointHistoryData>>({
  path: 'OX-system-app/point/getPersonPointHistory.action',
  style: 'awaited',
  fields: ['pageNum', 'pageSize'],
  decode: pageOf((row) => PointHistoryData.fromJson(row)),
});

/** Reports a completed task of `type`; answers the points awarded. */
export const savePoints = endpoint<{
  personId: string | null;
  type: number;
  activityId: null;
  firstpageId: string | number | null;
}>({
  path: 'OX-system-app/point/savePersonPoint.action',
  style: 'awaited',
  fields: ['personId', 'type', 'activityId', 'firstpageId'],
});
