import { AppInfoManager } from '@/app/AppInfoManager';
import { SharedPreferences } from '@/app/SharedPreferences';
import { UserProvider } from '@/app/UserProvider';
import { memoryPreferences, type PreferencesFacility } from '@/platform/preferences';
import { type SecureStoreFacility, setSecureStoreFacility } from '@/platform/secureStore';

export interface ResetAppOptions {
  /** The preferences store to open: a backend, or what a memory store holds; null: none could be opened. */
  preferences?: PreferencesFacility | Record<string, string> | null;
  /** A secure store to put in place; the facility is left alone without one. */
  secure?: SecureStoreFacility;
}

/**
 * Starts a unit test on a fresh run of the app's singletons: the preferences store (in memory unless
 * given), the holder of the stored user and the user notifier, which read everything again when next used.
 */
export async function resetApp({ preferences = {}, secure }: ResetAppOptions = {}): Promise<void> {
  SharedPreferences.current =
    preferences === null
      ? undefined
      : await SharedPreferences.open(isBackend(preferences) ? preferences : memoryPreferences(preferences));
  if (secure) setSecureStoreFacility(secure);
  AppInfoManager.resetShared();
  UserProvider.resetShared();
}

function isBackend(value: PreferencesFacility | Record<string, string>): value is PreferencesFacility {
  return typeof (value as Partial<PreferencesFacility>).keys === 'function';
}
