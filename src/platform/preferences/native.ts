/*
 * Keeps the preferences in Capacitor's Preferences plugin, unwrapping the objects it answers with
 * into the plain keys and values callers expect.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesFacility } from './index';

export const nativePreferences: PreferencesFacility = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
