import { defineModel, int, models, str } from '../model/schema';
import { SearchProductData } from './search_product';

/** One purchase intention received by an exhibitor. */
export class ReceivedIntentionData extends defineModel('ReceivedIntentionData', {
  imageUrl: str(),
  intentionId: str(),
  organizationId: str(),
  organizationName: str(),
  personId: str(),
  personName: str(),
  titleId: str(),
  titleName: str(),
  purchaseMoney: str(),
  purchaseProductOthers: str(),
  mobileNum: str(),
  appointmentType: int(),
  appointmentDate: str(),
  products: models(() => SearchProductData),
}) {}
