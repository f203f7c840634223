import { defineModel, int, models, str } from '../model/schema';
import { SearchProductData } from './search_product';

/** One purchase intention. */
export class IntentionData extends defineModel('IntentionData', {
  activityId: str(),
  address: str(),
  cityId: str(),
  companyLogo: str(),
  companyName: str(),
  countryId: str(),
  id: str(),
  mobileNum: str(),
  organizationId: str(),
  personName: str(),
  productBrandClass: str(),
  provinceId: str(),
  purchaseMoney: str(),
  purchaseProductIds: str(),
  purchaseProductOthers: str(),
  purchaseProducts: str(),
  receptionPersonId: str(),
  receptionPersonName: str(),
  submitCompanyname: str(),
  submitDate: str(),
  productId: str(),
  appointmentType: int(),
  appointmentDate: str(),
  products: models(() => SearchProductData),
}) {}
