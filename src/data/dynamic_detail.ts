import { defineModel, int, str } from '../model/schema';

/** A person with the activity counts of a home page. */
export class DynamicDetailData extends defineModel('DynamicDetailData', {
  activityId: str(),
  activityName: str(),
  companyName: str(),
  customPersonId: str(),
  imageUrl: str(),
  joinCount: int(),
  name: str(),
  personId: str(),
  sendCount: int(),
  tagId: str(),
  title: str(),
  mobileNum: str(),
  titleName: str(),
  activityType: int(),
}) {}
