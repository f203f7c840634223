import { defineModel, int, str } from '../model/schema';

/** One reason a user may give for switching recommendations off. */
export class RecommendCloseReason extends defineModel('RecommendCloseReason', {
  content: str(),
  count: int(),
  dictName: str(),
  dictNameEn: str(),
  id: str(),
  parentId: str(),
  sortNum: int(),
  status: int(),
  sysDictTypeId: str(),
  title: str(),
  type: int(),
}) {}
