// The news service: the channels, a channel's news, the search, one item's detail, counters and
// comments, and what a reader does with an item (like, collect, not interested, forward).
// It answers in the whole envelope (code 0): lists under `data` or, for a channel's news, `rows`.
import { NewsCommentData } from '../data/news_comment';
import { NewsListData } from '../data/news_list';
import { NewsOperateData } from '../data/news_operate';
import { NewsTagListData } from '../data/news_tag_list';
import { News, NewsActivitys } from '../model/news';
import { decodeRows } from '../model/schema';
import { isJsonObject, type ExactInteger, type JsonObject } from '../utils/json';
import { endpoint, envelopeOf, type Answer } from './endpoint';

type PersonId = string | null;

const channelList = (answer: Answer) => NewsTagListData.listFromJson(envelopeOf(answer).data ?? []);

// Channels

const channelsPath = 'OX-system-news/api/dictconfig/dictconfigList';

/** Every channel of the user, chosen or not (the news tab's channel row). */
export const newsChannels = endpoint<{ personId: PersonId }, NewsTagListData[]>({
  path: channelsPath,
  style: 'awaited',
  fields: ['personId'],
  decode: channelList,
});

/** The same channels for the channel page, which asks in the callback style. */
export const channelPageChannels = endpoint<{ personId: PersonId }, NewsTagListData[]>({
  path: channelsPath,
  style: 'callback',
  fields: ['personId'],
  decode: channelList,
});

/**
 * One page of a channel's news. A channel may answer with thousands of rows at once: they are
 * decoded in turns, so the answer is the promise of the rows.
 */
export const channelNews = endpoint<
  { firstpageType: string; pageNum: number; pageSize: number; personId: PersonId },
  Promise<NewsListData[]>
>({
  path: 'OX-system-news/api/firstpage/firstDisPlay',
  style: 'awaited',
  fields: ['firstpageType', 'pageNum', 'pageSize', 'personId'],
  decode: (answer) => NewsListData.listFromJsonInTurns(envelopeOf(answer).rows ?? []),
});

/** News whose title holds the text. */
export const newsSearch = endpoint<{ informationTitle: string }, NewsListData[]>({
  path: 'OX-system-news/api/firstpage/searcheFirstPageList',
  style: 'callback',
  fields: ['informationTitle'],
  decode: (answer) => NewsListData.listFromJson(envelopeOf(answer).data ?? []),
});

// One item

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

// What a reader does with an item

/** Likes (1) or unlikes (0). */
export const likeNews = endpoint<{ firstPageId: ExactInteger | null; dianzan: 0 | 1; personId: PersonId }>({
  path: 'OX-system-news/api/useroperation/fabulousUpdate',
  style: 'awaited',
  body: 'json',
  fields: ['firstPageId', 'dianzan', 'personId'],
});

/** Collects (1) or takes the collection back (0). */
export const collectNews = endpoint<{ firstPageId: ExactInteger | null; collection: 0 | 1; personId: PersonId }>({
  path: 'OX-system-news/api/useroperation/collectionUpdate',
  style: 'callback',
  body: 'json',
  fields: ['firstPageId', 'collection', 'personId'],
});

/** The user does not want this news (its id goes as `industryId`). */
export const notInterestedInNews = endpoint<{ personId: PersonId; industryId: string | null }>({
  path: 'OX-system-news/api/useroperation/userNotLikeInterest',
  style: 'awaited',
  fields: ['personId', 'industryId'],
});

/** Counts a forward of an item. */
export const forwardNews = endpoint<{ newsId: string | null; personId: PersonId }>({
  path: '/OX-system-app/pub/addNewsForwardNum.action',
  style: 'awaited',
  fields: ['newsId', 'personId'],
});
