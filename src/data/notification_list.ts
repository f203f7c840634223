import { defineModel, int, models, str } from '../model/schema';

/** The notifications of one day. */
export class NotificationListData extends defineModel('NotificationListData', {
  groupStamp: str(),
  messages: models(() => Messages),
}) {}

/** One notification. */
export class Messages extends defineModel('Messages', {
  content: str(),
  createdStamp: str(),
  flag: int(),
  groupStamp: str(),
  messageId: str(),
  receiveId: str(),
  senderId: str(),
  systemReadFlag: int(),
  title: str(),
  typeId: str(),
  workReadFlag: int(),
  messageType: int(),
  activityId: str(),
  activityLotteryId: str(),
}) {}
