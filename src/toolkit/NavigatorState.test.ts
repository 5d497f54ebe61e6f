/*
 * Exercises the route stack without React, mostly with no view attached, so that entrances start
 * as soon as a route is pushed. Two readings are compared throughout: `names` gives the active
 * routes, while `layers()` also holds those still leaving or waiting to go. Time moves only
 * through fake timers: `settle` runs transitions out, and `peek` tells whether a push has resolved
 * without waiting on one that may never do so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import { PopupRoute } from './PopupRoute';
import { Route } from './Route';
import type { AnyRouteArgs } from './RouteArgs';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const page = (name: string, args?: unknown) =>
  new PageRoute({ builder: () => null, settings: { name, arguments: args } });
/**
 * The 200 ms are what the dragged-sheet test counts on: half the way out takes 100 ms.
 */
const popup = (name: string) =>
  new PopupRoute({ builder: () => null, settings: { name }, transitionDuration: 200 });

/** A navigator whose routes are named pages, starting on "/". */
function navigator(): NavigatorState<AnyRouteArgs> {
  const nav = new NavigatorState<AnyRouteArgs>({
    // The match is case-sensitive: "known/a" gets a page here, while "Known" yields null and falls
    // through to `onUnknownRoute`.
    onGenerateRoute: (s) =>
      s.name?.startsWith('known') || s.name === '/' ? page(s.name, s.arguments) : null,
    onUnknownRoute: (s) => page(`unknown:${s.name}`, s.arguments),
  });
  // The initial route is put in place idle with its animation at 1, so a test starts with a
  // settled stack and needs no timers first.
  nav.addInitial(nav.routeNamed('/'));
  return nav;
}

/**
 * Popped, replaced and removed routes drop out of this list at once, even while `layers()` still
 * draws them.
 */
const names = (nav: NavigatorState<AnyRouteArgs>) => nav.routes.map((r) => r.settings.name);
const settle = () => vi.advanceTimersByTimeAsync(400);

/** Whether a promise has settled by now, and with what. */
async function peek<T>(p: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let out: { settled: boolean; value?: T } = { settled: false };
  void p.then((value) => {
    out = { settled: true, value };
  });
  // Advancing by 0 lets pending promise callbacks run without moving any transition on, so a
  // caller can look at the layers mid-transition afterwards.
  await vi.advanceTimersByTimeAsync(0);
  return out;
}

