import { defineModel, requiredStrings, str } from '../model/schema';

/** One remarked person. */
export class PersonRemarkListData extends defineModel('PersonRemarkListData', {
  companyLogo: str(),
  companyName: str(),
  content: str(),
  fileUrlList: requiredStrings(),
  imageUrl: str(),
  organizationId: str(),
  personId: str(),
  personName: str(),
  productBrandClass: str(),
  remarkId: str(),
  remarkPersonId: str(),
  title: str(),
  titleName: str(),
}) {}
