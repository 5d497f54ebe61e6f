import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/platform/PlatformError';
import { memoryPreferences } from '@/platform/preferences';
import { PushStandIn } from '@/platform/push/web';
import { ToastManager } from '@/toolkit/ToastManager';
import { Push, type PushOptions } from './Push';

const SETTINGS = {
  pushAppKey: '0123456789abcdef01234567',
  pushChannel: 'developer-default',
  pushProduction: false,
  pushDebug: true,
};

let standIn: PushStandIn;
let toasts: string[];
let lines: string[];

/**
 * The options are spread last, so a test can replace any default. An explicit undefined counts
 * too: `{ toast: undefined }` takes the recording toast away and leaves the client to its own.
 */
function client(options: PushOptions = {}) {
  return Push.create({
    facility: () => standIn,
    toast: (t) => toasts.push(t),
    settings: SETTINGS,
    attempts: 3,
    retryDelayMs: 1000,
    ...options,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  standIn = new PushStandIn();
  toasts = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('set-up', () => {
  it('registers the handlers, sets the client up, asks for sound, alert and badge, and logs the registration id', async () => {
    await client().init();
    // Lets promises still pending after `init` settle, so that the registration id is logged
    // before the lines are compared.
    await vi.runAllTimersAsync();
    expect(standIn.calls.map((c) => c.op)).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
    ]);
    expect(standIn.callsOf('setup')).toEqual([
      [{ appKey: SETTINGS.pushAppKey, channel: 'developer-default', production: false, debug: true }],
    ]);
    expect(standIn.callsOf('applyPushAuthority')).toEqual([[{ sound: true, alert: true, badge: true }]]);
    expect(lines).toEqual(['push registration id: standin-registration-id']);
  });

  it('prints one line for each event and does nothing else', async () => {
    await client().init();
    // Drops the registration id line, leaving the event lines alone to compare.
    lines.length = 0;
    standIn.emit('onReceiveNotification', { title: '提醒', alert: '该打卡了' });
    standIn.emit('onOpenNotification', { title: '提醒' });
    standIn.emit('onReceiveMessage', { message: 'x' });
    standIn.emit('onReceiveNotificationAuthorization', { isEnabled: true });
    expect(lines).toEqual([
      'push 收到通知: {"title":"提醒","alert":"该打卡了"}',
      'push 打开通知: {"title":"提醒"}',
      'push 收到自定义消息: {"message":"x"}',
      'push 通知授权结果: {"isEnabled":true}',
    ]);
    expect(toasts).toEqual([]);
  });

  it('ends quietly at a platform error and skips the later steps', async () => {
    standIn.failOn('setup', () => new PlatformError('1', 'no service'));
    await expect(client().init()).resolves.toBeUndefined();
    // The push authority and the registration id are never asked for once `setup` has failed.
    expect(standIn.calls.map((c) => c.op)).toEqual(['addEventHandler', 'setup']);
  });

  it('fails on any other error', async () => {
    // A `TypeError` is no platform error, so `init` passes it to the caller where the test above
    // swallowed its failure.
    standIn.failOn('applyPushAuthority', () => new TypeError('broken'));
    await expect(client().init()).rejects.toThrow('broken');
  });

  it('prints nothing when the registration id cannot be had', async () => {
    const facility = Object.assign(Object.create(standIn) as PushStandIn, {
      getRegistrationID: () => Promise.reject(new Error('no id')),
    });
    await client({ facility: () => facility }).init();
    await vi.runAllTimersAsync();
    expect(lines).toEqual([]);
  });
});

describe('alias binding', () => {
  it('binds user 1024: prints the marker and the alias, shows the alias, and sets the mark', async () => {
    const push = client();
    await push.bindUser(1024);
    expect(standIn.callsOf('setAlias')).toEqual([['1024']]);
    // The marker is printed once per attempt, before the reply; the alias is printed when the
    // reply comes. Failed attempts therefore leave markers alone.
    expect(lines).toEqual(['>>>>>>>>object', '1024']);
    expect(toasts).toEqual(['1024']);
    expect(push.isBound).toBe(true);
    expect(standIn.alias).toBe('1024');
  });

  // The mark alone decides, not the id: after 1024 is bound, 2048 is ignored as well until a
  // sign-out clears the mark.
  it.each([1024, 2048])('prints and sends nothing on a second binding in the run (id %i)', async (second) => {
    const push = client();
    await push.bindUser(1024);
    lines.length = 0;
    await push.bindUser(second);
    expect(lines).toEqual([]);
    expect(standIn.callsOf('setAlias')).toHaveLength(1);
  });

  it('prints null for a reply without alias, shows no toast and still sets the mark', async () => {
    standIn.steer({ replyWithoutAlias: true });
    const push = client();
    await push.bindUser(7);
    // The missing alias is logged as the word null, and the binding still counts as done.
    expect(lines).toEqual(['>>>>>>>>object', 'null']);
    expect(toasts).toEqual([]);
    expect(push.isBound).toBe(true);
  });

  it('fails the attempt on a reply whose alias is not text, leaving the mark unset', async () => {
    const facility = Object.assign(Object.create(standIn) as PushStandIn, {
      // The number 1024 looks right when printed but is not text. The resulting error is no
      // platform error, so it reaches the caller and no toast is shown.
      setAlias: async () => ({ alias: 1024 }),
    });
    const push = client({ facility: () => facility });
    await expect(push.bindUser(1024)).rejects.toThrow(/not text/);
    expect(toasts).toEqual([]);
    expect(push.isBound).toBe(false);
  });

  it('retries a platform error a bounded number of times, then stops with the mark unset', async () => {
    // With endless failures, only the client's own limit can end the retries.
    standIn.steer({ setAliasFails: { times: Infinity } });
    const push = client();
    await push.bindUser(5);
    expect(lines).toEqual(['>>>>>>>>object']);
    await vi.runAllTimersAsync();
    // Three attempts: one made by `bindUser` itself and two by timers.
    expect(lines).toEqual(['>>>>>>>>object', '>>>>>>>>object', '>>>>>>>>object']);
    expect(standIn.callsOf('setAlias')).toHaveLength(3);
    // No timer may be left waiting after the last attempt, or the client would go on trying in the
    // background.
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts).toEqual([]);
    expect(push.isBound).toBe(false);
  });

  it('binds on a retry after a passing platform error, and the next call after used-up attempts tries again', async () => {
    standIn.steer({ setAliasFails: { times: 1 } });
    const push = client();
    await push.bindUser(5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.isBound).toBe(true);
    expect(toasts).toEqual(['5']);

    const other = client();
    standIn.steer({ setAliasFails: { times: 3 } });
    await other.bindUser(6);
    await vi.runAllTimersAsync();
    expect(other.isBound).toBe(false);
    await other.bindUser(6);
    expect(other.isBound).toBe(true);
  });

  it('fails at once on another error, with no retry', async () => {
    standIn.steer({ setAliasFails: { times: 1, kind: 'other' } });
    const push = client();
    await expect(push.bindUser(5)).rejects.toThrow();
    // Would fire a retry if one had been scheduled, so the single `setAlias` call below proves
    // there was none.
    await vi.runAllTimersAsync();
    expect(standIn.callsOf('setAlias')).toHaveLength(1);
    expect(push.isBound).toBe(false);
  });
});

