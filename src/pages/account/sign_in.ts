// What every sign-in road shares: storing the token of the answer, the profile refresh, and the one
// decision on which page a signed-in user sees next.
import type { BuildContext } from '../../framework/navigator';
import { Application } from '../../application';
import { LoginData } from '../../data/login';
import { UserInfoData } from '../../data/user_info';
import { BvRouter } from '../../routes/routes';
import type { JsonObject } from '../../utils/json';
import { fetchCurrentUser } from '../../utils/user_services';

/** A field read as text: texts as they are, numbers as written; anything else is null. */
export function textField(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** Stores the token of a login answer (its decoded `data`); false when it holds none. */
export function storeLoginToken(data: unknown): boolean {
  let login: LoginData;
  try {
    login = LoginData.fromJson(data);
  } catch {
    return false;
  }
  const token = login.accessToken;
  if (!token) return false;
  void Application.sp.putString('token', token);
  return true;
}

/** The stored push registration id (null, sent as a bare key, until push registration stored one). */
export function registrationId(): string | null {
  return Application.sp.getString('registrationId') ?? null;
}

export type AfterLoginPage = 'app://MainPage' | 'app://IndustryPage' | 'app://CategoryPage';

/**
 * Which page a freshly signed-in user sees, as the only route. Binding a phone number always goes
 * to the entry gate. A known industry is stored on the way.
 */
export function afterLoginPage(profile: UserInfoData, binding: boolean): AfterLoginPage {
  if (binding) return 'app://MainPage';
  if (profile.industryId === '') return 'app://IndustryPage';
  if (profile.industryId != null) void Application.sp.putString('industryId', profile.industryId);
  // A profile without the list counts as one without interests: the gate would ask for them too.
  if (!profile.brandClassIds?.length) return 'app://CategoryPage';
  return 'app://MainPage';
}

/**
 * Refreshes the profile and opens the page the decision names. Resolves true once that page is
 * open, false when the profile did not arrive (the user stays where they are).
 */
export async function refreshAndDecide(
  context: BuildContext | null,
  { binding = false, beforeDecision }: { binding?: boolean; beforeDecision?: () => void } = {},
): Promise<boolean> {
  const user = await signedInProfile();
  if (!user) return false;
  beforeDecision?.();
  void BvRouter.pushRemoveNoParams(context, afterLoginPage(user, binding));
  return true;
}

/**
 * Reads the profile of a sign-in that just stored its token. Without a readable profile the token
 * goes again (a token without a profile would send a returning user through the interest pages at
 * the next start) and the user stays on the sign-in page with the failure toasted.
 */
export async function signedInProfile(): Promise<UserInfoData | null> {
  let profile = null as UserInfoData | null;
  await fetchCurrentUser({ callBack: (_json, user) => (profile = user), toastUnreadable: true });
  if (profile) return profile;
  void Application.sp.putString('token', '');
  return null;
}

/** The sign-in that sent the user to bind a phone number, if any. */
export type LinkedRoad = 'wechat' | 'apple' | null;

let pendingRoad: LinkedRoad = null;

/** Set by the login page right before it opens the code page for binding. */
export function markLinkedRoad(road: Exclude<LinkedRoad, null>): void {
  pendingRoad = road;
}

/** Taken once by the code page that the road opened; any later code page starts without one. */
export function takeLinkedRoad(): LinkedRoad {
  const road = pendingRoad;
  pendingRoad = null;
  return road;
}

export function clearLinkedRoad(): void {
  pendingRoad = null;
}

/**
 * The linked-account ids a binding sends: only the one stored by the sign-in of this road, so ids
 * that an earlier user left on the device are never tied to the account being bound.
 */
export function linkedIdentifiers(road: LinkedRoad): { unionid: string; appleUserId: string } {
  const sp = Application.sp;
  return {
    unionid: road === 'wechat' ? (sp.getString('unionid') ?? '') : '',
    appleUserId: road === 'apple' ? (sp.getString('appleUserId') ?? '') : '',
  };
}

/** Puts the keyboard away. */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}
