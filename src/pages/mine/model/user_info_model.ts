import { Application } from '../../../application';
import { ChangeNotifier } from '../../../framework/change_notifier';
import { UserInfoData } from '../../../data/user_info';
import { logError } from '../../../utils/error_log';
import { seam } from '../../../platform/seams';

type StoredUserInfoReader = () => string | null;

const readPreferences: StoredUserInfoReader = () => Application.sp?.getString('userInfo') ?? null;
let readStoredUserInfo: StoredUserInfoReader = readPreferences;
let shared: UserInfoMode | null = null;
let reportedText: string | null = null;

/**
 * The signed-in person, unless it has no `personId`: such a person is unreadable, since every request
 * about "me" would go out without one and the gate would take a returning user for a new one.
 */
export function signedInPerson(person: UserInfoData): UserInfoData {
  if (!person.personId?.trim()) throw new TypeError('UserInfoData: a signed-in person without a personId');
  return person;
}

/**
 * Decodes a stored person text; null for none, for the empty text and for one that does not decode
 * (reported once per text: every screen reads it).
 */
export function decodeStoredUser(text: string | null | undefined): UserInfoData | null {
  if (text == null || text === '') return null;
  try {
    return signedInPerson(UserInfoData.fromJsonText(text));
  } catch (e) {
    if (reportedText !== text) logError('The stored person does not decode', e);
    reportedText = text;
    return null;
  }
}

/**
 * The signed-in person for every screen. Holds the person as the JSON text that was stored under
 * `userInfo`, so keys the model does not know survive; each read of `userInfo` decodes a fresh record.
 */
export class UserInfoMode extends ChangeNotifier {
  userInfoJson: string | null;

  /** Starts from the stored `userInfo` text (null when never written, "" after a sign-out). */
  constructor(userInfoJson: string | null = readStoredUserInfo()) {
    super();
    this.userInfoJson = userInfoJson;
  }

  /** The person, or null when nobody is signed in or the held text does not decode. */
  get userInfo(): UserInfoData | null {
    return decodeStoredUser(this.userInfoJson);
  }

  /** Replaces the held text and notifies, also when unchanged (the empty text: nobody). */
  setUserInfoJson(userInfoJson: string): void {
    this.userInfoJson = userInfoJson;
    this.notifyListeners();
  }

  /** The setter under the name the notifier has always had; `setUserInfoJson` is the one to call. */
  getUserInfo(userInfoJson: string): void {
    this.setUserInfoJson(userInfoJson);
  }

  /** The one notifier of the app, made on first use from the stored text. */
  static get instance(): UserInfoMode {
    shared ??= new UserInfoMode();
    return shared;
  }

  /** Where the shared notifier reads the stored `userInfo` text from; the preferences store unless a test swaps it (null restores it). */
  static setStoredUserInfoReader(reader: StoredUserInfoReader | null): void {
    readStoredUserInfo = reader ?? readPreferences;
  }

  /** Drops the shared notifier (the root disposes it; tests start afresh). */
  static reset(): void {
    shared?.dispose();
    shared = null;
  }
}

// After each test the notifier is made afresh from the preferences.
seam(() => {
  UserInfoMode.setStoredUserInfoReader(null);
  UserInfoMode.reset();
});
