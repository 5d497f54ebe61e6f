import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { Push } from '@/app/Push';
import { ApiNet } from '@/config/net/ApiNet';
import { resetApp } from '@/test/resetApp';
import { standInPerFile } from '@/test/signedInKit';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { NavigationPage } from './NavigationPage';

/** The home on its own route, as the route table opens it. */
function home() {
  const nav = new NavigatorState();
  const route = new PageRoute({ builder: () => null, settings: { name: 'navigation' } });
  nav.addInitial(route);
  return (
    <NavigatorContext.Provider value={nav}>
      <RouteContext.Provider value={route}>
        <NavigationPage />
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * With null no `user_info` is stored at all, whereas 0 stores a user whose id is 0. Both cases
 * must end without a binding, but they reach it by different ways.
 */
async function signedIn(userid: number | null) {
  const stored: Record<string, string> =
    userid === null ? {} : { user_info: JSON.stringify({ userid, tel: '139', token: null }) };
  await resetApp({ preferences: stored });
  // As the splash does before it opens the home: the stored user reaches the user provider.
  AppInfoManager.share.checkLoginState();
}

let bindUser: ReturnType<typeof vi.spyOn>;

// The tabs load their first pages: from a stand-in of this file, never from a server it did not start.
const standIn = standInPerFile();
/**
 * Origins of all requests opened through XMLHttpRequest or fetch during the current test. It is
 * emptied in place before each one, as both wrappers push to this same array.
 */
const sentTo: string[] = [];
const realOpen = XMLHttpRequest.prototype.open;
const realFetch = globalThis.fetch;

beforeEach(() => {
  sentTo.length = 0;
  // A plain function, not an arrow: the real `open` has to run on the request object it was called
  // for. Relative addresses are resolved against the page's location, so they are recorded with an
  // origin too.
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    sentTo.push(new URL(String(args[1]), location.href).origin);
    return (realOpen as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  globalThis.fetch = (input, init) => {
    sentTo.push(new URL(input instanceof Request ? input.url : String(input), location.href).origin);
    return realFetch(input, init);
  };
  // Must be in place before the home renders: `MessageRepository` takes `ApiNet.instance` as its
  // default when it is constructed, and keeps that object.
  vi.spyOn(ApiNet, 'instance', 'get').mockReturnValue(new ApiNet({ baseUrl: `${standIn().origin}/` }));
  vi.useFakeTimers();
  // Resolves with a promise because the page calls `.catch` on the result; a bare mock returning
  // undefined would throw inside the timer.
  bindUser = vi.spyOn(Push(), 'bindUser').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  XMLHttpRequest.prototype.open = realOpen;
  globalThis.fetch = realFetch;
  App.sharedPreferences = undefined;
  // Comes last on purpose: a failed expectation ends the hook, and by now the timers, globals and
  // prototypes are already restored for the next test.
  expect(sentTo.filter((origin) => origin !== standIn().origin)).toEqual([]);
});

describe('the home', () => {
  // The second column is the whole call list, one argument array per call: `[[1024]]` means one
  // call with 1024, `[]` means no call.
  it.each([
    [1024, [[1024]]],
    [0, []],
    [null, []],
  ])('with user id %j binds the push alias 1 s after it opens: %j', async (userid, calls) => {
    await signedIn(userid);
    render(home());
    // Stops 1 ms short of `PUSH_BIND_DELAY_MS`; the next step of 1 ms reaches 1000 and fires the
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(bindUser).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bindUser.mock.calls).toEqual(calls);
  });

  it('closed within the second binds nothing', async () => {
    await signedIn(1024);
    const { unmount } = render(home());
    // Unmounting runs the effect's cleanup, which clears the timer. The 2000 ms that follow would
    // otherwise be more than enough for it to fire.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(bindUser).not.toHaveBeenCalled();
  });

  it('builds the tab shown first at once, another when it is chosen, the rest when the user leaves the screen alone', async () => {
    await signedIn(1);
    const quiet: Array<() => void> = [];
    // Idle callbacks are collected instead of run, so the test decides when an idle moment
    // happens. Cancelling does nothing here, so a cancelled callback stays in the array; that is
    // why `quiet` is emptied before the scrolling part.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => quiet.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    render(home());
    const loading = { timeout: 30_000 };
    await vi.waitFor(() => expect(screen.getByTestId('explore-page')).toBeTruthy(), loading);
    const built = () =>
      ['explore-page', 'target-page', 'message-page', 'personal-page'].map(
        (id) => screen.queryByTestId(id) !== null,
      );
    expect(built()).toEqual([true, false, false, false]);
    // The tab answers before its page has come.
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    expect(screen.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(screen.getByTestId('message-page')).toBeTruthy(), loading);
    expect(built()).toEqual([true, false, true, false]);
    // While the user scrolls the shown tab, nothing else is built.
    quiet.length = 0;
    // Six scrolls 500 ms apart cover 3 s, but no gap reaches the full second of rest, so no idle
    // callback may be requested.
    for (let i = 0; i < 6; i++) {
      fireEvent.scroll(document);
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    expect(quiet).toHaveLength(0);
    // Each quiet moment (a second left alone, then an idle moment) builds one more.
    const quietMoment = async () => {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Runs the oldest collected callback, or nothing if none was requested; in that case the
      // wait that follows times out.
      await act(async () => quiet.shift()?.());
    };
    await quietMoment();
    // Explore and message are built already, so one quiet moment must bring the count to exactly
    // three, and the second one to four.
    await vi.waitFor(() => expect(built().filter(Boolean)).toHaveLength(3), loading);
    await quietMoment();
    await vi.waitFor(() => expect(built()).toEqual([true, true, true, true]), loading);
  }, 90_000);

  it('keeps every tab page mounted and shows only the chosen one', async () => {
    await signedIn(1);
    render(home());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Every tab is built. Their code loads on its own, which takes a while on a busy machine.
    const loading = { timeout: 30_000 };
    // Nothing is clicked before these waits, so the other three pages can only come from the
    // quiet-time building. `vi.waitFor` moves the fake clock forward between its checks, which
    // lets that happen.
    await vi.waitFor(() => expect(screen.getByTestId('explore-page')).toBeTruthy(), loading);
    await vi.waitFor(() => expect(screen.getByTestId('personal-page')).toBeTruthy(), loading);
    await vi.waitFor(() => expect(screen.getByTestId('message-page')).toBeTruthy(), loading);
    await vi.waitFor(() => expect(screen.getByTestId('target-page')).toBeTruthy(), loading);
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    // One flag per panel in tab order. The first tab is chosen at the start; the click on the
    // third moves the single false from index 0 to index 2.
    expect(panels().map((p) => p.hasAttribute('inert'))).toEqual([false, true, true, true]);
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    expect(panels().map((p) => p.hasAttribute('inert'))).toEqual([true, true, false, true]);
    expect(screen.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('explore-page')).toBeTruthy();
    expect(screen.getByTestId('personal-page')).toBeTruthy();
    expect(screen.getByTestId('target-page')).toBeTruthy();
  }, 90_000);
});
