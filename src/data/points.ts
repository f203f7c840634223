import { defineModel, int, str } from '../model/schema';

/** One task that earns points. */
export class PointsData extends defineModel('PointsData', {
  completeTimes: int(),
  content: str(),
  count: int(),
  day: int(),
  dayNum: int(),
  dictId: str(),
  dictName: str(),
  dictTypeCode: str(),
  dictTypeId: str(),
  dictTypeName: str(),
  earnedPoint: int(),
  flag: int(),
  icon: str(),
  sortNum: int(),
  status: int(),
  title: str(),
  totalPoint: int(),
  type: int(),
  typeNum: int(),
}) {}
