/*
 * Mounts the splash page in a real `Navigator` under fake timers and judges it by the names of the
 * routes left on the stack. `start` prepares the preferences, resets the app and renders, filling
 * the shared `key` and `backend` that the tests read afterwards, so it has to run before
 * `routes()`. The cases cover the stored states, the agreement's buttons and link, and a splash
 * that is replaced before its wait has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import { setAppExitFacility } from '@/platform/appExit';
import { memoryPreferences, type PreferencesFacility } from '@/platform/preferences';
import { resetApp } from '@/test/resetApp';
import { Navigator } from '@/toolkit/Navigator';
import { NavigatorKey } from '@/toolkit/NavigatorKey';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import type { RouteSettings } from '@/toolkit/Route';
import { SplashPage } from './SplashPage';

/**
 * The two users differ only in `tel`, so the phone alone decides between "navigation" and
 * "loginOrRegister".
 */
const WITH_PHONE = JSON.stringify({ userid: 7, tel: '13912345678', token: null });
const WITHOUT_PHONE = JSON.stringify({ userid: 7, tel: null, token: null });

let key: NavigatorKey;
let backend: PreferencesFacility & { data: Map<string, string> };

/**
 * Names run from the bottom of the stack to the top; an unnamed route shows as an empty string.
 */
function routes(): string[] {
  return (key.currentState as NavigatorState).routes.map((r) => r.settings.name ?? '');
}

const factory = (settings: RouteSettings) =>
  new PageRoute({
    settings,
    // Only "/" builds the real page. Other names get a bare div, which keeps the destination pages
    // and their needs out of these tests.
    builder: () => (settings.name === '/' ? <SplashPage /> : <div>{settings.name}</div>),
  });

/** Starts the splash over a store holding `stored` (none: the store could not be opened). */
async function start(stored: Record<string, string> | null) {
  backend = memoryPreferences(stored ?? {});
  // Must come before `render`: the splash reads `first_load` once, in its first render, and
  // ignores later changes.
  await resetApp({ preferences: stored ? backend : null });
  key = new NavigatorKey();
  render(<Navigator initialRoute="/" onGenerateRoute={factory} navigatorKey={key} />);
}

beforeEach(() => {
  // The splash sets its timer on mount, so the fake clock has to be in place before `start`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  App.sharedPreferences = undefined;
  setAppExitFacility();
});

describe('the splash page', () => {
  // On a first start the route stays "/" after the wait, because the timer's callback returns
  // while the agreement is open. The unparsable user `{oops` ends like nobody signed in.
  it.each([
    ['a first start', {}, true, ['/']],
    ['"first_load" true', { first_load: 'true' }, true, ['/']],
    ['no preferences store', null, true, ['/']],
    [
      'a later start, signed in with a phone',
      { first_load: 'false', user_info: WITH_PHONE },
      false,
      ['navigation'],
    ],
    [
      'a later start, a user without a phone',
      { first_load: 'false', user_info: WITHOUT_PHONE },
      false,
      ['loginOrRegister'],
    ],
    ['a later start, nobody signed in', { first_load: 'false' }, false, ['loginOrRegister']],
    [
      'a later start, a damaged user',
      { first_load: 'false', user_info: '{oops' },
      false,
      ['loginOrRegister'],
    ],
  ])('on %s shows the agreement: %s, and after 2 s has %j', async (_, stored, agreement, after) => {
    await start(stored);
    expect(screen.queryByTestId('privacy-agreement') !== null).toBe(agreement);
    // 1999 ms and then 1 ms more pin the move to exactly `SPLASH_WAIT_MS`, 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(routes()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(routes()).toEqual(after);
  });

  // The stored user has a phone, yet agreeing leads to the login page, since `agree` never checks
  // the login state. The second click is stopped by the `left` flag set by the first.
  it('"同意" stores the answer and opens the login page once, alone; the wait that ends later opens nothing', async () => {
    await start({ user_info: WITH_PHONE });
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(routes()).toEqual(['loginOrRegister']);
    expect(backend.data.get('first_load')).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(routes()).toEqual(['loginOrRegister']);
  });

  it('"同意" without a store still opens the login page', async () => {
    await start(null);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(routes()).toEqual(['loginOrRegister']);
  });

  it('"暂不使用" asks to close the app and stores nothing', async () => {
    const exitApp = vi.fn(async () => undefined);
    setAppExitFacility({ exitApp });
    await start({});
    fireEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    expect(exitApp).toHaveBeenCalledOnce();
    // With `first_load` still absent, the next start counts as a first one and asks again.
    expect(backend.data.has('first_load')).toBe(false);
    expect(routes()).toEqual(['/']);
  });

  it('"《隐私政策》" opens the privacy page above the splash', async () => {
    await start({});
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(routes()).toEqual(['/', '/web']);
  });

  // The predicate returns false for every route, so the splash is removed too. Were its wait still
  // to count, the signed-in user would end on "navigation".
  it('leaving before the wait is over cancels it', async () => {
    await start({ first_load: 'false', user_info: WITH_PHONE });
    act(() => {
      (key.currentState as NavigatorState).pushAndRemoveUntil(factory({ name: 'elsewhere' }), () => false);
    });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(routes()).toEqual(['elsewhere']);
  });

  // The replacement comes at 1900 ms and the wait ends at 2000, while the splash is still mounted
  // and its timer not yet cleared. Here the `route.isActive` check has to hold it back; the
  // remaining 500 ms let the transition finish.
  it('a splash on its way out when the wait ends opens nothing', async () => {
    await start({ first_load: 'false', user_info: WITH_PHONE });
    await act(() => vi.advanceTimersByTimeAsync(1900));
    // The page that replaces it is still coming in, so the splash is still drawn beneath it.
    act(() => {
      (key.currentState as NavigatorState).pushAndRemoveUntil(factory({ name: 'elsewhere' }), () => false);
    });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(routes()).toEqual(['elsewhere']);
  });
});
