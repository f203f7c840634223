import { defineModel, int, str } from '../model/schema';

/** The layout shared by a points change and a sign-in day (two distinct records of one shape). */
export const pointDayFields = {
  activityId: str(),
  createdStamp: str(),
  firstpageId: int(),
  id: str(),
  name: str(),
  personId: str(),
  point: int(),
  signIndex: int(),
  sysDictId: str(),
  type: int(),
  weekDay: str(),
  weekDayName: str(),
};

/** One change of the user's points. */
export class PointHistoryData extends defineModel('PointHistoryData', pointDayFields) {}
