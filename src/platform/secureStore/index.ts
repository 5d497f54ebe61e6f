import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** The platform's protected store for credentials (keychain or keystore-backed). */
export interface SecureStoreFacility {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const slot = new FacilitySlot<SecureStoreFacility>(() =>
  isNative()
    ? lazyFacility(() => import('./native').then((m) => m.nativeSecureStore))
    : lazyFacility(() => import('./web').then((m) => m.webSecureStore)),
);

export const secureStoreFacility = (): SecureStoreFacility => slot.get();
export const setSecureStoreFacility = (impl?: SecureStoreFacility): void => slot.set(impl);

export function memorySecureStore(initial: Record<string, string> = {}): SecureStoreFacility & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
