/*
 * Describes a comment record whose `comments` hold records of the same class; the arrow function
 * puts off that reference until the class exists.
 */
import { type AnyModelClass, defineModel, models, str } from '../model/schema';

/** One comment on a news item, with its replies to any depth. */
export class NewsCommentData extends defineModel('NewsCommentData', {
  personId: str(),
  personName: str(),
  commentId: str(),
  commentContent: str(),
  commentCreateTime: str(),
  firstPageId: str(),
  informationTitle: str(),
  industryName: str(),
  articleRead: str(),
  avatarImageUrl: str(),
  soutce: str(),
  fpCreateTime: str(),
  industryId: str(),
  replyContent: str(),
  id: str(),
  firstpageType: str(),
  displayStyle: str(),
  smallImage: str(),
  verySmallImage1: str(),
  verySmallImage2: str(),
  verySmallImage3: str(),
  bigImage: str(),
  comments: models((): AnyModelClass => NewsCommentData),
}) {
  /**
   * `AnyModelClass` breaks the circular inference, so the element type is restated here; `declare`
   * emits no field.
   */
  declare comments: NewsCommentData[] | null;
}
