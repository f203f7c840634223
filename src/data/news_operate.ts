import { defineModel, int, str } from '../model/schema';

/** The counters of one news item and the user's like and collection flags on it. */
export class NewsOperateData extends defineModel('NewsOperateData', {
  countFabulous: int(),
  countCollection: int(),
  countComment: int(),
  articleRead: int(),
  url: str(),
  thumbsUp: int(),
  iscollections: int(),
}) {}
