import type { BuildContext } from '../framework/navigator';
import { Application } from '../application';
import { Enum } from '../constant/Enum';
import type { UserInfoData } from '../data/user_info';
import { call, type FailureKind } from '../backend/endpoint';
import { myInfo } from '../backend/person';
import { savePoints as savePointsEndpoint } from '../backend/points';
import { signedInPerson } from '../pages/mine/model/user_info_model';
import { BvRouter, route } from '../routes/routes';
import { stringifyJson, type JsonObject } from './json';
import { showToast } from './toast';
import { networkErrorText } from '../constant/constants';
import { currentUser, setCurrentUser } from '../session/current_user';
import { logError } from './error_log';

function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return v;
  return null;
}

/**
 * Fetches the signed-in person from the backend and makes it the current person (stored under
 * `userInfo` and published to every screen).
 * Resolves with why it failed, or with nothing once the person is stored. A person that does not
 * decode (or has no `personId`) is reported and not stored: every later read of it would fail.
 */
export async function fetchCurrentUser(
  { callBack, toastUnreadable = false }: { callBack?: (person: JsonObject, user: UserInfoData) => void; toastUnreadable?: boolean } = {},
): Promise<FailureKind | undefined> {
  // The session is its token: an answer that comes after a sign-out (and perhaps a new sign-in) is
  // of a session that is over, and must not become the person of the next one.
  const askedFor = Application.sp.getString('token') ?? '';
  const r = await call(myInfo);
  if ((Application.sp.getString('token') ?? '') !== askedFor) return 'sessionExpired';
  if (!r.ok) return r.failure;
  // An answer without a readable person object (one without a `personId` included) must not replace the stored person.
  let user: UserInfoData | null = null;
  try {
    user = r.data && signedInPerson(r.data.user);
  } catch (e) {
    logError('The person answer is of nobody; the stored person stays', e);
  }
  if (!r.data || !user) {
    // The gateway toasts its own failures; this one it took for an answer.
    if (toastUnreadable) showToast(networkErrorText);
    return 'unreadable';
  }
  await setCurrentUser(stringifyJson(r.data.json));
  callBack?.(r.data.json, user);
  return undefined;
}

/** Reports a completed points task; without `callBack` a positive award is toasted and the person re-read. */
export async function savePoints(
  _context: BuildContext | null,
  type: number,
  {
    callBack,
    firstpageId,
  }: { callBack?: (data: unknown) => void; firstpageId?: string | number | null } = {},
): Promise<void> {
  const person = currentUser();
  const r = await call(savePointsEndpoint, {
    personId: person?.personId ?? null,
    type,
    activityId: null,
    firstpageId: firstpageId ?? null,
  });
  if (!r.ok) return;
  if (callBack) {
    callBack(r.data);
    return;
  }
  const points = asNumber(r.data);
  if (points == null || !(points > 0)) return;
  showToast(`完成任务+${points}积分`);
  await fetchCurrentUser();
}

/** Runs `action` for a registered user; sends a visitor to bind a phone number instead. */
export function checkIsVisitor(context: BuildContext | null, action: () => void): void {
  const person = currentUser();
  if (person?.personType === Enum.personType.visitor) {
    void BvRouter.push(context, route('app://loginCodeFragment', { userType: 'visitor', skipHide: true }));
    return;
  }
  action();
}
