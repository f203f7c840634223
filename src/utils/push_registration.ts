// Push registration, which the splash starts. What a notification opens (ATPush) is fetched when the
// first one is handed over: a start that is handed none never needs it.
import { Application } from '../application';
import { Settings } from '../constant/settings';
import { createPushClient, type PushClient, type PushMessage, type PushSetup } from '../platform/push';
import { logLine } from './error_log';

let client: PushClient | null = null;
let receiver: ((message: PushMessage, tappedAt: number) => void) | null = null;

/** The SDK client; absent until `initPlatformState` creates it. */
export function pushClient(): PushClient | null {
  return client;
}

/** Forgets the client, as before the set-up. */
export function forgetPushClient(): void {
  client = null;
}

/** @internal ATPush takes the notifications as it loads. */
export function setNotificationReceiver(receive: (message: PushMessage, tappedAt: number) => void): void {
  receiver = receive;
}

/**
 * Hands a notification to ATPush; one handed over before its code has come waits for it, and its screen
 * still opens when it would have from the tap (or at once, if the code took longer).
 */
function handOver(message: PushMessage): void {
  const tappedAt = Date.now();
  if (receiver) receiver(message, tappedAt);
  else void import('./ATPush').then(() => receiver?.(message, tappedAt));
}

/** The SDK's set-up values; the production environment (a release build's) has no debug output. */
export function pushSetup(production: boolean): PushSetup {
  return { appKey: Settings.pushAppKey, channel: 'developer-default', production, debug: !production };
}

/** Sets the push service up; completes once the registration id has been asked for. */
export async function initPlatformState(): Promise<void> {
  const created = createPushClient();
  client = created;
  try {
    created.addEventHandler({
      onReceiveNotification: () => logLine('收到推送'),
      onOpenNotification: handOver,
      onReceiveMessage: () => logLine('自定义消息'),
      onAuthorizationChange: () => {},
    });
  } catch {
    // A platform without the handlers still registers.
  }
  created.setup(pushSetup(Settings.pushProduction));
  created.applyPushAuthority({ sound: true, alert: true, badge: true });
  void created.getRegistrationId().then(
    (id) => {
      logLine('registrationId received');
      void Application.sp.putString('registrationId', id);
      setTimeout(() => void getNotice(created), 1000);
    },
    () => {},
  );
}

/** Routes the notification that launched the app, like a tap. */
async function getNotice(from: PushClient): Promise<void> {
  try {
    const launch = await from.getLaunchAppNotification();
    if (JSON.stringify(launch ?? null).includes('extras')) handOver(launch as PushMessage);
  } catch {
    // No launch notification.
  }
}