describe('sign-out', () => {
  it('removes the alias and lets the next sign-in bind again', async () => {
    const push = client();
    await push.bindUser(1);
    await push.unbindUser();
    expect(standIn.alias).toBeNull();
    expect(push.isBound).toBe(false);
    // Works because the sign-out cleared the mark; otherwise this second binding would be ignored.
    await push.bindUser(2);
    expect(standIn.alias).toBe('2');
    expect(toasts).toEqual(['1', '2']);
    expect(standIn.calls.map((c) => c.op)).toEqual(['setAlias', 'deleteAlias', 'setAlias']);
  });

  it('removes an alias left from an earlier run too', async () => {
    // This client has bound nothing, yet the removal is sent: its mark covers the current run
    // only, while the platform may still hold an alias.
    await client().unbindUser();
    expect(standIn.callsOf('deleteAlias')).toHaveLength(1);
  });

  it('stops a pending retry, and a reply that arrives after it neither marks nor shows', async () => {
    standIn.steer({ setAliasFails: { times: 1 } });
    const push = client();
    await push.bindUser(1);
    // The failed attempt has left a retry on a timer. Were it not dropped here, user 1 would be
    // bound again after signing out.
    await push.unbindUser();
    await vi.runAllTimersAsync();
    expect(standIn.callsOf('setAlias')).toHaveLength(1);

    // A placeholder until `setAlias` is called, when the promise's own resolve function takes its
    // place.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const slow = Object.assign(Object.create(standIn) as PushStandIn, {
      setAlias: () => new Promise((resolve) => (answer = resolve)),
    });
    const late = client({ facility: () => slow });
    // Left unawaited so that the sign-out can overtake it. The order matters: the binding must
    // have called `setAlias` before `answer` is used, or the placeholder would run and the binding
    // would never settle.
    const binding = late.bindUser(3);
    await late.unbindUser();
    answer({ alias: '3' });
    await binding;
    expect(late.isBound).toBe(false);
    // Covers both halves of the test, since neither the failed attempt nor the late reply may show
    // a toast.
    expect(toasts).toEqual([]);
  });

  it('retries a removal that fails on the platform', async () => {
    // The last argument limits the failures to two, so the third removal succeeds and logs its
    // line.
    standIn.failOn('deleteAlias', () => new PlatformError('6002', 'timeout'), 2);
    await client().unbindUser();
    await vi.runAllTimersAsync();
    expect(standIn.callsOf('deleteAlias')).toHaveLength(3);
    expect(lines).toContain('push: alias removed');
  });
});

