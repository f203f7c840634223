import { defineModel, int, str } from '../model/schema';

/** The opening advertisement of the splash, or the start-up pop-up of the tab shell. */
export class AdvertisementData extends defineModel('AdvertisementData', {
  activityId: str(),
  activityMenuId: str(),
  bannerImage: str(),
  bannerImageTwo: str(),
  bannerName: str(),
  bannerUrl: str(),
  id: str(),
  type: int(),
  fType: int(),
  day: int(),
}) {}
