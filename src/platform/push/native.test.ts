/*
 * Checks how NativePush works out the notification allowance from its two sources: the permission
 * plugin when it was given one, else the push plugin's own settings check. FakePermissions holds a
 * state that tests can set and logs the calls made to it, while fakeJPush counts its checks. A
 * fresh NativePush over both fakes is built before each test; the test without the permission
 * plugin builds its own.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../PlatformError';
import { type JPushPlugin, NativePush, type NotificationPermissions } from './native';

/**
 * The local notifications plugin's permission calls as Capacitor answers them on Android: the state
 * of its "display" alias; a request shows the system's dialog only while the state is a prompt.
 */
class FakePermissions implements NotificationPermissions {
  readonly calls: string[] = [];
  /** The user's answer to the dialog. */
  answer: 'granted' | 'denied' = 'granted';
  failing = false;

  constructor(public state: PermissionState = 'prompt') {}

  async checkPermissions() {
    this.calls.push('checkPermissions');
    // The code is a string because NativePush passes on only string codes from this plugin;
    // another type would come out as "unknown".
    if (this.failing) throw Object.assign(new Error('plugin gone'), { code: 'UNAVAILABLE' });
    return { display: this.state };
  }

  async requestPermissions() {
    this.calls.push('requestPermissions');
    // A state that is already granted or denied stays as it is. From "prompt" with the answer
    // "denied", the state becomes "denied" and is what the request returns.
    if (this.state === 'prompt' || this.state === 'prompt-with-rationale') this.state = this.answer;
    return { display: this.state };
  }
}

/** The slice of JPush's Cordova plugin these calls read: its own notification check (Android: 1 or 0). */
function fakeJPush(enabled: number): JPushPlugin & { checks: number } {
  const fake = {
    checks: 0,
    init() {},
    setDebugMode() {},
    getRegistrationID() {},
    setAlias() {},
    deleteAlias() {},
    getUserNotificationSettings(done: (v: unknown) => void) {
      fake.checks++;
      done(enabled);
    },
    isPlatformIOS: () => false,
  };
  return fake;
}

let permissions: FakePermissions;
let push: NativePush;

beforeEach(() => {
  permissions = new FakePermissions();
  // The plain EventTarget takes the place of the document, which the constructor would otherwise
  // use by default.
  push = new NativePush(fakeJPush(1), new EventTarget(), permissions);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the notification allowance through the permission plugin', () => {
  it.each([
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the state %s as %s', async (state, want) => {
    // The push object holds this same fake, so a state set now is what its next check reads.
    permissions.state = state;
    expect(await push.notificationAllowance()).toBe(want);
  });

  it('asks and answers the user’s choice', async () => {
    permissions.answer = 'denied';
    expect(await push.requestNotificationAllowance()).toBe('denied');
    // A single entry shows that the request goes straight to the plugin, with no check before it.
    expect(permissions.calls).toEqual(['requestPermissions']);
  });

  it('turns the plugin’s rejection into a platform error with its code', async () => {
    permissions.failing = true;
    // Catching turns the rejection into a value, so both expectations can examine the same error.
    // If the call resolved instead, the value would be an allowance text and the first expectation
    // would fail.
    const error = await push.notificationAllowance().catch((e: unknown) => e);
    expect(isPlatformError(error)).toBe(true);
    expect(error).toMatchObject({ code: 'UNAVAILABLE' });
  });

  it.each([
    [1, 'granted'],
    [0, 'denied'],
  ])('without the plugin reads the push plugin’s own check (%s) and asks nothing', async (enabled, want) => {
    const jpush = fakeJPush(enabled);
    const bare = new NativePush(jpush, new EventTarget());
    expect(await bare.notificationAllowance()).toBe(want);
    expect(await bare.requestNotificationAllowance()).toBe(want);
    // Without the permission plugin both calls read the push plugin's setting, once each, which
    // makes 2.
    expect(jpush.checks).toBe(2);
  });
});
