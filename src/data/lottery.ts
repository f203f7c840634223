import { defineModel, int, str } from '../model/schema';

/** One prize draw. */
export class LotteryData extends defineModel('LotteryData', {
  activityId: str(),
  content: str(),
  countDown: int(),
  countNum: int(),
  createdStamp: str(),
  id: str(),
  lotteryStamp: str(),
  name: str(),
  openLotteryStamp: str(),
  status: int(),
  updateStamp: str(),
  workFlag: int(),
  personNum: int(),
  participantStatus: int(),
  currentTime: str(),
}) {}
