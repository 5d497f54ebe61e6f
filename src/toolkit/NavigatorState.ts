import { ChangeNotifier } from './ChangeNotifier';
import type { Route, RouteSettings } from './Route';
import type { ArgsOf, RouteArgs, RouteName } from './RouteArgs';

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

/**
 * Where an entry of the stack is in its life: entering, in place, leaving (popped, still animating
 * out), or waiting to go (replaced or removed under a route that is still entering).
 */
export type RouteLifecycle = 'pushing' | 'idle' | 'popping' | 'removing';

interface Entry {
  route: Route;
  lifecycle: RouteLifecycle;
}

/** How the view should draw one entry. */
export interface RouteLayer {
  route: Route;
  lifecycle: RouteLifecycle;
  /** Fully covered by an opaque route: kept mounted but not painted. */
  hidden: boolean;
  /** Not the current route: takes no input. */
  inert: boolean;
}

export interface NavigatorOptions {
  /** Builds the route for a name; none hands the name to `onUnknownRoute`. */
  onGenerateRoute?: RouteFactory;
  /** Builds the route for a name that `onGenerateRoute` does not know. */
  onUnknownRoute?: RouteFactory;
}

/**
 * A stack of routes. Page routes and popup routes share it; pushing returns a promise of the result the
 * route is popped with. It notifies when the stack changes so the view can draw it; it works without a
 * view as well (entrances then start at once).
 */
export class NavigatorState<M extends object = RouteArgs> extends ChangeNotifier {
  onGenerateRoute: RouteFactory | undefined;
  onUnknownRoute: RouteFactory | undefined;

  private entries: Entry[] = [];
  private viewAttached = false;
  /** Routes pushed while a view is attached, waiting for their page to be on screen. */
  private readonly awaitingMount = new Set<Route>();

