import { bool, defineModel, str } from '../model/schema';

/** An exhibition that the user follows. */
export class ExhibitionData extends defineModel('ExhibitionData', {
  id: str(),
  companyName: str(),
  organizationId: str(),
  brandClassTags: str(),
  activityId: str(),
  activityName: str(),
  address: str(),
  startDate: str(),
  endDate: str(),
  logoUrl: str(),
  follow: bool(),
}) {}
