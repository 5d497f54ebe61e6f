/*
 * Runs the real `main()` against in-memory facilities and checks what the start-up does and in
 * which order. Before each test fresh facilities are installed, and the watched ones push a line
 * into the shared `order` array when called. `start()` then builds the `#root` element, runs
 * `main` and keeps the returned root for the clean-up. The tests filter `order` down to the steps
 * they care about, so unrelated log lines or calls do not disturb them. Facilities must be set
 * before `start()`, because `main` uses them while it runs.
 */
import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from './platform/appInfo';
import { setFilesFacility } from './platform/files';
import { MemoryFiles } from './platform/files/MemoryFiles';
import { setLocationFacility } from './platform/location';
import { LocationStandIn } from './platform/location/web';
import { memoryPreferences, setPreferencesFacility } from './platform/preferences';
import { setPushFacility } from './platform/push';
import { PushStandIn } from './platform/push/web';
import { memorySecureStore, setSecureStoreFacility } from './platform/secureStore';
import { setSqliteFacility } from './platform/sqlite';
import { memorySqlite } from './platform/sqlite/memorySqlite';
import { type SystemOverlayStyle, setStatusBarFacility } from './platform/statusBar';
import { setWechatFacility } from './platform/wechat';
import { WeChatStandIn } from './platform/wechat/web';

/** Every step of the start-up, in the order the facilities saw it. */
let order: string[];
// Vitest hoists this call above the imports, so the factory may only touch `order` lazily. It is
// read when `prefetchHome` is called, by which time `beforeEach` has assigned the array.
vi.mock('./page/splash/prefetchHome', () => ({
  prefetchHome: () => {
    order.push('prefetchHome');
  },
  // The factory replaces the whole module, so an importer of this name gets a function that does
  // nothing.
  prefetchFirstFeed: () => undefined,
}));
let location: LocationStandIn;
let push: PushStandIn;
let wechat: WeChatStandIn;
let styles: SystemOverlayStyle[];
let root: Root | undefined;

beforeEach(() => {
  order = [];
  // Log lines go into the same array as the facility calls, which lets a test compare the position
  // of a message with that of a call. The arguments are joined with spaces: `log('a', 1)` is kept
  // as `log a 1`.
  vi.spyOn(console, 'log').mockImplementation((...a) => order.push(`log ${a.join(' ')}`));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setPreferencesFacility(memoryPreferences());
  setSecureStoreFacility(memorySecureStore());
  const sqlite = memorySqlite();
  setSqliteFacility({
    ...sqlite,
    // The database still opens. The wrapper only notes first whether the root view was in the
    // document at the moment of the request, since that can no longer be told afterwards.
    openDatabase: (...args) => {
      // Whether the first screen was already there when the user database was asked for.
      order.push(
        `sqlite.openDatabase ${document.querySelector('[data-testid="root-view"]') ? 'after' : 'before'} the root view`,
      );
      return sqlite.openDatabase(...args);
    },
  });
  setFilesFacility(new MemoryFiles());
  location = new LocationStandIn();
  push = new PushStandIn();
  wechat = new WeChatStandIn();
  styles = [];
  // Wraps a facility so that calls of the single method `op` are noted as `name.op`, for example
  // `wechat.registerApi`. The test keeps the unwrapped object in its own variable and can still
  // ask it for `callsOf` or tell it to `failOn`, because both work on the same target.
  const record =
    <T extends object>(name: string, target: T) =>
    (op: string) =>
      new Proxy(target, {
        get(t, p, r) {
          const v = Reflect.get(t, p, r);
          // Other properties pass through untouched, and so does `op` itself if it is not a
          // function.
          if (p !== op || typeof v !== 'function') return v;
          return (...args: unknown[]) => {
            order.push(`${name}.${op}`);
            // The method runs with the target as `this`, not the proxy, so calls it makes on
            // itself are not noted a second time.
            return v.apply(t, args);
          };
        },
      });
  setWechatFacility(record('wechat', wechat)('registerApi'));
  setLocationFacility(record('location', location)('setApiKey'));
  setPushFacility(record('push', push)('addEventHandler'));
  setStatusBarFacility({
    // Both the call and its style are kept: `order` shows when the bar was styled, `styles` with
    // what, and an empty `styles` proves that it was left alone.
    async setSystemOverlayStyle(style) {
      order.push('statusBar.setSystemOverlayStyle');
      styles.push(style);
    },
  });
});

afterEach(() => {
  // The app's root outlives nothing: its effects would run on after the test's document is gone.
  act(() => root?.unmount());
  root = undefined;
  // The iOS test sets a platform, which must not carry over into the next test.
  setCurrentPlatform();
  document.body.innerHTML = '';
});

async function start(launch?: HTMLElement): Promise<HTMLElement> {
  const container = document.createElement('div');
  container.id = 'root';
  if (launch) container.append(launch);
  document.body.appendChild(container);
  // Imported here rather than at the top, so the module and all it pulls in are first evaluated
  // after `beforeEach` has installed the facilities. In test mode the module does not start
  // itself, so this call is the only run.
  const { main } = await import('./main');
  // The async `act` flushes React's rendering and effects before it resolves, so callers can query
  // the container straight away.
  await act(async () => {
    root = await main(container);
  });
  return container;
}

