// What the news cards and the detail share of their requests: the user's id, a news id as the JSON
// bodies carry it, the like and the counted forward.
import { call } from '../../backend/endpoint';
import { forwardNews, likeNews } from '../../backend/news';
import { ExactInteger } from '../../utils/json';
import { currentUser } from '../../session/current_user';

/** The current user's id, read without listening. */
export function currentPersonId(): string | null {
  return currentUser()?.personId ?? null;
}

/** A news id in a JSON body: the number it names, digit for digit. */
export function jsonId(id: string | null): ExactInteger | null {
  return id === null ? null : new ExactInteger(id);
}

/** Likes (1) or unlikes (0) a news item; true when the server accepted it. */
export async function requestLike(firstPageId: string | null, dianzan: 0 | 1): Promise<boolean> {
  return (await call(likeNews, { firstPageId: jsonId(firstPageId), dianzan, personId: currentPersonId() })).ok;
}

/** Counts a forward of a news item; the answer is not used. */
export function requestForward(newsId: string | null): void {
  void call(forwardNews, { newsId, personId: currentPersonId() });
}
