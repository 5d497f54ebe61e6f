import { type PreferencesFacility, preferencesFacility } from '@/platform/preferences';

/**
 * The app's preferences store: texts and truth values, read synchronously from a cache filled when the
 * store is opened, written through to the platform store.
 */
export class SharedPreferences {
  private constructor(
    private readonly backend: PreferencesFacility,
    private readonly cache: Map<string, string>,
  ) {}

  /** The app's store, opened at start-up; none before that. `App.sharedPreferences` is the same slot. */
  static current: SharedPreferences | undefined;

  static async open(backend: PreferencesFacility = preferencesFacility()): Promise<SharedPreferences> {
    const cache = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) cache.set(key, value);
    }
    return new SharedPreferences(backend, cache);
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  /** A truth value, or none when the key is absent or holds something else. */
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  /** Answers whether the value was stored. */
  async setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    try {
      await this.backend.set(key, value);
      return true;
    } catch (e) {
      console.warn('preferences: write failed', key, e);
      return false;
    }
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch (e) {
      console.warn('preferences: remove failed', key, e);
      return false;
    }
  }
}
