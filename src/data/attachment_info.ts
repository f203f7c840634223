import { defineModel, int, str } from '../model/schema';

/** The document offered to the viewers of a broadcast. */
export class AttachmentInfoData extends defineModel('AttachmentInfoData', {
  activityId: str(),
  attachmentName: str(),
  attachmentPath: str(),
  conditionFlag: int(),
  createdStamp: str(),
  creator: str(),
  duration: int(),
  id: str(),
}) {}