  constructor(options: NavigatorOptions = {}) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
  }

  /** The active routes, bottom first. */
  get routes(): readonly Route[] {
    return this.entries.filter(isActiveEntry).map((e) => e.route);
  }

  get currentRoute(): Route | null {
    return this.topActiveEntry()?.route ?? null;
  }

  get firstRoute(): Route | null {
    return this.entries.find(isActiveEntry)?.route ?? null;
  }

  isActiveRoute(route: Route): boolean {
    const entry = this.entryOf(route);
    return entry !== undefined && isActiveEntry(entry);
  }

  /** Builds the route for a name through the generator, else the unknown-route handler. */
  routeNamed<N extends RouteName<M>, T = unknown>(name: N, ...args: ArgsOf<M, N>): Route<T> {
    const settings: RouteSettings = { name, arguments: args[0] };
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new Error(`navigator: no route for "${name}"`);
    return route as Route<T>;
  }

  /** Puts a route in place without a transition (the first route). */
  addInitial(route: Route): void {
    this.install(route);
    route.animation.value = 1;
    this.entries.push({ route, lifecycle: 'idle' });
    this.changed();
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.install(route);
    const entry: Entry = { route, lifecycle: 'pushing' };
    this.entries.push(entry);
    if (this.viewAttached) this.awaitingMount.add(route);
    else this.enter(entry);
    this.changed();
    return route.popped;
  }

  pushNamed<N extends RouteName<M>, T = unknown>(name: N, ...args: ArgsOf<M, N>): Promise<T | undefined> {
    return this.push(this.routeNamed<N, T>(name, ...args));
  }

  /**
   * Pushes a route in place of the current one; the current one's push resolves with `result`, and it
   * stays painted under the new one until the new one is in.
   */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.topActiveEntry();
    if (old) {
      old.lifecycle = 'removing';
      old.route.complete(result);
    }
    return this.push(route);
  }

  pushReplacementNamed<N extends RouteName<M>, T = unknown>(
    name: N,
    ...[args, result]: [...ArgsOf<M, N>, result?: unknown]
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<N, T>(name, ...([args] as ArgsOf<M, N>)), result);
  }

  /**
   * Pushes a route after taking away, from the top down, the routes until one satisfies `predicate`
   * (`Route.none` takes them all). The taken routes are not completed.
   */
  pushAndRemoveUntil<T = unknown>(
    route: Route<T>,
    predicate: (route: Route) => boolean,
  ): Promise<T | undefined> {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (!isActiveEntry(e)) continue;
      if (predicate(e.route)) break;
      e.lifecycle = 'removing';
    }
    return this.push(route);
  }

  pushNamedAndRemoveUntil<N extends RouteName<M>, T = unknown>(
    name: N,
    predicate: (route: Route) => boolean,
    ...args: ArgsOf<M, N>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<N, T>(name, ...args), predicate);
  }

  /** More than one active route: a pop would leave one. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Pops the current route with `result` (its push resolves at once; it animates out). The last route
   * is never popped: that would leave an empty screen. Answers whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const entry = this.topActiveEntry();
    if (!entry || !this.canPop()) {
      console.warn('navigator: nothing to pop');
      return false;
    }
    entry.lifecycle = 'popping';
    this.awaitingMount.delete(entry.route);
    entry.route.complete(result);
    this.settleRemovals();
    this.changed();
    this.runTo(entry.route, 'dismissed', () => this.drop(entry));
    return true;
  }

  /**
   * The back action: asks the current route's back handling. Answers true when it was handled (popped,
   * or kept by a guard) and false when nothing here can close, so the platform's own back should run.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (!route.isActive) return true;
    switch (disposition) {
      case 'pop':
        this.pop(result);
        return true;
      case 'doNotPop':
        return true;
      case 'bubble':
        return false;
    }
  }

  /** Pops until the current route satisfies `predicate` (never the last route). */
  popUntil(predicate: (route: Route) => boolean): void {
    for (;;) {
      const route = this.currentRoute;
      if (!route || predicate(route) || !this.canPop()) return;
      this.pop();
    }
  }

  /** Takes a route off the stack at once, without a transition and without completing its push. */
  removeRoute(route: Route): void {
    const entry = this.entryOf(route);
    if (!entry) return;
    this.drop(entry);
    this.settleRemovals();
  }

  /** For the view: every entry still drawn, bottom first, with how to draw it. */
  layers(): RouteLayer[] {
    const current = this.currentRoute;
    const out: RouteLayer[] = [];
    let covered = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const { route, lifecycle } = this.entries[i];
      out.push({ route, lifecycle, hidden: covered, inert: route !== current });
      if (route.opaque && lifecycle === 'idle') covered = true;
    }
    return out.reverse();
  }

  /** The view tells the navigator that it draws the stack; entrances then wait for their page. */
  attachView(attached: boolean): void {
    this.viewAttached = attached;
    if (!attached) {
      for (const route of this.awaitingMount) this.routeMounted(route);
    }
  }

  /** The view has put the route's page on screen: its entrance can start. */
  routeMounted(route: Route): void {
    if (!this.awaitingMount.delete(route)) return;
    const entry = this.entryOf(route);
    if (entry?.lifecycle === 'pushing') this.enter(entry);
  }

  private enter(entry: Entry): void {
    this.runTo(entry.route, 'completed', () => {
      if (entry.lifecycle !== 'pushing') return;
      entry.lifecycle = 'idle';
      this.settleRemovals();
      this.changed();
    });
  }

  /**
   * Runs the route's animation to its end and calls `then` once it is there, however it gets there:
   * its own run, or a page that takes over the value (a sheet dragged and let go).
   */
  private runTo(route: Route, status: 'completed' | 'dismissed', then: () => void): void {
    const animation = route.animation;
    const target = status === 'completed' ? 1 : 0;
    if (!animation.isAnimating && animation.value === target) {
      then();
      return;
    }
    let done = false;
    const arrive = () => {
      if (done || animation.status !== status) return;
      done = true;
      stop();
      then();
    };
    const stop = animation.addStatusListener(arrive);
    void animation.animateTo(target).then(arrive);
  }

  /** Drops the replaced or removed routes that no entering route still covers. */
  private settleRemovals(): void {
    let enteringAbove = false;
    const gone: Entry[] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.lifecycle === 'pushing') enteringAbove = true;
      else if (e.lifecycle === 'removing' && !enteringAbove) gone.push(e);
    }
    for (const e of gone) this.drop(e);
  }

  private drop(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.awaitingMount.delete(entry.route);
    entry.route.dispose();
    this.changed();
  }

  private install(route: Route): void {
    if (route.navigator || this.entryOf(route)) throw new Error('navigator: a route can be pushed once');
    // A route sees its navigator through the app's table; the table only types the named pushes.
    route.navigator = this as unknown as NavigatorState;
  }

  private topActiveEntry(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (isActiveEntry(this.entries[i])) return this.entries[i];
    }
    return undefined;
  }

  private entryOf(route: Route): Entry | undefined {
    return this.entries.find((e) => e.route === route);
  }

  private changed(): void {
    const current = this.currentRoute;
    for (const e of this.entries) e.route.currentNotifier.value = e.route === current;
    this.notifyListeners();
  }
}

function isActiveEntry(e: Entry): boolean {
  return e.lifecycle === 'pushing' || e.lifecycle === 'idle';
}
