import { defineModel, int, str } from '../model/schema';

/** One contact person, or one client of a launched activity. */
export class MyContactData extends defineModel('MyContactData', {
  activityId: str(),
  activityLogo: str(),
  activityName: str(),
  activityType: int(),
  companyDescription: str(),
  companyName: str(),
  customPersonId: str(),
  imageUrl: str(),
  intentionId: str(),
  joinCount: int(),
  mobileNum: str(),
  name: str(),
  organizationId: str(),
  personId: str(),
  sendCount: int(),
  tagId: str(),
  tags: str(),
  title: str(),
  titleName: str(),
  remarkPersonId: str(),
}) {}
