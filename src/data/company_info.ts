import { bool, defineModel, str } from '../model/schema';

/** One company of the workbench's exhibitor lists and of the followed companies. */
export class CompanyInfoData extends defineModel('CompanyInfoData', {
  companyName: str(),
  booth: str(),
  productBrandClass: str(),
  organizationId: str(),
  companyLogo: str(),
  follow: bool(),
  activityId: str(),
}) {}
