/*
 * Drives the native push facility over a fake plugin and a bare event target, and in some tests
 * the app's push client on top of it. Calls go down into the fake, which records them and answers
 * through callbacks; events come up by being dispatched on the target. Each test gets a new fake,
 * target and facility, because handlers and the alias sequence belong to one facility. The last
 * two groups cover finding the plugin in a window and asking for the notification permission,
 * which goes through a separate set of permission calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpConfig } from '@/config/SpConfig';
import { isPlatformError } from '@/platform/PlatformError';
import { memoryPreferences } from '@/platform/preferences';
import type { PushEventHandlers, PushPayload } from '@/platform/push';
import {
  cordovaJPush,
  type JPushPlugin,
  NativePush,
  type NotificationPermissions,
} from '@/platform/push/native';
import { Push } from './Push';

type Callback<T> = (value: T) => void;

/** JPush's Cordova plugin as its documentation describes it: callbacks, `{ sequence, code }` failures. */
class FakeJPush implements JPushPlugin {
  /**
   * Each entry is the call's name and its argument list, callbacks left out, so whole
   * conversations can be compared with `toEqual`.
   */
  readonly calls: [string, unknown[]][] = [];
  ios = false;
  /** Failure codes for the next alias calls, one per call, then success. */
  aliasFailures: number[] = [];

  init(): void {
    this.calls.push(['init', []]);
  }
  setDebugMode(on: boolean): void {
    this.calls.push(['setDebugMode', [on]]);
  }
  getRegistrationID(done: Callback<string>): void {
    this.calls.push(['getRegistrationID', []]);
    // Answers before returning, unlike the alias calls, which answer in a later microtask.
    done('1a0018970a1b2c3d');
  }
  setAlias(
    params: { sequence: number; alias: string },
    done: Callback<PushPayload>,
    failed: Callback<unknown>,
  ): void {
    this.calls.push(['setAlias', [params]]);
    this.answer(params.sequence, { sequence: params.sequence, alias: params.alias }, done, failed);
  }
  deleteAlias(params: { sequence: number }, done: Callback<PushPayload>, failed: Callback<unknown>): void {
    this.calls.push(['deleteAlias', [params]]);
    this.answer(params.sequence, { sequence: params.sequence }, done, failed);
  }
  getUserNotificationSettings(done: Callback<unknown>): void {
    this.calls.push(['getUserNotificationSettings', []]);
    done({ authorizationStatus: 2, alertSetting: 2, badgeSetting: 2, soundSetting: 2 });
  }
  isPlatformIOS(): boolean {
    return this.ios;
  }

  ops(): string[] {
    return this.calls.map(([op]) => op);
  }

  /**
   * Takes the failure code when the call is made, so codes match calls in order, and replies in a
   * microtask, after the plugin method has returned. With `[6002]` queued the first alias call
   * fails with 6002; the second finds the queue empty, gets undefined and succeeds.
   */
  private answer(
    sequence: number,
    reply: PushPayload,
    done: Callback<PushPayload>,
    failed: Callback<unknown>,
  ) {
    const code = this.aliasFailures.shift();
    queueMicrotask(() => (code === undefined ? done(reply) : failed({ sequence, code })));
  }
}

/** Fires a plugin event the way Cordova's `fireDocumentEvent` does: the payload's keys on the event. */
function fire(target: EventTarget, type: string, payload: PushPayload): void {
  const event = new Event(type);
  // The payload must not use a key that `Event` defines as read-only, such as `type`: assigning it
  // would throw.
  Object.assign(event, payload);
  target.dispatchEvent(event);
}

const SETUP = {
  appKey: '0123456789abcdef01234567',
  channel: 'developer-default',
  production: false,
  debug: true,
};

let jpush: FakeJPush;
let events: EventTarget;
let push: NativePush;

