import { Application, Global } from '../application';
import { messageType } from '../constant/message_type';
import { Settings } from '../constant/settings';
import { ANDROID_CUSTOM_FIELDS_KEY, type PushClient, type PushMessage } from '../platform/push';
import { forgetPushClient, initPlatformState, pushClient, setNotificationReceiver } from './push_registration';
import { isJsonObject, parseJson } from './json';
import { logLine } from './error_log';

type MessageTypeName = keyof typeof messageType;

/** The route a tapped notification opens, by message type. */
const routes: Partial<Record<MessageTypeName, () => string>> = {
  customer: () => 'app://myClientFragment',
  news: () => 'app://newsDetailFragment',
  epidemic: () => `${Settings.webHost}/epidemic`,
  activity: () => `${Settings.webHost}/activityDetail`,
  intention: () => 'app://myReceivedIntentionFragment',
};

function routeFor(type: string): string | null {
  const member = (Object.keys(messageType) as MessageTypeName[]).find((m) => messageType[m] === type);
  return member ? (routes[member]?.() ?? null) : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function asMap(v: unknown): Record<string, unknown> {
  return isJsonObject(v) ? v : {};
}

/** The JSON object of Android's custom fields; an empty one when absent or unreadable. */
function androidFields(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string') return {};
  try {
    return asMap(parseJson(raw));
  } catch {
    return {};
  }
}

/** The backend's two custom fields of a notification; empty texts when absent or unreadable. */
export function customFields(message: PushMessage, platform: string): { type: string; acId: string } {
  const extras = asMap(message.extras);
  if (platform === 'ios') return { type: text(extras.type), acId: text(message.ac_id) };
  const fields = androidFields(extras[ANDROID_CUSTOM_FIELDS_KEY]);
  return { type: text(fields.type), acId: text(fields.ac_id) };
}

export { pushSetup } from './push_registration';

/**
 * Push registration (push_registration.ts, which the splash starts without this code), the routing of
 * tapped notifications and of the one that launched the app, and the badge.
 */
export class ATPush {
  private constructor() {}

  /** The SDK client; absent until `initPlatformState` creates it. */
  static get client(): PushClient | null {
    return pushClient();
  }

  /** Forgets the client, as before the set-up (tests start without one). */
  static forgetClient(): void {
    forgetPushClient();
  }

  /** Sets the push service up; completes once the registration id has been asked for. */
  static initPlatformState(): Promise<void> {
    return initPlatformState();
  }

  /** Opens the screen a tapped notification names, 300 ms after the tap, for a signed-in user only. */
  static receiveRemoteMsg(message: PushMessage, tappedAt = Date.now()): void {
    const platform = ATPush.client?.platform ?? 'android';
    const { type, acId } = customFields(asMap(message), platform);
    logLine('打开推送: ' + type);
    const token = Application.sp?.getString('token');
    if (!token) return;
    const route = routeFor(type);
    // Every routed screen takes a numeric id; anything else is not ours to open.
    if (!route || !/^\d+$/.test(acId)) return;
    setTimeout(() => void Global.pushNamed(route, acId), Math.max(0, tappedAt + 300 - Date.now()));
  }

  static clearBadge(): void {
    ATPush.client?.setBadge(0);
  }
}
setNotificationReceiver((message, tappedAt) => ATPush.receiveRemoteMsg(message, tappedAt));
