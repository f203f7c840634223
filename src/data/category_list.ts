import { defineModel, str } from '../model/schema';

/** One interest category offered for selection. */
export class CategoryListData extends defineModel('CategoryListData', {
  brandClassId: str(),
  brandClassName: str(),
  iconUrl: str(),
  selectedIconUrl: str(),
}) {}
