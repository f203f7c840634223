import { defineModel, str } from '../model/schema';

/** One group tile of the company and product browse pages. */
export class SearchGroupData extends defineModel('SearchGroupData', {
  createdStamp: str(),
  id: str(),
  imgPath: str(),
  title: str(),
  type: str(),
}) {}
