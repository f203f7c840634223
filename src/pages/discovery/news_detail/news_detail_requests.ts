// The news detail's requests: detail, counters, comments (load, post, delete) and collection.
import { NewsCommentData } from '../../../data/news_comment';
import { NewsOperateData } from '../../../data/news_operate';
import { BaseResponse } from '../../../http/base_response';
import { HttpRequest, jsonContentType, type FailureKind } from '../../../http/http_request';
import { isJsonObject, parseJson, type JsonObject } from '../../../utils/json';
import { awaitAnswer, currentPersonId, jsonId, type Answer } from '../news_requests';

export const detailPaths = {
  detail: 'OX-system-news/api/firstpage/firstpageDetails',
  counters: 'OX-system-news/api/firstpage/getFirstPageCollection',
  comments: 'OX-system-news/api/comment/firstPageSelectFull',
  comment: 'OX-system-news/api/comment/commentInsertPid',
  deleteComment: 'OX-system-news/api/visitorProfile/cancelComment',
  collect: 'OX-system-news/api/useroperation/collectionUpdate',
} as const;

/** How a callback-style request ended: the answer's JSON text, or the failure the gateway reported. */
export type Sent = { ok: true; json: string } | { ok: false; code: number; msg: string; failure: FailureKind };

/** Posts through the gateway's callback style and settles once either callback ran. */
export async function send(path: string, data: Record<string, unknown>, json = false): Promise<Sent> {
  let outcome: Sent = { ok: false, code: -1, msg: '', failure: 'unreadable' };
  await HttpRequest.getInstance().post(
    path,
    (code, msg, failure) => (outcome = { ok: false, code, msg, failure }),
    (text) => (outcome = { ok: true, json: text }),
    { data, options: json ? { contentType: jsonContentType } : undefined },
  );
  return outcome;
}

/** The `data` of the whole envelope in `json` (the news service answers code 0). */
export function envelopeData(json: string): unknown {
  const parsed = parseJson(json);
  if (!isJsonObject(parsed)) throw new TypeError('expected an envelope');
  return BaseResponse.fromJson(parsed).data;
}

/** The detail object; throws when the answer holds none. */
export function detailFromJson(json: string): JsonObject {
  const data = envelopeData(json);
  if (!isJsonObject(data)) throw new TypeError('the detail answer holds no news object');
  return data;
}

export function commentsFromJson(json: string): NewsCommentData[] {
  return NewsCommentData.listFromJson(envelopeData(json) ?? []);
}

export function requestDetail(id: string): Promise<Sent> {
  return send(detailPaths.detail, { id, personId: currentPersonId() });
}

/** The user's counters and flags on the item. */
export function requestCounters(id: string): Promise<Answer<NewsOperateData>> {
  const sent = HttpRequest.getInstance().reqPost(detailPaths.counters, {
    data: { id, personId: currentPersonId() },
  });
  return awaitAnswer(sent, (d) => {
    if (!(d instanceof BaseResponse)) throw new TypeError('expected the whole envelope');
    return NewsOperateData.fromJson(d.data);
  });
}

export function requestComments(id: string): Promise<Sent> {
  return send(detailPaths.comments, { firstPageId: id });
}

/** A top-level comment (`commentId` null) or a reply to the top-level comment `commentId`. */
export function requestPostComment(
  id: string,
  content: string,
  personId: string | null,
  commentId: string | null,
): Promise<Sent> {
  return send(detailPaths.comment, { firstPageId: jsonId(id), commentContent: content, personId, commentId }, true);
}

export function requestDeleteComment(commentId: string | null): Promise<Sent> {
  return send(detailPaths.deleteComment, { commentId });
}

/** Collects (1) or takes the collection back (0); true when the server accepted it. */
export async function requestCollect(firstPageId: string, collection: 0 | 1): Promise<boolean> {
  return (await send(detailPaths.collect, { firstPageId: jsonId(firstPageId), collection, personId: currentPersonId() }, true)).ok;
}