describe('Push()', () => {
  it('is one client for the process', () => {
    // Unlike `Push.create`, which the other tests use to get a separate client each time.
    expect(Push()).toBe(Push());
  });
});

describe('the toast', () => {
  it("shows the bound alias on the app's toast host unless told otherwise", async () => {
    // The toast manager is shared by the whole process, so it is emptied before the check and
    // again afterwards to leave nothing for other tests.
    ToastManager.share.clear();
    await client({ toast: undefined }).bindUser(1024);
    expect(ToastManager.share.toasts.map((t) => t.text)).toEqual(['1024']);
    ToastManager.share.clear();
  });
});

describe('notifications', () => {
  // Spelt out here, so a changed name for the stored entry makes these tests fail; refusals kept
  // under the old name would no longer be found.
  const REFUSED = 'notification_refused';

  // The columns are the allowance at the start, the answer to a request, the expected calls, and
  // whether a refusal is kept. In the last two rows the answer is the opposite of the allowance,
  // which shows that it is never asked for.
  it.each([
    [
      'not asked yet, allowed',
      'prompt',
      'granted',
      ['notificationAllowance', 'requestNotificationAllowance'],
      false,
    ],
    [
      'not asked yet, refused',
      'prompt',
      'denied',
      ['notificationAllowance', 'requestNotificationAllowance'],
      true,
    ],
    ['allowed already', 'granted', 'denied', ['notificationAllowance'], false],
    ['turned off in the settings', 'denied', 'granted', ['notificationAllowance'], true],
  ] as const)('%s: asks as needed and keeps a refusal', async (_, allowance, answer, ops, kept) => {
    const prefs = memoryPreferences();
    standIn.steer({ notificationAllowance: allowance, notificationAnswer: answer });
    await client({ preferences: () => prefs }).askForNotifications();
    expect(standIn.calls.map((c) => c.op)).toEqual(ops);
    expect(prefs.data.get(REFUSED) === 'true').toBe(kept);
  });

  it('asks nothing where a refusal was kept, and once a run', async () => {
    const push = client({ preferences: () => memoryPreferences({ [REFUSED]: 'true' }) });
    await push.askForNotifications();
    const fresh = client({ preferences: () => memoryPreferences() });
    await fresh.askForNotifications();
    await fresh.askForNotifications();
    // The client with the kept refusal adds nothing, so both calls come from the fresh one, whose
    // second question is skipped.
    expect(standIn.calls.map((c) => c.op)).toEqual(['notificationAllowance', 'requestNotificationAllowance']);
  });

  it('leaves the binding as it was', async () => {
    const push = client({ preferences: () => memoryPreferences() });
    await Promise.all([push.bindUser(1024), push.askForNotifications()]);
    expect(standIn.callsOf('setAlias')).toEqual([['1024']]);
    // Compares the first two lines only, leaving room for whatever the notification question may
    // log after them.
    expect(lines.slice(0, 2)).toEqual(['>>>>>>>>object', '1024']);
  });
});
