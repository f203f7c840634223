import { bool, defineModel, str } from '../model/schema';

/** One news channel (the code is under "firstPageType", capital P). */
export class NewsTagListData extends defineModel('NewsTagListData', {
  firstPageType: str(),
  dictNameEn: str(),
  dictName: str(),
  content: str(),
  selected: bool(),
  defaultChecked: bool(),
}) {}
