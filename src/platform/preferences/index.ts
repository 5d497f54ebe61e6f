import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import { webPreferences } from './web';

/** The platform's key-value store of the app's own preferences; values are texts. */
export interface PreferencesFacility {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const slot = new FacilitySlot<PreferencesFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativePreferences)) : webPreferences,
);

export const preferencesFacility = (): PreferencesFacility => slot.get();
export const setPreferencesFacility = (impl?: PreferencesFacility): void => slot.set(impl);

/** An in-memory store, for tests and for a browser without storage. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesFacility & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
