// One news item, as its detail page asks for it: the article (read into the cached news record),
// its counters and its comments. Answered in the whole envelope, as the rest of the news service.
import { NewsCommentData } from '../data/news_comment';
import { NewsListData } from '../data/news_list';
import { NewsOperateData } from '../data/news_operate';
import { News, NewsActivitys } from '../model/news';
import { decodeRows } from '../model/schema';
import { isJsonObject, type ExactInteger, type JsonObject } from '../utils/json';
import { endpoint, envelopeOf } from './endpoint';

type PersonId = string | null;

/** What a detail answer gives the cached news record. */
export interface DetailFields {
  fields: Partial<News> & { updateTime: string | null };
  activitys: NewsActivitys[];
  firstpages: News[];
}

/** A related list of the detail, read as a list inside a record is: a record that cannot be read is left out. */
const relatedList = <T>(v: unknown, read: (e: JsonObject) => T, model: string): T[] =>
  Array.isArray(v) ? decodeRows(v, read, model) : [];

/** Reads the answer's news object; a missing related list counts as empty. Throws when it does not decode. */
export function readDetail(data: JsonObject): DetailFields {
  // The lists are read as records below; the scalars alone go through the list model.
  const { activitys, firstpages, brandClass: _brandClass, ...scalars } = data;
  const n = NewsListData.fromJson(scalars);
  return {
    fields: {
      id: n.id,
      informationTitle: n.informationTitle,
      subTitle: n.subTitle,
      mainBody: n.mainBody,
      createTime: n.createTime,
      updateTime: n.updateTime,
      source: n.source,
      displayStyle: n.displayStyle,
      smallImage: n.smallImage,
      bigImage: n.bigImage,
      verySmallImage1: n.verySmallImage1,
      verySmallImage2: n.verySmallImage2,
      verySmallImage3: n.verySmallImage3,
      issUser: n.issUser,
      issUserUrl: n.issUserUrl,
      shareImageUrl: n.shareImageUrl,
    },
    activitys: relatedList(activitys, (e) => NewsActivitys.fromJson(e), 'NewsActivitys'),
    firstpages: relatedList(firstpages, (e) => News.fromJson(e), 'News'),
  };
}

/** The article as the backend keeps it; an answer without a news object does not decode. */
export const newsDetail = endpoint<{ id: string; personId: PersonId }, DetailFields>({
  path: 'OX-system-news/api/firstpage/firstpageDetails',
  style: 'callback',
  fields: ['id', 'personId'],
  decode: (answer) => {
    const data = envelopeOf(answer).data;
    if (!isJsonObject(data)) throw new TypeError('the detail answer holds no news object');
    return readDetail(data);
  },
});

/** The item's counters and the user's like and collection flags on it. */
export const newsCounters = endpoint<{ id: string; personId: PersonId }, NewsOperateData>({
  path: 'OX-system-news/api/firstpage/getFirstPageCollection',
  style: 'awaited',
  fields: ['id', 'personId'],
  decode: (answer) => NewsOperateData.fromJson(envelopeOf(answer).data),
});

export const newsComments = endpoint<{ firstPageId: string }, NewsCommentData[]>({
  path: 'OX-system-news/api/comment/firstPageSelectFull',
  style: 'callback',
  fields: ['firstPageId'],
  decode: (answer) => NewsCommentData.listFromJson(envelopeOf(answer).data ?? []),
});

/** A top-level comment (`commentId` null) or a reply to the top-level comment `commentId`. */
export const postNewsComment = endpoint<{
  firstPageId: ExactInteger | null;
  commentContent: string;
  personId: PersonId;
  commentId: string | null;
}>({
  path: 'OX-system-news/api/comment/commentInsertPid',
  style: 'callback',
  body: 'json',
  fields: ['firstPageId', 'commentContent', 'personId', 'commentId'],
});

/** Deletes the user's own comment or reply. */
export const deleteNewsComment = endpoint<{ commentId: string | null }>({
  path: 'OX-system-news/api/visitorProfile/cancelComment',
  style: 'callback',
  fields: ['commentId'],
});
