import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import { webSecureStore } from './web';

/** The platform's protected store for credentials (keychain or keystore-backed). */
export interface SecureStoreFacility {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Whether a value is likely stored under `key`, answered at once without reading it; false where the
   * store cannot tell without a round trip (a keychain). Only a hint for what to fetch ahead.
   */
  mayHold?(key: string): boolean;
}

// The browser's own comes with the app's code: the start-up work reads the token before the first
// screen, and a chunk of its own would cost that screen a round trip.
const slot = new FacilitySlot<SecureStoreFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeSecureStore)) : webSecureStore,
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
