import { bool, defineModel, int, str } from '../model/schema';

/** One broadcast card. */
export class LiveListData extends defineModel('LiveListData', {
  countNum: int(),
  createdStamp: str(),
  id: str(),
  imgPath: str(),
  linkUrl: str(),
  title: str(),
  titleType: str(),
  sysType: int(),
  activityId: str(),
  activityMenuId: str(),
  startDate: str(),
  endDate: str(),
  progress: str(),
  reg: bool(),
}) {}
