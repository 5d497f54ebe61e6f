import { Capacitor } from '@capacitor/core';
import { onceUntilFailure } from './onceUntilFailure';

/** True inside the Android or iOS shell; false in a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Whether this shell holds the native plugin `name` (never in a browser, whose plugins are stand-ins). */
export function pluginAvailable(name: string): boolean {
  return isNative() && Capacitor.isPluginAvailable(name);
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/**
 * A facility whose implementation is loaded on first use, so the browser build never downloads the
 * native plugin code. Every member of T must be an async function.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  // A failed load (the chunk could not be fetched for a moment) is tried again at the next call.
  const loaded = onceUntilFailure(load);
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      return async (...args: unknown[]) => {
        const impl = await loaded();
        const member = (impl as Record<PropertyKey, unknown>)[prop];
        if (typeof member !== 'function') throw new Error(`facility has no operation ${String(prop)}`);
        return member.apply(impl, args);
      };
    },
  });
}

/** The holder every facility uses: the selected implementation, replaceable in tests. */
export class FacilitySlot<T> {
  private current: T | undefined;
  constructor(private readonly choose: () => T) {}

  get(): T {
    this.current ??= this.choose();
    return this.current;
  }

  /** Replaces the implementation (a fake in tests); no argument goes back to the platform's own. */
  set(impl?: T): void {
    this.current = impl;
  }
}
