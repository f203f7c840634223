import { defineModel, int, str } from '../model/schema';

/** One entry of an activity's menu. */
export class ActivityMenus extends defineModel('ActivityMenus', {
  menuContent: str(),
  menuIcon: str(),
  menuId: str(),
  menuName: str(),
  menuUrl: str(),
  sortNum: int(),
  type: int(),
  workFlag: int(),
}) {}
