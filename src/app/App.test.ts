/*
 * Tests the app object's message delivery, its start-up steps and the separate opening of the user
 * database. The cases share the one App.share instance, so the start-up cases install in-memory
 * facilities and take them out again afterwards. Console and clock spies make the order of the
 * steps and the measured time visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataBaseSql } from '@/db/DataBaseSql';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { memoryPreferences, setPreferencesFacility } from '@/platform/preferences';
import { memorySecureStore, setSecureStoreFacility } from '@/platform/secureStore';
import { setSqliteFacility } from '@/platform/sqlite';
import { memorySqlite } from '@/platform/sqlite/memorySqlite';
import { runTasksApart } from '@/test/runTasksApart';
import { App, startupTimeLine } from './App';

describe('app messages', () => {
  it('arrive after the sender has finished, in order, to those listening when sent', async () => {
    const got: unknown[] = [];
    const stop = App.share.listen((m) => got.push(m));
    App.share.sendMsg(['user']);
    App.share.sendMsg(['comment', null]);
    const late = vi.fn();
    // sendMsg queues one microtask for each listener subscribed at the call, so this one, added
    // after both sends, has no delivery waiting.
    App.share.listen(late);
    expect(got).toEqual([]);
    // One turn is enough: the deliveries were queued before this await's continuation.
    await Promise.resolve();
    expect(got).toEqual([['user'], ['comment', null]]);
    expect(late).not.toHaveBeenCalled();
    stop();
    App.share.sendMsg(['user']);
    await Promise.resolve();
    expect(got).toHaveLength(2);
  });

  it('skip a listener that stopped before delivery', async () => {
    const gone = vi.fn();
    const stop = App.share.listen(gone);
    App.share.sendMsg(['user']);
    // The delivery is already queued here; the membership check inside the microtask is what drops
    // it.
    stop();
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
  });

  it('still reach the other listeners when one throws', () => {
    const got: unknown[] = [];
    const stops = [
      App.share.listen(() => {
        throw new Error('listener bug');
      }),
      App.share.listen((m) => got.push(m)),
    ];
    // Nothing is awaited in this case: the deliveries have run by the time runTasksApart returns,
    // with the errors they threw as its result.
    const errors = runTasksApart(() => App.share.sendMsg(['comment', null]));
    for (const stop of stops) stop();
    expect(got).toEqual([['comment', null]]);
    expect(errors).toEqual([new Error('listener bug')]);
  });
});

describe('the start-up work', () => {
  // The milliseconds are the whole duration, not the rest after the seconds: 61,000,999 µs gives
  // 61s and 61000ms, both rounded down.
  it.each([
    [1_234_500, '初始化启动耗时:1s1234ms'],
    [800, '初始化启动耗时:0s0ms'],
    [61_000_999, '初始化启动耗时:61s61000ms'],
  ])('%i µs is logged as %s', (micros, line) => {
    expect(startupTimeLine(micros)).toBe(line);
  });

  afterEach(async () => {
    // The database instance is shared by the cases, so it is closed for the next one to open it
    // anew on its own facility.
    await DataBaseSql.instance.close();
    setPreferencesFacility();
    setSecureStoreFacility();
    setSqliteFacility();
    setFilesFacility();
    App.sharedPreferences = undefined;
  });

  function stores() {
    setSecureStoreFacility(memorySecureStore());
    setSqliteFacility(memorySqlite());
    setFilesFacility(new MemoryFiles('/mem'));
  }

  it('logs its steps in order, the time in between, and ends with the temporary folder', async () => {
    stores();
    setPreferencesFacility(memoryPreferences({ first_load: 'false' }));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
    const now = vi.spyOn(performance, 'now');
    // The two clock readings of onCreate: 1334.5 - 100 is 1234.5 ms, or 1,234,500 µs. The
    // temporary folder is read after the second, so it does not count.
    now.mockReturnValueOnce(100).mockReturnValueOnce(1334.5);
    await App.share.onCreate();
    expect(lines).toEqual(['启动了APP', '初始化启动耗时:1s1234ms']);
    expect(App.sharedPreferences?.getBool('first_load')).toBe(false);
    expect(App.share.tempPath).toBe('/mem/tmp');
    // The user database is opened afterwards, on its own.
    await App.share.openDatabases();
    expect(lines.slice(2)).toEqual(['初始化对象 version = 0', '创建数据库 : version = 1']);
  });

  it('does not wait for the user database, whose failed open is only logged', async () => {
    stores();
    setPreferencesFacility(memoryPreferences());
    let failOpen: (e: Error) => void = () => undefined;
    const sqlite = memorySqlite();
    // The open stays pending until failOpen is called, which puts the moment of failure in the
    // test's hands.
    const openDatabase = vi.fn(
      () => new Promise<never>((_, reject) => (failOpen = reject)),
    ) as unknown as typeof sqlite.openDatabase;
    setSqliteFacility({ ...sqlite, openDatabase });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await App.share.onCreate();
    expect(openDatabase).not.toHaveBeenCalled();
    const opened = App.share.openDatabases();
    // Until openDatabase has been called, failOpen is still the empty function, and failing
    // earlier would leave the open pending for ever.
    await vi.waitFor(() => expect(openDatabase).toHaveBeenCalledOnce());
    failOpen(new Error('no engine'));
    await expect(opened).resolves.toBeUndefined();
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['启动步骤失败：打开用户数据库']);
  });

  it('logs a failing step and still runs the others, so the app comes up', async () => {
    stores();
    // The rejected key listing makes the opening of the preferences fail, so sharedPreferences is
    // not assigned and stays undefined.
    setPreferencesFacility({ ...memoryPreferences(), keys: () => Promise.reject(new Error('storage off')) });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await App.share.onCreate();
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['启动步骤失败：打开偏好设置']);
    expect(App.sharedPreferences).toBeUndefined();
    expect(lines.some((l) => l.startsWith('初始化启动耗时:'))).toBe(true);
    // The folder is read in the last step, so its path shows that the work went on past the
    // failure.
    expect(App.share.tempPath).toBe('/mem/tmp');
  });
});
