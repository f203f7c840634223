// The news service: the channels, a channel's news, the search, and what a reader does with an item
// (like, collect, not interested, forward); one item's detail, counters and comments are in
// `news_detail`. It answers in the whole envelope (code 0): lists under `data` or, for a channel's
// news, `rows`.
import { NewsListData } from '../data/news_list';
import { NewsTagListData } from '../data/news_tag_list';
import type { ExactInteger } from '../utils/json';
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
