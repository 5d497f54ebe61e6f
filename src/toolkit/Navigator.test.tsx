/*
 * Drives the mounted navigator view through a small table of button pages, so what is checked is
 * the DOM, the back key and what happens on unmount. A fresh key, scripted back key and exit mock
 * are set up before a test; `mount` renders and hands back the state that the view attached to the
 * key. Transitions run on fake timers, so a push or pop is followed by `step` before its settled
 * picture is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppExitFacility } from '@/platform/appExit';
import { scriptedBackKey, setBackKeyFacility } from '@/platform/backKey';
import { anyRoutes } from '@/test/anyRoutes';
import { FIRST_SCREEN_AT_MOST_MS, resetFirstScreen } from '@/util/afterFirstScreen';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import { useIsCurrentRoute, useNavigator, useRoute, useWillPop } from './navigatorHooks';
import { PageRoute } from './PageRoute';
import { PopupRoute } from './PopupRoute';
import type { RouteSettings } from './Route';

/**
 * Gains a label when a `Counter` mounts, not when it renders again, so a page that was torn down
 * and rebuilt would show up here twice.
 */
let mounts: string[] = [];

/** A page with its own state, which tells when it mounts. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  const current = useIsCurrentRoute();
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count} {String(route.settings.arguments ?? '')} {current ? 'current' : 'covered'}
    </button>
  );
}

function Guarded() {
  const [allow, setAllow] = useState(false);
  // The guard closes over `allow`, so the press after the click pops only if the callback from the
  // newest render is the one asked.
  useWillPop(() => allow);
  return (
    <button type="button" onClick={() => setAllow(true)}>
      allow
    </button>
  );
}

function Opener() {
  const navigator = anyRoutes(useNavigator());
  return (
    <button type="button" onClick={() => void navigator.pushNamed('b', 'from-opener')}>
      open
    </button>
  );
}

function Broken(): never {
  throw new Error('bad record');
}

const pages: Record<string, () => React.ReactNode> = {
  '/': () => <Opener />,
  a: () => <Counter label="a" />,
  b: () => <Counter label="b" />,
  guarded: () => <Guarded />,
  broken: () => <Broken />,
};

/**
 * Passing `settings` on is what lets a page read its arguments and a test read the route's name.
 * No unknown-route handler is given to the view, so a name outside `pages` makes the push throw.
 */
const generate = (s: RouteSettings) => {
  const build = s.name !== undefined ? pages[s.name] : undefined;
  return build ? new PageRoute({ builder: build, settings: s }) : null;
};

let key: NavigatorKey;
let back: ReturnType<typeof scriptedBackKey>;
/** A back key press with its effects in, and whether the app kept it. */
async function pressBack(): Promise<boolean> {
  let kept = false;
  // The press may pop a route and redraw the view; awaiting it inside `act` applies those updates
  // before the caller asserts.
  await act(async () => {
    kept = await back.press();
  });
  return kept;
}
const exitApp = vi.fn(async () => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  mounts = [];
  key = new NavigatorKey();
  back = scriptedBackKey();
  setBackKeyFacility(back);
  exitApp.mockClear();
  setAppExitFacility({ exitApp });
  resetFirstScreen();
});
afterEach(() => {
  // Unmounting comes first, so that the view's effects clean up while the scripted facilities and
  // fake timers are still installed.
  cleanup();
  setBackKeyFacility();
  setAppExitFacility();
  vi.useRealTimers();
});

async function mount() {
  render(<Navigator initialRoute="/" onGenerateRoute={generate} navigatorKey={key} handlesBackKey />);
  // Moves no time, but lets promise callbacks and timers that are already due run inside `act`.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const nav = key.currentState;
  if (!nav) throw new Error('navigator not attached');
  return anyRoutes(nav);
}

/**
 * The default has to outlast a page transition: a covered layer is hidden only once the route
 * above it is idle.
 */
