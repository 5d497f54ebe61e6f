import { FacilitySlot, isNative, lazyFacility, pluginAvailable } from '../lazy';
import { standInOnly } from '../StandIn';
import { pushStandIn } from './web';

/** An event's payload as the push service delivers it. */
export type PushPayload = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(payload: PushPayload): void;
  onOpenNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
  onReceiveNotificationAuthorization(payload: PushPayload): void;
}

export interface PushSetup {
  /** The 24-hex-digit key the push service issued for the app. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What to ask the user for on iOS; Android ignores the request. */
export interface NotificationPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** Whether the phone shows the app's notifications: allowed, refused, or not asked yet. */
export type NotificationAllowance = 'granted' | 'denied' | 'prompt';

/** The push service's client on the phone. */
export interface PushFacility {
  addEventHandler(handlers: PushEventHandlers): Promise<void>;
  setup(config: PushSetup): Promise<void>;
  applyPushAuthority(permission: NotificationPermission): Promise<void>;
  getRegistrationID(): Promise<string>;
  /** Binds the device to an alias; the reply carries the alias now bound under "alias". */
  setAlias(alias: string): Promise<PushPayload>;
  /** Removes the device's alias, so pushes for the signed-out user stop reaching it. */
  deleteAlias(): Promise<PushPayload>;
  /** Whether pushes may show as notifications (Android 13 and later ask the user first). */
  notificationAllowance(): Promise<NotificationAllowance>;
  /** Asks the user where the phone asks (Android 13 and later); answers the allowance after it. */
  requestNotificationAllowance(): Promise<NotificationAllowance>;
}

/**
 * On a phone: JPush's Cordova plugin where the shell holds it, else the stand-in. The Android shell
 * holds the local notifications plugin beside it for the notification permission.
 */
function phonePush(): PushFacility {
  return lazyFacility(async () => {
    const { NativePush, cordovaJPush } = await import('./native');
    const jpush = await cordovaJPush();
    if (!jpush) return standInOnly(pushStandIn, 'push: the JPush plugin');
    const permissions = pluginAvailable('LocalNotifications')
      ? (await import('@capacitor/local-notifications')).LocalNotifications
      : null;
    return new NativePush(jpush, document, permissions);
  });
}

const slot = new FacilitySlot<PushFacility>(() => (isNative() ? phonePush() : pushStandIn));

export const pushFacility = (): PushFacility => slot.get();
export const setPushFacility = (impl?: PushFacility): void => slot.set(impl);
