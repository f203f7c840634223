import { bool, defineModel, int, models, str } from '../model/schema';
import { Child } from './product_category';

/** One product; every product list of the app decodes it. */
export class SearchProductData extends defineModel('SearchProductData', {
  activityId: str(),
  banners: models(() => Banners),
  brand: str(),
  companyName: str(),
  description: str(),
  flag: int(),
  follow: bool(),
  logoUrl: str(),
  name: str(),
  organizationId: str(),
  productId: str(),
  productImageOne: str(),
  productImageThree: str(),
  productImageTwo: str(),
  relActivity: bool(),
  brandClass: models(() => Child),
}) {}

/** One element of a product's banners; must be an object, its content is not kept. */
export class Banners extends defineModel('Banners', {}) {}