describe('NavigatorState', () => {
  it('resolves a push with the value the route is popped with, as soon as it is popped', async () => {
    const nav = navigator();
    const pushed = nav.pushNamed<'known/a', number>('known/a');
    await settle();
    // The push is completed before the exit animation starts, which is why the value is there with
    // no time advanced.
    expect(nav.pop(42)).toBe(true);
    expect(await peek(pushed)).toEqual({ settled: true, value: 42 });
    // Still leaving the screen for a moment, but no longer active.
    expect(nav.layers().map((l) => l.lifecycle)).toEqual(['idle', 'popping']);
    await settle();
    expect(nav.layers()).toHaveLength(1);
  });

  it('never pops the last route', () => {
    const nav = navigator();
    // A refused pop warns on the console; the mock silences it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('builds named routes through the generator, else the unknown-route handler, keeping the settings', () => {
    const nav = navigator();
    void nav.pushNamed('known', 1);
    void nav.pushNamed('Known', { a: 1 });
    expect(nav.routes.map((r) => r.settings)).toEqual([
      { name: '/', arguments: undefined },
      { name: 'known', arguments: 1 },
      { name: 'unknown:Known', arguments: { a: 1 } },
    ]);
    // With neither factory set there is nothing to build the route, so the lookup throws instead
    // of returning null.
    expect(() => new NavigatorState<AnyRouteArgs>().routeNamed('x')).toThrow(/no route/);
  });

  it('takes a removed route away at once and never completes it', async () => {
    const nav = navigator();
    const route = page('known/b');
    const pushed = nav.push(route);
    await settle();
    // No timers run between this call and the layer check: the entry is dropped synchronously, not
    // animated out.
    nav.removeRoute(route);
    expect(route.isActive).toBe(false);
    expect(nav.layers()).toHaveLength(1);
    expect((await peek(pushed)).settled).toBe(false);
    // Removing it again, or a route it never had, changes nothing.
    nav.removeRoute(route);
    nav.removeRoute(page('other'));
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces: the old route completes with the result and stays painted until the new one is in', async () => {
    const nav = navigator();
    const first = nav.pushNamed('known/a');
    await settle();
    // The second argument goes to the new route's settings; the third completes the old route's
    // push.
    const second = nav.pushReplacementNamed('known/b', 'arg', 'result');
    expect(await peek(first)).toEqual({ settled: true, value: 'result' });
    expect(names(nav)).toEqual(['/', 'known/b']);
    // "known/a" is no longer active but is kept as long as "known/b" above it is entering, so the
    // screen has something under the incoming page. When "known/b" turns idle, the removal is
    // settled and "known/a" is dropped.
    expect(nav.layers().map((l) => [l.route.settings.name, l.lifecycle])).toEqual([
      ['/', 'idle'],
      ['known/a', 'removing'],
      ['known/b', 'pushing'],
    ]);
    await settle();
    expect(nav.layers().map((l) => l.route.settings.name)).toEqual(['/', 'known/b']);
    expect((await peek(second)).settled).toBe(false);
  });

  // The predicate is asked from the top down and the route it accepts stays. For "known/a",
  // "known/b" is refused and marked for removal, then "known/a" matches and stops the walk;
  // `Route.none` accepts nothing, so all three go.
  it.each([
    ['every route', Route.none, ['known/c']],
    ['down to a named one', Route.withName('known/a'), ['/', 'known/a', 'known/c']],
  ])('pushes and removes until: %s, without completing the removed', async (_, predicate, left) => {
    const nav = navigator();
    void nav.pushNamed('known/a');
    const b = nav.pushNamed('known/b');
    await settle();
    void nav.pushNamedAndRemoveUntil('known/c', predicate);
    expect(names(nav)).toEqual(left);
    await settle();
    expect(nav.layers().map((l) => l.route.settings.name)).toEqual(left);
    // Removal differs from a pop here: whoever awaits the push of "known/b" gets no answer.
    expect((await peek(b)).settled).toBe(false);
  });

  it('pops until a route matches, never the last', async () => {
    const nav = navigator();
    void nav.pushNamed('known/a');
    void nav.pushNamed('known/b');
    void nav.pushNamed('known/c');
    // The pops need no time in between, as a popped route stops being active at once: "known/c"
    // goes, then "known/b", then "known/a" matches.
    nav.popUntil(Route.withName('known/a'));
    expect(names(nav)).toEqual(['/', 'known/a']);
    // A predicate that never matches is stopped by `canPop`, which is false with one route left.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('tells which route is active, current and first, and notifies the current one', async () => {
    const nav = navigator();
    const [root] = nav.routes;
    const a = page('a');
    const seen: boolean[] = [];
    void nav.push(a);
    // Added after the push, so the change to true made by that push isn't recorded. The dialog on
    // top gives false and its pop gives true; repeated updates with an equal value notify nobody.
    a.currentNotifier.addListener(() => seen.push(a.currentNotifier.value));
    expect([a.isActive, a.isCurrent, a.isFirst, root.isFirst, root.isCurrent]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    const dialog = popup('dialog');
    void nav.push(dialog);
    nav.pop();
    expect(seen).toEqual([false, true]);
  });

  describe('the back action', () => {
    it('pops the current route, unless a guard refuses; on the first route it answers false', async () => {
      const nav = navigator();
      const route = page('guarded');
      void nav.push(route);
      let allow = false;
      // The guard reads `allow` when asked, so flipping the variable later changes its answer
      // without registering it again.
      const remove = route.addScopedWillPopCallback(async () => allow);
      // A refusal still counts as handled; answering false would let the platform's own back run.
      expect(await nav.maybePop()).toBe(true);
      expect(route.isActive).toBe(true);
      allow = true;
      expect(await nav.maybePop()).toBe(true);
      expect(route.isActive).toBe(false);
      remove();
      // One route is left and no guard keeps it, so the action bubbles: false, with the route
      // still in place.
      expect(await nav.maybePop()).toBe(false);
      expect(names(nav)).toEqual(['/']);
    });

    it('asks the newest guard first and stops at the first refusal', async () => {
      const nav = navigator();
      const route = page('guarded');
      void nav.push(route);
      // This guard would allow the pop, but the newer one has already refused, so it isn't asked.
      const older = vi.fn(() => true);
      const newer = vi.fn(() => false);
      route.addScopedWillPopCallback(older);
      route.addScopedWillPopCallback(newer);
      expect(await nav.maybePop()).toBe(true);
      expect(newer).toHaveBeenCalledOnce();
      expect(older).not.toHaveBeenCalled();
    });

    it('with nothing on the stack answers false', async () => {
      expect(await new NavigatorState().maybePop()).toBe(false);
    });
  });

  describe('what the view paints', () => {
    // An opaque route covers what lies below only while idle. It does not while entering or
    // popping, since the page underneath shows during both transitions; hence the change back to
    // false straight after `pop`, with no time advanced.
    it('hides the routes under an opaque route once it is in, and shows them again when it pops', async () => {
      const nav = navigator();
      void nav.pushNamed('known/a');
      expect(nav.layers().map((l) => l.hidden)).toEqual([false, false]);
      await settle();
      expect(nav.layers().map((l) => l.hidden)).toEqual([true, false]);
      nav.pop();
      expect(nav.layers().map((l) => l.hidden)).toEqual([false, false]);
    });

    it('keeps the routes under a popup painted, and only the current route takes input', async () => {
      const nav = navigator();
      void nav.pushNamed('known/a');
      void nav.push(popup('sheet'));
      await settle();
      // Bottom first: "/" lies under the opaque page, so it is hidden and inert; the page under
      // the popup is painted but inert; the popup is current and takes input.
      expect(nav.layers().map((l) => [l.hidden, l.inert])).toEqual([
        [true, true],
        [false, true],
        [false, false],
      ]);
    });

    it('with a view attached, starts an entrance only once the page is mounted', async () => {
      const nav = navigator();
      nav.attachView(true);
      const route = page('a');
      void nav.push(route);
      await settle();
      // A full 400 ms have passed and the value is still 0: with a view attached, the route waits
      // for `routeMounted`.
      expect(route.animation.value).toBe(0);
      nav.routeMounted(route);
      await settle();
      expect(route.animation.value).toBe(1);
      expect(nav.layers().map((l) => l.lifecycle)).toEqual(['idle', 'idle']);
    });
  });

  it('settles a route whose page takes over its animation, as a dragged sheet does', async () => {
    const nav = navigator();
    const sheet = popup('sheet');
    void nav.push(sheet);
    await vi.advanceTimersByTimeAsync(100);
    // Grabbed while coming in, let go part-way: it goes on in from there.
    sheet.animation.value = 0.4;
    void sheet.animation.forward();
    await vi.advanceTimersByTimeAsync(200);
    // Setting the value interrupts the navigator's own run, but it also listens to the animation's
    // status, so the page's `forward()` still brings the entry to idle. The remaining 0.6 of the
    // way fits in the 200 ms just advanced.
    expect(nav.layers().map((l) => l.lifecycle)).toEqual(['idle', 'idle']);
    // Dragged down and let go: popped, it leaves from where it was.
    sheet.animation.value = 0.5;
    // From 0.5, the way out takes half of 200 ms: the layer is still there after 99 ms and gone at
    // 100.
    nav.pop();
    await vi.advanceTimersByTimeAsync(99);
    expect(nav.layers()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.layers()).toHaveLength(1);
  });

  it('a route popped before its page was on screen goes at once', () => {
    const nav = navigator();
    nav.attachView(true);
    const route = page('a');
    void nav.push(route);
    // The entrance never started, so the animation already rests at 0, the target of a pop; the
    // entry is dropped within this call, with no timers run.
    nav.pop();
    expect(nav.layers()).toHaveLength(1);
  });

  it('refuses to push one route twice', () => {
    const nav = navigator();
    const route = page('a');
    void nav.push(route);
    // The first push bound the route to its navigator. The check throws synchronously and not as a
    // rejected promise, so a plain `toThrow` catches it.
    expect(() => nav.push(route)).toThrow(/once/);
  });
});
