/*
 * Checks the loading overlay's holder against real navigators: showing pushes a route, dismissing
 * removes it, and a close by the user resets the holder. Most tests read the global navigator,
 * which is attached anew before each test and detached after it. Time is faked, so transitions and
 * promise callbacks move on only when a test lets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/toolkit/NavigatorKey';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import { ToastManager } from '@/toolkit/ToastManager';
import { LOADING_BARRIER_COLOR, LoadingDialogRoute } from './LoadingDialogRoute';
import { LoadingManager } from './LoadingManager';
import { LoadingMixin } from './LoadingMixin';

let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorState();
  nav.addInitial(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  // A page above "/" gives the back action something it could wrongly pop in place of the overlay.
  void nav.push(new PageRoute({ builder: () => null, settings: { name: 'page' } }));
  appNavigator.attach(nav, null);
});
afterEach(() => {
  appNavigator.attach(null, null);
  vi.useRealTimers();
});

/**
 * Counts on the global navigator only; an overlay on a navigator passed in does not show up here.
 */
const overlays = () => nav.routes.filter((r) => r instanceof LoadingDialogRoute);
/**
 * 300 ms outlasts the 200 ms fade, and the async form also lets pending promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(300);

describe('LoadingMixin', () => {
  it('pushes one overlay on the global navigator however often it is asked', () => {
    const m = new LoadingMixin();
    m.showLoading();
    // The second call returns early because the holder already counts as showing.
    m.showLoading();
    expect(overlays()).toHaveLength(1);
    expect(m.isShowing).toBe(true);
    expect(m.loadingRoute?.isActive).toBe(true);
  });

  it('removes the overlay on one dismissal, keeping the inactive route; a new showing pushes a new one', async () => {
    const m = new LoadingMixin();
    m.showLoading();
    const first = m.loadingRoute;
    m.dismissLoading();
    expect(overlays()).toHaveLength(0);
    expect(m.isShowing).toBe(false);
    // The old route is kept but inactive, so it does not block the next showing, which checks
    // `isActive`.
    expect(m.loadingRoute).toBe(first);
    m.showLoading();
    expect(m.loadingRoute).not.toBe(first);
    expect(overlays()).toHaveLength(1);
    // The removed route was never completed, so nothing resets the holder behind its back.
    await settle();
    expect(m.isShowing).toBe(true);
  });

  it('closes on the back action, not the page below, and a later dismissal removes nothing', async () => {
    const m = new LoadingMixin();
    m.showLoading();
    await settle();
    // Popping the overlay completes its push promise, and that callback sets the holder back to
    // hidden and clears its route.
    expect(await nav.maybePop()).toBe(true);
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'page']);
    expect(m.isShowing).toBe(false);
    expect(m.loadingRoute).toBeNull();
    m.dismissLoading();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'page']);
  });

  it('without a global navigator pushes nothing and is hidden again at once', async () => {
    appNavigator.attach(null, null);
    const m = new LoadingMixin();
    m.showLoading();
    // The holder is marked as showing first and reset in a promise callback, so the test must let
    // microtasks run before it looks.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.isShowing).toBe(false);
    m.dismissLoading();
  });

  it('works on a navigator it is given instead', () => {
    const own = new NavigatorState();
    own.addInitial(new PageRoute({ builder: () => null }));
    const m = new LoadingMixin();
    m.showLoading({ navigator: own });
    expect(own.routes).toHaveLength(2);
    expect(overlays()).toHaveLength(0);
    // The holder does not remember where it pushed, so the dismissal must name the same navigator
    // as the showing.
    m.dismissLoading({ navigator: own });
    expect(own.routes).toHaveLength(1);
  });

  it('turns the loading hook into showing and dismissing, and the toast hook into toasts', () => {
    // The toast manager is shared, so toasts left by earlier code would break the exact list
    // below.
    ToastManager.share.clear();
    const m = new LoadingMixin();
    m.loadingListen(true);
    expect(m.isShowing).toBe(true);
    m.loadingListen(false);
    expect(m.isShowing).toBe(false);
    m.toastListen('好');
    m.toastListen('好');
    // Equal messages are not merged: two calls give two toasts.
    expect(ToastManager.share.toasts.map((t) => t.text)).toEqual(['好', '好']);
  });
});

describe('the overlay route', () => {
  it('is a half-black dismissible popup without settings that fades in 200 ms', () => {
    const route = new LoadingDialogRoute();
    expect(route.opaque).toBe(false);
    expect(route.barrier).toMatchObject({ color: LOADING_BARRIER_COLOR, dismissible: true, label: null });
    expect(LOADING_BARRIER_COLOR).toBe('#00000080');
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([200, 200]);
    expect(route.settings).toEqual({});
    // The transition turns progress straight into opacity; the route's easing curve is not applied
    // inside it.
    expect(route.transition?.(0.25)).toEqual({ opacity: '0.25' });
  });
});

describe('LoadingManager', () => {
  it('is one shared holder on the global navigator', () => {
    expect(LoadingManager.share).toBe(LoadingManager.share);
    LoadingManager.share.showLoading();
    expect(overlays()).toHaveLength(1);
    // The shared holder outlives the test, so leaving it showing would make a later `showLoading`
    // do nothing.
    LoadingManager.share.dismissLoading();
    expect(overlays()).toHaveLength(0);
  });
});
