import { defineModel, models, str } from '../model/schema';
import { SearchProductData } from './search_product';

/** The hall and booth that a company occupies at an activity, with some of its products. */
export class BoothData extends defineModel('BoothData', {
  activityId: str(),
  activityName: str(),
  booth: str(),
  hall: str(),
  hallImageUrl: str(),
  companyLogo: str(),
  productVoList: models(() => SearchProductData),
}) {}
