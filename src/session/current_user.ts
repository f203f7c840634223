// The signed-in person, as the screens read it: `currentUser()` to read, `useCurrentUser()` in a view
// that rebuilds when the person changes, `onCurrentUserChange` in a state, and `setCurrentUser` to
// change it. No reader throws: a person that does not decode reads as nobody, so a damaged store
// never stops a screen.
import { Application } from '../application';
import type { UserInfoData } from '../data/user_info';
import { useNotifier } from '../framework/use_state';
import { UserInfoMode } from '../pages/mine/model/user_info_model';

/** The person the shared notifier holds; null when nobody is signed in or it does not decode. */
export function currentUser(): UserInfoData | null {
  return UserInfoMode.instance.userInfo;
}

/** The current person, for a view that is rebuilt whenever it changes. */
export function useCurrentUser(): UserInfoData | null {
  return useNotifier(UserInfoMode.instance).userInfo;
}

/** Calls `listener` after each change of the current person; gives the call that stops it. */
export function onCurrentUserChange(listener: () => void): () => void {
  return UserInfoMode.instance.addListener(listener);
}

/**
 * Makes `json` (the person as JSON text; the empty text after a sign-out) the current person: stores
 * it under `userInfo` and hands it to the shared notifier, whose listeners hear it at once. The
 * returned promise ends when the store has written it.
 */
export function setCurrentUser(json: string): Promise<unknown> {
  const stored = Application.sp?.putString('userInfo', json);
  UserInfoMode.instance.setUserInfoJson(json);
  return Promise.resolve(stored);
}
