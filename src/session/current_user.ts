// The signed-in person, as the screens read it. Neither reader throws: a person that does not decode
// reads as nobody, so a damaged store never stops a screen.
import { Application } from '../application';
import type { UserInfoData } from '../data/user_info';
import { decodeStoredUser, UserInfoMode } from '../pages/mine/model/user_info_model';

/** The person the shared notifier holds; null when nobody is signed in or it does not decode. */
export function currentUser(): UserInfoData | null {
  return UserInfoMode.instance.userInfo;
}

/** The person stored under `userInfo` in the preferences; null when none or it does not decode. */
export function storedUser(): UserInfoData | null {
  return decodeStoredUser(Application.sp?.getString('userInfo') ?? null);
}
