import { defineModel, int, str } from '../model/schema';

/** The viewer's record for one document; an empty `id` means not claimed yet. */
export class AttachmentPickupData extends defineModel('AttachmentPickupData', {
  createdStamp: str(),
  email: str(),
  id: str(),
  liveAttachmentId: str(),
  liveVisitTime: int(),
  personId: str(),
  sendFlag: int(),
  sendStamp: str(),
}) {}
