/*
 * Passes calls on to the Capacitor secure storage plugin; without `mayHold`, callers get no hint
 * of what is stored.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreFacility } from './index';

export const nativeSecureStore: SecureStoreFacility = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
