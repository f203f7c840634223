import { defineModel, str } from '../model/schema';

/** One question a viewer asked during a broadcast. */
export class LiveQuestionData extends defineModel('LiveQuestionData', {
  activityId: str(),
  imageUrl: str(),
  personId: str(),
  personName: str(),
  questionContent: str(),
  startDate: str(),
  submitDay: str(),
  submitMin: str(),
}) {}
