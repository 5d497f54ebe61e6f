import { FacilitySlot, isNative, lazyFacility } from '../lazy';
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
}

/** On a phone: JPush's Cordova plugin where the shell holds it, else the stand-in. */
function phonePush(): PushFacility {
  return lazyFacility(async () => {
    const { NativePush, cordovaJPush } = await import('./native');
    const jpush = await cordovaJPush();
    return jpush ? new NativePush(jpush) : standInOnly(pushStandIn, 'push: the JPush plugin');
  });
}

const slot = new FacilitySlot<PushFacility>(() => (isNative() ? phonePush() : pushStandIn));

export const pushFacility = (): PushFacility => slot.get();
export const setPushFacility = (impl?: PushFacility): void => slot.set(impl);