beforeEach(() => {
  jpush = new FakeJPush();
  events = new EventTarget();
  push = new NativePush(jpush, events);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One list serves all four handlers, so a test checks the order across them as well as the
 * payloads. The first word of each entry tells which handler ran.
 */
function recordingHandlers() {
  const got: [string, PushPayload][] = [];
  const handlers: PushEventHandlers = {
    onReceiveNotification: (p) => got.push(['received', p]),
    onOpenNotification: (p) => got.push(['opened', p]),
    onReceiveMessage: (p) => got.push(['message', p]),
    onReceiveNotificationAuthorization: (p) => got.push(['authorisation', p]),
  };
  return { got, handlers };
}

describe('set-up', () => {
  it('hands each plugin event to its handler with its payload, and a second registration replaces the first', async () => {
    const first = recordingHandlers();
    const second = recordingHandlers();
    await push.addEventHandler(first.handlers);
    await push.addEventHandler(second.handlers);
    fire(events, 'jpush.receiveNotification', { title: '提醒', alert: '该打卡了', extras: { k: 'v' } });
    fire(events, 'jpush.openNotification', { alert: '该打卡了' });
    fire(events, 'jpush.receiveMessage', { message: 'x' });
    // Both registrations used the same event target, so listeners left over from the first one
    // would show up here.
    expect(first.got).toEqual([]);
    // The comparison is with the bare payloads: fields belonging to the event object itself must
    // not reach a handler.
    expect(second.got).toEqual([
      ['received', { title: '提醒', alert: '该打卡了', extras: { k: 'v' } }],
      ['opened', { alert: '该打卡了' }],
      ['message', { message: 'x' }],
    ]);
  });

  it('starts the client with the debug setting, and leaves it off without a key', async () => {
    await push.setup(SETUP);
    expect(jpush.calls).toEqual([
      ['setDebugMode', [true]],
      ['init', []],
    ]);
    // Empties the array in place, since the field is readonly, so that the next comparison sees
    // the second set-up alone.
    jpush.calls.length = 0;
    // The rejection is turned into a value so that its kind can be checked. The list staying empty
    // shows that the refusal comes before the plugin is touched, even for the debug setting.
    const refused = await push.setup({ ...SETUP, appKey: '' }).catch((e: unknown) => e);
    expect(isPlatformError(refused)).toBe(true);
    expect(jpush.calls).toEqual([]);
  });

  it.each([
    [
      'iOS',
      true,
      [['authorisation', { authorizationStatus: 2, alertSetting: 2, badgeSetting: 2, soundSetting: 2 }]],
    ],
    ['Android', false, []],
  ])('on %s hands the notification authorisation to its handler', async (_, ios, want) => {
    // This flag is all that differs between the two cases. On iOS the settings object answered by
    // the fake is handed on unchanged; on Android no handler runs.
    jpush.ios = ios;
    const { got, handlers } = recordingHandlers();
    await push.addEventHandler(handlers);
    await push.applyPushAuthority({ sound: true, alert: true, badge: true });
    expect(got).toEqual(want);
  });

  it('answers the registration id', async () => {
    expect(await push.getRegistrationID()).toBe('1a0018970a1b2c3d');
  });

  it('runs the app’s push set-up through the plugin', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Push.create({
      facility: () => push,
      settings: { pushAppKey: SETUP.appKey, pushChannel: 'c', pushProduction: false, pushDebug: false },
    }).init();
    // Asking for the push authority leaves no entry, because the fake reports a platform other
    // than iOS and the notification settings are then not read.
    expect(jpush.ops()).toEqual(['setDebugMode', 'init', 'getRegistrationID']);
    expect(console.log).toHaveBeenCalledWith('push registration id: 1a0018970a1b2c3d');
  });
});

describe('alias', () => {
  it('binds and removes the alias, each call with its own sequence', async () => {
    // Setting and deleting draw on one counter, so the set gets 1 and the delete that follows gets
    // 2.
    expect(await push.setAlias('1024')).toEqual({ sequence: 1, alias: '1024' });
    expect(await push.deleteAlias()).toEqual({ sequence: 2 });
    expect(jpush.calls).toEqual([
      ['setAlias', [{ sequence: 1, alias: '1024' }]],
      ['deleteAlias', [{ sequence: 2 }]],
    ]);
  });

  it('fails with a platform error that carries the plugin’s code', async () => {
    jpush.aliasFailures = [6022];
    const error = await push.setAlias('1').catch((e: unknown) => e);
    expect(isPlatformError(error)).toBe(true);
    // The plugin's numeric code arrives as text: 6022 becomes '6022'.
    expect(error).toMatchObject({ code: '6022' });
  });

  it('binds the user id on a retry after a failure, and sign-out removes it', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toasts: string[] = [];
    const client = Push.create({
      facility: () => push,
      toast: (t) => toasts.push(t),
      attempts: 3,
      retryDelayMs: 1000,
    });
    jpush.aliasFailures = [6002];
    // Resolves after the first failed attempt without waiting for the retry, which is why the
    // client is still unbound on the next line. The retry hangs on a timer and runs once 1000 ms
    // have passed.
    await client.bindUser(1024);
    expect(client.isBound).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.isBound).toBe(true);
    expect(toasts).toEqual(['1024']);

    await client.unbindUser();
    // The two `setAlias` entries are the failed attempt and its retry.
    expect(jpush.ops()).toEqual(['setAlias', 'setAlias', 'deleteAlias']);
    expect(client.isBound).toBe(false);
  });

  it('stops after the last allowed attempt when every one fails', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = Push.create({
      facility: () => push,
      toast: () => undefined,
      attempts: 3,
      retryDelayMs: 1000,
    });
    // Four failures are queued for three allowed attempts, so a fourth attempt would fail and be
    // recorded too. The list of three therefore shows the limit at work, not the queue running
    // out.
    jpush.aliasFailures = [6002, 6002, 6002, 6002];
    await client.bindUser(7);
    await vi.runAllTimersAsync();
    expect(jpush.ops()).toEqual(['setAlias', 'setAlias', 'setAlias']);
    expect(client.isBound).toBe(false);
  });
});

