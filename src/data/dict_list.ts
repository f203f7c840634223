import { defineModel, str } from '../model/schema';

/** One entry of a backend code list. */
export class DictListData extends defineModel('DictListData', {
  dictTypeId: str(),
  dictTypeName: str(),
  dictName: str(),
  dictTypeCode: str(),
  dictId: str(),
}) {}
