import { bool, defineModel, models, str } from '../model/schema';

/** The staff of one launched activity. */
export class StaffData extends defineModel('StaffData', {
  activityWorkPersonList: models(() => ActivityWorkPersonList),
  isAdmin: bool(),
}) {}

/** One staff member. */
export class ActivityWorkPersonList extends defineModel('ActivityWorkPersonList', {
  companyName: str(),
  delete: bool(),
  imageUrl: str(),
  name: str(),
  personId: str(),
  products: str(),
  receptionPersonId: str(),
  role: str(),
  submitIntention: bool(),
  titleName: str(),
  zone: str(),
}) {}
