import { defineModel, int, str } from '../model/schema';

/** One entry of an exhibition activity's menu in the workbench. */
export class ExhibitionMenuData extends defineModel('ExhibitionMenuData', {
  menuId: str(),
  menuName: str(),
  menuContent: str(),
  menuIcon: str(),
  menuUrl: str(),
  type: int(),
  workFlag: int(),
}) {}
