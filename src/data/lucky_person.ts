import { defineModel, int, str } from '../model/schema';

/** One winner of a prize draw with the postal contact the winner submitted. */
export class LuckyPersonData extends defineModel('LuckyPersonData', {
  activityLotteryId: str(),
  address: str(),
  companyName: str(),
  createdStamp: str(),
  id: str(),
  imageUrl: str(),
  mobileNum: str(),
  name: str(),
  personId: str(),
  personName: str(),
  status: int(),
  title: str(),
  updateStamp: str(),
  zone: str(),
  countryId: str(),
  cityId: str(),
  provinceId: str(),
  countryName: str(),
  cityName: str(),
  provinceName: str(),
}) {}
