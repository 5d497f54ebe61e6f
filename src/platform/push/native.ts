import type { PermissionState } from '@capacitor/core';
import { PlatformError } from '../PlatformError';
import type {
  NotificationAllowance,
  NotificationPermission,
  PushEventHandlers,
  PushFacility,
  PushPayload,
  PushSetup,
} from './index';

type Callback<T> = (value: T) => void;

/** The alias and tag calls' failure, as the plugin reports it. */
interface JPushFailure {
  sequence?: number;
  code?: number | string;
}

/** What the app uses of the JPush Cordova plugin's global `JPush`. */
export interface JPushPlugin {
  init(): void;
  setDebugMode(on: boolean): void;
  getRegistrationID(done: Callback<string>): void;
  setAlias(
    params: { sequence: number; alias: string },
    done: Callback<PushPayload>,
    failed: Callback<unknown>,
  ): void;
  deleteAlias(params: { sequence: number }, done: Callback<PushPayload>, failed: Callback<unknown>): void;
  /** iOS: the notification settings the user granted (the authorisation's outcome). */
  getUserNotificationSettings(done: Callback<unknown>): void;
  isPlatformIOS(): boolean;
}

/**
 * What the app uses of the local notifications plugin: its permission calls alone, which on Android 13
 * and later check and ask for POST_NOTIFICATIONS (and below it read whether notifications are on).
 */
export interface NotificationPermissions {
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

function allowance(state: PermissionState): NotificationAllowance {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** The document events the plugin fires, by the app's handler of each. */
const EVENTS: [keyof PushEventHandlers, string][] = [
  ['onReceiveNotification', 'jpush.receiveNotification'],
  ['onOpenNotification', 'jpush.openNotification'],
  ['onReceiveMessage', 'jpush.receiveMessage'],
];

/** A plugin event's data: Cordova copies the payload's keys onto the event, beside the event's own. */
function payloadOf(event: Event): PushPayload {
  const own = new Set(Object.keys(new Event(event.type)));
  const payload: PushPayload = {};
  for (const [key, value] of Object.entries(event)) if (!own.has(key)) payload[key] = value;
  return payload;
}

function failure(op: string, e: unknown): PlatformError {
  const code = (e as JPushFailure | null)?.code;
  return new PlatformError(
    code === undefined ? 'unknown' : String(code),
    `${op} failed: ${JSON.stringify(e)}`,
  );
}

/** A Capacitor plugin's rejection as the platform's error for a call into native code. */
async function pluginCall<T>(op: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    throw new PlatformError(typeof code === 'string' ? code : 'unknown', `${op} failed: ${String(e)}`);
  }
}

/**
 * Push through JPush's Cordova plugin. Its key, channel and environment are built into the shells
 * from the same settings (Cordova preferences), so set-up here only starts the client.
 */
export class NativePush implements PushFacility {
  private sequence = 0;
  private handlers: PushEventHandlers | null = null;
  private readonly listening: [string, (e: Event) => void][] = [];

  constructor(
    private readonly jpush: JPushPlugin,
    private readonly events: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
    /** Where the shell has no permission plugin, the push plugin's own check answers and nothing asks. */
    private readonly permissions: NotificationPermissions | null = null,
  ) {}

  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    for (const [type, listener] of this.listening.splice(0)) this.events.removeEventListener(type, listener);
    this.handlers = handlers;
    for (const [handler, type] of EVENTS) {
      const listener = (e: Event) => handlers[handler](payloadOf(e));
      this.events.addEventListener(type, listener);
      this.listening.push([type, listener]);
    }
  }

  async setup(config: PushSetup): Promise<void> {
    // A shell built without a key has a client that cannot register; it is left off.
    if (!config.appKey) throw new PlatformError('no-key', 'push: no app key in the settings');
    this.jpush.setDebugMode(config.debug);
    this.jpush.init();
  }

  async applyPushAuthority(_permission: NotificationPermission): Promise<void> {
    // The plugin asks iOS for sound, alert and badge itself at launch; its answer is read here.
    if (!this.jpush.isPlatformIOS()) return;
    this.jpush.getUserNotificationSettings((settings) => {
      const payload =
        typeof settings === 'object' && settings !== null ? (settings as PushPayload) : { settings };
      this.handlers?.onReceiveNotificationAuthorization(payload);
    });
  }

  getRegistrationID(): Promise<string> {
    return new Promise((resolve) => this.jpush.getRegistrationID((id) => resolve(String(id ?? ''))));
  }

  setAlias(alias: string): Promise<PushPayload> {
    return new Promise((resolve, reject) =>
      this.jpush.setAlias({ sequence: ++this.sequence, alias }, resolve, (e) =>
        reject(failure('setAlias', e)),
      ),
    );
  }

  deleteAlias(): Promise<PushPayload> {
    return new Promise((resolve, reject) =>
      this.jpush.deleteAlias({ sequence: ++this.sequence }, resolve, (e) =>
        reject(failure('deleteAlias', e)),
      ),
    );
  }

  async notificationAllowance(): Promise<NotificationAllowance> {
    const permissions = this.permissions;
    if (!permissions) return this.enabledByPush();
    return allowance((await pluginCall('checkPermissions', () => permissions.checkPermissions())).display);
  }

  async requestNotificationAllowance(): Promise<NotificationAllowance> {
    const permissions = this.permissions;
    if (!permissions) return this.enabledByPush();
    return allowance(
      (await pluginCall('requestPermissions', () => permissions.requestPermissions())).display,
    );
  }

  /** The push plugin's own reading: Android answers 1 (on) or 0, iOS the granted types (0: none). */
  private enabledByPush(): Promise<NotificationAllowance> {
    return new Promise((resolve) =>
      this.jpush.getUserNotificationSettings((value) =>
        resolve(typeof value === 'number' && value > 0 ? 'granted' : 'denied'),
      ),
    );
  }
}

declare global {
  interface Window {
    /** JPush's Cordova plugin, where the shell holds it. */
    JPush?: JPushPlugin;
    cordova?: unknown;
  }
}

/**
 * The plugin's global once Cordova's plugins are loaded (`deviceready`), or null where the shell has
 * no Cordova or no JPush. Waits at most `waitMs` for Cordova to come up.
 */
export function cordovaJPush(win: Window = window, waitMs = 5000): Promise<JPushPlugin | null> {
  if (win.JPush) return Promise.resolve(win.JPush);
  if (!win.cordova) return Promise.resolve(null);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      win.document.removeEventListener('deviceready', done);
      resolve(win.JPush ?? null);
    };
    const timer = setTimeout(done, waitMs);
    win.document.addEventListener('deviceready', done);
  });
}
