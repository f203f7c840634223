import { defineModel, str, strings } from '../model/schema';

/** One remark on a company; an empty `remarkId` marks a new remark. */
export class RemarkListData extends defineModel('RemarkListData', {
  activityId: str(),
  companyLogo: str(),
  companyName: str(),
  content: str(),
  organizationId: str(),
  personId: str(),
  remarkId: str(),
  productBrandClass: str(),
  remarkTitle: str(),
  remarkDate: str(),
  fileUrlList: strings(),
  productId: str(),
}) {}