describe('cordovaJPush', () => {
  // Builds a window with nothing but a document that can dispatch events and whichever of the two
  // globals the test passes in.
  const fakeWindow = (w: { JPush?: JPushPlugin; cordova?: unknown }) =>
    Object.assign({ document: new EventTarget() as unknown as Document }, w) as unknown as Window;

  it('answers the plugin at once where it is loaded, and none where the shell has no Cordova', async () => {
    const plugin = new FakeJPush();
    expect(await cordovaJPush(fakeWindow({ JPush: plugin }))).toBe(plugin);
    // With neither the plugin nor Cordova there is nothing to wait for. The timers are real here,
    // so the null has to come without the waiting time.
    expect(await cordovaJPush(fakeWindow({}))).toBeNull();
  });

  it('waits for Cordova’s plugins, and gives up on a shell whose Cordova never comes up', async () => {
    vi.useFakeTimers();
    const w = fakeWindow({ cordova: {} });
    // Not awaited yet: the plugin is put in place and the event fired afterwards. The event fires
    // once, so the function must already be listening when it hands back its promise.
    const waiting = cordovaJPush(w, 5000);
    const plugin = new FakeJPush();
    (w as { JPush?: JPushPlugin }).JPush = plugin;
    w.document.dispatchEvent(new Event('deviceready'));
    expect(await waiting).toBe(plugin);

    const never = cordovaJPush(fakeWindow({ cordova: {} }), 5000);
    // Advances by exactly the limit passed as the second argument; with no `deviceready` event the
    // wait ends in null.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await never).toBeNull();
  });
});

describe('asking for notifications after sign-in', () => {
  /** The local notifications plugin's permission calls on Android 13 and later: a dialog while a prompt. */
  let calls: string[];
  let state: 'prompt' | 'granted' | 'denied';
  let answer: 'granted' | 'denied';
  let failing: boolean;
  const permissions: NotificationPermissions = {
    async checkPermissions() {
      calls.push('checkPermissions');
      // Thrown before the state is read or changed, so a later start with `failing` off still
      // finds the prompt.
      if (failing) throw Object.assign(new Error('plugin gone'), { code: 'UNAVAILABLE' });
      return { display: state };
    },
    async requestPermissions() {
      calls.push('requestPermissions');
      // Only an open prompt takes the user's answer. Once granted or denied, a further request
      // returns the same state.
      if (state === 'prompt') state = answer;
      return { display: state };
    },
  };

  beforeEach(() => {
    calls = [];
    state = 'prompt';
    answer = 'granted';
    failing = false;
    // Replaces the facility made by the outer set-up, which runs first, with one that uses the
    // fake permission calls above.
    push = new NativePush(jpush, events, permissions);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Each call stands for a new run of the app: the client's memory of having asked is gone, while
  // the preferences passed in live on.
  const start = (prefs: ReturnType<typeof memoryPreferences>) =>
    Push.create({ facility: () => push, preferences: () => prefs, toast: () => undefined });

  it('asks once a run; a refusal is kept and the next start asks nothing', async () => {
    const prefs = memoryPreferences();
    answer = 'denied';
    const first = start(prefs);
    await first.askForNotifications();
    await first.askForNotifications();
    // Two calls on one client give a single check and request, so the second call ended before
    // reaching the plugin.
    expect(calls).toEqual(['checkPermissions', 'requestPermissions']);
    expect(prefs.data.get(SpConfig.notificationRefused)).toBe('true');

    calls.length = 0;
    await start(prefs).askForNotifications();
    // Even the check is skipped, so the kept refusal is looked up before the plugin is asked.
    expect(calls).toEqual([]);
  });

  it('an allowance given is not kept: a later start checks it again and asks nothing', async () => {
    const prefs = memoryPreferences();
    await start(prefs).askForNotifications();
    await start(prefs).askForNotifications();
    // The first start checks, finds a prompt and requests. The second finds the permission granted
    // by its check and has no need to request.
    expect(calls).toEqual(['checkPermissions', 'requestPermissions', 'checkPermissions']);
    expect(prefs.data.has(SpConfig.notificationRefused)).toBe(false);
  });

  it('a failing plugin leaves nothing kept, so the next start asks', async () => {
    const prefs = memoryPreferences();
    failing = true;
    await start(prefs).askForNotifications();
    expect(prefs.data.size).toBe(0);
    failing = false;
    await start(prefs).askForNotifications();
    // The first check is the one that failed, with no request after it; the other two calls belong
    // to the second start.
    expect(calls).toEqual(['checkPermissions', 'checkPermissions', 'requestPermissions']);
  });
});
