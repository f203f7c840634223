import { Application, Global } from '../application';
import { messageType } from '../constant/message_type';
import { Settings } from '../constant/settings';
import {
  ANDROID_CUSTOM_FIELDS_KEY,
  createPushClient,
  type PushClient,
  type PushMessage,
  type PushSetup,
} from '../platform/push';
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

/** The SDK's set-up values; the production environment (a release build's) has no debug output. */
export function pushSetup(production: boolean): PushSetup {
  return { appKey: Settings.pushAppKey, channel: 'developer-default', production, debug: !production };
}

/** Push registration, the launch notification, the badge and the routing of tapped notifications. */
export class ATPush {
  private constructor() {}

  private static _client: PushClient | null = null;

  /** The SDK client; absent until `initPlatformState` creates it. */
  static get client(): PushClient | null {
    return ATPush._client;
  }

  /** Forgets the client, as before the set-up (tests start without one). */
  static forgetClient(): void {
    ATPush._client = null;
  }

  /** Sets the push service up; completes once the registration id has been asked for. */
  static async initPlatformState(): Promise<void> {
    const client = createPushClient();
    ATPush._client = client;
    try {
      client.addEventHandler({
        onReceiveNotification: () => logLine('收到推送'),
        onOpenNotification: (m) => ATPush.receiveRemoteMsg(m),
        onReceiveMessage: () => logLine('自定义消息'),
        onAuthorizationChange: () => {},
      });
    } catch {
      // A platform without the handlers still registers.
    }
    client.setup(pushSetup(Settings.pushProduction));
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
    void client.getRegistrationId().then(
      (id) => {
        logLine('registrationId received');
        void Application.sp.putString('registrationId', id);
        setTimeout(() => void ATPush.getNotice(client), 1000);
      },
      () => {},
    );
  }

  /** Routes the notification that launched the app, like a tap. */
  static async getNotice(client: PushClient): Promise<void> {
    try {
      const launch = await client.getLaunchAppNotification();
      if (JSON.stringify(launch ?? null).includes('extras')) ATPush.receiveRemoteMsg(launch as PushMessage);
    } catch {
      // No launch notification.
    }
  }

  /** Opens the screen a tapped notification names, 300 ms later, for a signed-in user only. */
  static receiveRemoteMsg(message: PushMessage): void {
    const platform = ATPush.client?.platform ?? 'android';
    const { type, acId } = customFields(asMap(message), platform);
    logLine('打开推送: ' + type);
    const token = Application.sp?.getString('token');
    if (!token) return;
    const route = routeFor(type);
    // Every routed screen takes a numeric id; anything else is not ours to open.
    if (!route || !/^\d+$/.test(acId)) return;
    setTimeout(() => void Global.pushNamed(route, acId), 300);
  }

  static clearBadge(): void {
    ATPush.client?.setBadge(0);
  }
}
