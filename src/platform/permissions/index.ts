import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** The run-time permissions the app asks for. */
export type Permission = 'photos' | 'storage' | 'camera' | 'microphone';

/**
 * The platform's answer for one permission. `denied` may be asked again; `permanentlyDenied` will not
 * be prompted for again; `restricted` cannot be granted on this device; `undetermined` got no answer.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

export interface PermissionsFacility {
  /** Asks for all the permissions at once (the platform shows its own prompts); one status per kind. */
  request(permissions: readonly Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>>;
}

const slot = new FacilitySlot<PermissionsFacility>(() =>
  isNative()
    ? lazyFacility(() => import('./native').then((m) => m.nativePermissions))
    : lazyFacility(() => import('./web').then((m) => m.webPermissions)),
);

export const permissionsFacility = (): PermissionsFacility => slot.get();
export const setPermissionsFacility = (impl?: PermissionsFacility): void => slot.set(impl);
