/*
 * Checks which impact a native long press asks for on each platform, with the Capacitor modules
 * mocked; the mock reads `platform` at call time, so a case can switch it before the press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const impacts: unknown[] = [];
let platform = 'android';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }));
vi.mock('@capacitor/haptics', () => ({
  ImpactStyle: { Heavy: 'HEAVY', Medium: 'MEDIUM', Light: 'LIGHT' },
  Haptics: { impact: async (o: unknown) => impacts.push(o) },
}));

const { nativeHaptics } = await import('./native');

beforeEach(() => {
  // Emptied in place, since the mock pushes to this very array.
  impacts.length = 0;
});

describe('native long-press feedback', () => {
  it.each([
    ['android', [{ style: 'HEAVY' }]],
    ['ios', []],
  ])('on %s gives %j', async (name, want) => {
    platform = name;
    await nativeHaptics.longPress();
    expect(impacts).toEqual(want);
  });
});
