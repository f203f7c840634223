import { defineModel, int, str } from '../model/schema';

/** The organiser's chat identity in a broadcast (`createdStamp` is an integer here). */
export class LiveAssistantData extends defineModel('LiveAssistantData', {
  activityId: str(),
  createdStamp: int(),
  id: str(),
  image: str(),
  nickName: str(),
  personId: str(),
  products: str(),
  title: str(),
  zone: str(),
}) {}
