// The news service requests of the news tab, its lists, the card and the channel page.
import { NewsListData } from '../../data/news_list';
import { NewsTagListData } from '../../data/news_tag_list';
import { BaseResponse } from '../../http/base_response';
import { HttpRequest, jsonContentType } from '../../http/http_request';
import type { ResultData } from '../../http/result_data';
import { failureOf, type LoadFailure } from '../../utils/first_load';
import { UserInfoMode } from '../mine/model/user_info_model';
import { isJsonObject, parseJson } from '../../utils/json';
import { logError } from '../../utils/error_log';

export const newsPaths = {
  channels: 'OX-system-news/api/dictconfig/dictconfigList',
  channelPage: 'OX-system-news/api/firstpage/firstDisPlay',
  like: 'OX-system-news/api/useroperation/fabulousUpdate',
  notInterested: 'OX-system-news/api/useroperation/userNotLikeInterest',
  search: 'OX-system-news/api/firstpage/searcheFirstPageList',
  forward: '/OX-system-app/pub/addNewsForwardNum.action',
} as const;

/** The current user's id, read without listening. */
export function currentPersonId(): string | null {
  try {
    return UserInfoMode.instance.userInfo?.personId ?? null;
  } catch {
    return null;
  }
}

/** The outcome of an awaited request; a failure says why it failed. */
export type Answer<T> = { ok: true; value: T } | ({ ok: false } & LoadFailure);

/** Runs an awaited request and decodes its answer; a rejected request or an undecodable body counts as a failure. */
export async function awaitAnswer<T>(sent: Promise<ResultData>, decode: (data: unknown) => T): Promise<Answer<T>> {
  let res: ResultData;
  try {
    res = await sent;
  } catch (e) {
    logError('news', e);
    return { ok: false, failure: 'unreadable' };
  }
  if (!res.result) return { ok: false, ...failureOf(res) };
  try {
    return { ok: true, value: decode(res.data) };
  } catch (e) {
    logError('news', e);
    return { ok: false, failure: 'unreadable' };
  }
}

function envelope(data: unknown): BaseResponse {
  if (data instanceof BaseResponse) return data;
  throw new TypeError('expected the whole envelope');
}

/** The channels of the current user (every one, chosen or not). */
export function requestChannels(): Promise<Answer<NewsTagListData[]>> {
  const sent = HttpRequest.getInstance().reqPost(newsPaths.channels, { data: { personId: currentPersonId() } });
  return awaitAnswer(sent, (d) => NewsTagListData.listFromJson(envelope(d).data ?? []));
}

/** Decodes the channel list from the JSON text that the callback style hands over. */
export function channelsFromJsonText(json: string): NewsTagListData[] {
  const parsed = parseJson(json);
  if (!isJsonObject(parsed)) throw new TypeError('expected an envelope');
  return NewsTagListData.listFromJson(BaseResponse.fromJson(parsed).data ?? []);
}

/** Decodes the news list from the JSON text that the callback style hands over. */
export function newsFromJsonText(json: string): NewsListData[] {
  const parsed = parseJson(json);
  if (!isJsonObject(parsed)) throw new TypeError('expected an envelope');
  return NewsListData.listFromJson(BaseResponse.fromJson(parsed).data ?? []);
}

/** One page of a channel's news. */
export function requestChannelPage(firstpageType: string, pageNum: number, pageSize: number): Promise<Answer<NewsListData[]>> {
  const sent = HttpRequest.getInstance().reqPost(newsPaths.channelPage, {
    data: { firstpageType, pageNum, pageSize, personId: currentPersonId() },
  });
  return awaitAnswer(sent, (d) => NewsListData.listFromJson(envelope(d).rows ?? []));
}

/** Likes (1) or unlikes (0) a news item; true when the server accepted it. */
export async function requestLike(firstPageId: number | null, dianzan: 0 | 1): Promise<boolean> {
  const sent = HttpRequest.getInstance().reqPost(newsPaths.like, {
    data: { firstPageId, dianzan, personId: currentPersonId() },
    contentType: jsonContentType,
  });
  return (await awaitAnswer(sent, () => true)).ok;
}

/** Tells the server the user does not want this news; true when it accepted. */
export async function requestNotInterested(newsId: number | null): Promise<boolean> {
  const sent = HttpRequest.getInstance().reqPost(newsPaths.notInterested, {
    data: { personId: currentPersonId(), industryId: newsId },
  });
  return (await awaitAnswer(sent, () => true)).ok;
}

/** Counts a forward of a news item; the answer is not used. */
export function requestForward(newsId: number | null): void {
  void HttpRequest.getInstance()
    .reqPost(newsPaths.forward, { data: { newsId, personId: currentPersonId() } })
    .catch(() => undefined);
}