const step = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, and tells it when it is covered', async () => {
    const nav = await mount();
    // `void` drops the push's promise, which settles when the route is popped; awaiting it here
    // would hang the test.
    act(() => void nav.pushNamed('a', 'x'));
    await step();
    fireEvent.click(screen.getByText(/^a /));
    fireEvent.click(screen.getByText(/^a /));
    expect(screen.getByText('a 2 x current')).toBeTruthy();
    act(() => void nav.pushNamed('b'));
    await step();
    expect(screen.getByText('a 2 x covered', { selector: 'button' })).toBeTruthy();
    act(() => void nav.pop());
    await step();
    expect(screen.getByText('a 2 x current')).toBeTruthy();
    // One entry for "a", although it was covered and uncovered in between: the count of 2 survived
    // because the component was never remounted.
    expect(mounts).toEqual(['a', 'b']);
  });

  it('gives pages their navigator and route', async () => {
    await mount();
    fireEvent.click(screen.getByText('open'));
    await step();
    expect(screen.getByText('b 0 from-opener current')).toBeTruthy();
  });

  it('paints covered layers hidden and keeps taps from all but the current route', async () => {
    const nav = await mount();
    act(() => void nav.pushNamed('a'));
    await step();
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route-id]')];
    // Layers come bottom first. "/" is hidden because "a" is opaque and idle, and inert because it
    // isn't current; "a" is neither.
    expect(layers.map((l) => [l.dataset.routeName, l.getAttribute('aria-hidden'), l.inert])).toEqual([
      ['/', 'true', true],
      ['a', null, false],
    ]);
  });

  it('hands the back key to the current route: guards can keep it; on the first route it exits', async () => {
    const nav = await mount();
    // Caught once the first screen is dealt with: a page over it deals with it at once; a page in its
    // place is the first screen then.
    expect(back.listening).toBe(false);
    // A replacement leaves one active route, so the view reports the first screen as replaced, not
    // handled, and the key stays uncaught. The later push of "guarded" makes it two routes, which
    // counts as handled.
    act(() => void nav.pushReplacementNamed('a'));
    await step();
    expect(back.listening).toBe(false);
    act(() => void nav.pushNamed('guarded'));
    await step();
    expect(back.listening).toBe(true);
    // True means the app kept the press, not that something closed: the guard refused, so the
    // route is still current.
    expect(await pressBack()).toBe(true);
    expect(nav.currentRoute?.settings.name).toBe('guarded');
    fireEvent.click(screen.getByText('allow'));
    expect(await pressBack()).toBe(true);
    await step();
    expect(nav.currentRoute?.settings.name).toBe('a');
    expect(exitApp).not.toHaveBeenCalled();
    // "a" is now the last route, so `maybePop` answers false, and the view's back handler calls
    // the exit before passing that answer on.
    expect(await pressBack()).toBe(false);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('closes a popup on a barrier tap only when the barrier is dismissible', async () => {
    const nav = await mount();
    const sticky = new PopupRoute({
      builder: () => 'sticky',
      barrierColor: '#0008',
      barrierDismissible: false,
    });
    act(() => void nav.push(sticky));
    await step();
    fireEvent.click(document.querySelector('[data-barrier]') as Element);
    await step();
    expect(sticky.isActive).toBe(true);
    // Removed instead of popped, so it is gone without a transition and its push stays unsettled.
    act(() => nav.removeRoute(sticky));
    const closable = new PopupRoute({
      builder: () => 'closable',
      barrierColor: '#0008',
      barrierLabel: '关闭',
    });
    const result = nav.push(closable);
    await step();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await step();
    expect(closable.isActive).toBe(false);
    // A barrier tap pops without a result, so the push resolves with undefined instead of staying
    // pending.
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a failing page as a message on its own route, and the app goes on', async () => {
    const nav = await mount();
    // React reports a render error to the console even when a boundary catches it; the mock keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.pushNamed('broken'));
    await step();
    expect(screen.getByRole('alert').textContent).toBe('页面加载失败，请返回重试');
    act(() => void nav.pop());
    await step();
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('catches the back key on a first screen left alone, and lets go of it and its key when unmounted', async () => {
    await mount();
    // Nothing is pushed or replaced here, so the time limit alone has to release the wait before
    // the key is caught.
    await step(FIRST_SCREEN_AT_MOST_MS + 100);
    expect(back.listening).toBe(true);
    cleanup();
    expect(key.currentState).toBeNull();
    expect(back.listening).toBe(false);
  });
});