describe('the start-up sequence', () => {
  it('runs the start-up work, then registers WeChat, gives the location keys, starts push, styles the bar and shows the root view', async () => {
    const container = await start();
    // Of the log lines only the two start-up messages are kept; every facility call stays in.
    const steps = order.filter(
      (s) => !s.startsWith('log ') || s === 'log 启动了APP' || s.startsWith('log 初始化启动耗时'),
    );
    // Only the first six steps are compared, so anything that comes later, such as the database
    // being opened, cannot break this test. The two log lines come first because `main` awaits
    // `App.share.onCreate()` before it starts the unawaited steps. The duration varies from run to
    // run, hence the pattern, which a text like `初始化启动耗时:0s12ms` matches.
    expect(steps.slice(0, 6)).toEqual([
      'log 启动了APP',
      expect.stringMatching(/^log 初始化启动耗时:\d+s\d+ms$/),
      'wechat.registerApi',
      'location.setApiKey',
      'push.addEventHandler',
      'statusBar.setSystemOverlayStyle',
    ]);
    expect(wechat.callsOf('registerApi')).toEqual([
      [
        {
          appId: 'wxdev0000000000000',
          universalLink: 'http://127.0.0.1:8787/app/',
          doOnAndroid: true,
          doOnIOS: true,
        },
      ],
    ]);
    expect(location.callsOf('setApiKey')[0]).toEqual([
      { android: 'dev-amap-android-start', ios: 'dev-amap-ios' },
    ]);
    expect(styles).toEqual([{ statusBarColor: 'transparent', statusBarBrightness: 'light' }]);
    expect(container.querySelector('[data-testid="root-view"]')).not.toBeNull();
  });

  // With a stored sign-in `main` calls `prefetchHome` before it awaits `onCreate`, so it must
  // precede the single secure read. Moving the prefetch below that await would turn the first
  // row's order around.
  it.each([
    ['a sign-in stored', true, ['prefetchHome', 'secure.get']],
    ['none stored', false, ['secure.get']],
  ])('with %s, asks for the home’s code before the start-up reads or not at all', async (_, stored, seen) => {
    const store = memorySecureStore();
    setSecureStoreFacility({
      ...store,
      get: (key) => {
        order.push('secure.get');
        return store.get(key);
      },
      // Answers synchronously whether a value may be there, so the choice to prefetch need not
      // wait for a read.
      mayHold: () => stored,
    });
    await start();
    expect(order.filter((s) => s === 'prefetchHome' || s === 'secure.get')).toEqual(seen);
  });

  it('opens the user database only once the first screen is up', async () => {
    await start();
    // The user database opens once the first screen is up, not before.
    expect(order.filter((s) => s.startsWith('sqlite.'))).toEqual([]);
    // Opening waits for `afterFirstScreen` and then `whenQuiet`, neither of which `main` awaits.
    // The check is therefore repeated for up to 6 seconds instead of being made once.
    await vi.waitFor(
      () =>
        expect(order.filter((s) => s.startsWith('sqlite.'))).toEqual([
          'sqlite.openDatabase after the root view',
        ]),
      { timeout: 6000 },
    );
  });

  it('on iOS leaves the status bar alone', async () => {
    setCurrentPlatform('ios');
    await start();
    // `main` styles the bar only when the system is `android`, while the WeChat registration below
    // runs on both platforms.
    expect(styles).toEqual([]);
    expect(wechat.callsOf('registerApi')).toHaveLength(1);
  });

  it('shows the root view even when the steps it does not wait for fail', async () => {
    // These three steps go through `startUnawaited`, so neither a rejection nor a throw from them
    // may stop `main` from reaching the render.
    wechat.failOn('registerApi', () => new Error('no WeChat'));
    location.failOn('setApiKey', () => new Error('no AMap'), Number.POSITIVE_INFINITY);
    push.failOn('addEventHandler', () => new TypeError('broken client'));
    const container = await start();
    expect(container.querySelector('[data-testid="root-view"]')).not.toBeNull();
  });

  it("shows the page's own launch view under the splash page, the same one, drawn once", async () => {
    const launch = document.createElement('div');
    launch.className = 'launch-static';
    launch.innerHTML = '<img alt="让坚持成为习惯" src="/assets/img/img_launch_title.png">';
    const container = await start(launch);
    const splash = container.querySelector('[data-testid="splash-page"]') as HTMLElement;
    // React clears a root container's existing children on its first render, so the launch view
    // survives only because `main` calls `holdStaticLaunchView` before it creates the root. The
    // single `img` below shows that no second copy was drawn beside it.
    expect([...splash.querySelectorAll('.launch-static')]).toEqual([launch]);
    expect(splash.querySelectorAll('img')).toHaveLength(1);
  });
});
