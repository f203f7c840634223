import { bool, defineModel, int, models, str } from '../model/schema';
import { ActivityListData } from './activity_list';

/** The company home page with its products and activities. */
export class OrganizationHomeData extends defineModel('OrganizationHomeData', {
  id: str(),
  companyName: str(),
  boothCode: str(),
  productBrandClass: str(),
  organizationId: str(),
  companyType: str(),
  tradePhone: str(),
  tradeWebsite: str(),
  tradeScale: str(),
  tradeSlogan: str(),
  targetMarketing: str(),
  brandClassTags: str(),
  companyLogo: str(),
  video: str(),
  companyDescription: str(),
  companyArea: str(),
  companyAddress: str(),
  activitys: models(() => ActivityListData),
  products: models(() => Products),
  follow: bool(),
}) {}

/** One product on the company home page. */
export class Products extends defineModel('Products', {
  productId: str(),
  name: str(),
  brand: str(),
  logoUrl: str(),
  flag: int(),
  activityId: str(),
  follow: bool(),
}) {}
