import { seam } from './seams';
import { platformName } from './shell';

export type PushPlatform = 'android' | 'ios' | 'web';

/** A notification as the push service delivers it. */
export type PushMessage = Record<string, unknown>;

/** On Android, the key under `extras` that holds the JSON text of the backend's custom fields. */
export const ANDROID_CUSTOM_FIELDS_KEY = 'push.android.EXTRA';

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification(message: PushMessage): void;
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
  /** A custom (in-app) message arrived. */
  onReceiveMessage(message: PushMessage): void;
  onAuthorizationChange(granted: boolean): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push service's client. */
export interface PushClient {
  readonly platform: PushPlatform;
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  /** Asks for the notification authority (iOS). */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** Resolves once the service has given this device an id. */
  getRegistrationId(): Promise<string>;
  /** The notification that launched the app (an empty map when none did). */
  getLaunchAppNotification(): Promise<unknown>;
  setBadge(count: number): void;
}

/**
 * Where the provider's SDK is not bundled (the browser, and builds without it): never registers,
 * so nothing is stored and no launch notification is looked for.
 */
export class UnavailablePushClient implements PushClient {
  readonly platform: PushPlatform = platformName() as PushPlatform;
  addEventHandler() {}
  setup() {}
  applyPushAuthority() {}
  getRegistrationId() {
    return new Promise<string>(() => {});
  }
  async getLaunchAppNotification() {
    return {};
  }
  setBadge() {}
}

/** Test double: set `registrationId` / `launchNotification`, call `tap` to deliver a tapped message. */
export class FakePushClient implements PushClient {
  handlers: PushHandlers | null = null;
  setupWith: PushSetup | null = null;
  authority: { sound: boolean; alert: boolean; badge: boolean } | null = null;
  readonly badges: number[] = [];
  launchNotification: unknown = {};
  private resolveId!: (id: string) => void;
  private readonly id = new Promise<string>((r) => (this.resolveId = r));

  constructor(readonly platform: PushPlatform = 'android') {}

  addEventHandler(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  setup(options: PushSetup) {
    this.setupWith = options;
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }) {
    this.authority = options;
  }
  getRegistrationId() {
    return this.id;
  }
  async getLaunchAppNotification() {
    return this.launchNotification;
  }
  setBadge(count: number) {
    this.badges.push(count);
  }
  /** The service hands out the registration id. */
  register(id: string) {
    this.resolveId(id);
  }
  tap(message: PushMessage) {
    this.handlers?.onOpenNotification(message);
  }
}

const fromPlatform: () => PushClient = () => new UnavailablePushClient();
let factory: () => PushClient = fromPlatform;

/** A new client of the push service. */
export function createPushClient(): PushClient {
  return factory();
}

export function setPushClientFactory(next: (() => PushClient) | null): void {
  factory = next ?? fromPlatform;
}
seam(() => setPushClientFactory(null));
