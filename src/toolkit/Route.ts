import type { ReactNode } from 'react';
import { AnimationController, type StyleBuilder } from './AnimationController';
import { ValueNotifier } from './ChangeNotifier';
import { type Curve, Curves } from './Curves';
import type { NavigatorState } from './NavigatorState';

/** What a route was asked for: its name and argument (any value). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What the back action should do with a route: pop it, keep it, or hand the back to the platform. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A back guard: answers whether the route may be popped. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** The barrier a popup route lays over the routes below it. */
export interface Barrier {
  /** CSS colour; none paints nothing but still catches taps. */
  readonly color: string | null;
  /** A tap on the barrier asks the route to pop (through its back handling). */
  readonly dismissible: boolean;
  /** Accessible name of the barrier. */
  readonly label: string | null;
  /** Curve of the barrier's fade in and out. */
  readonly curve: Curve;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** Entrance length in ms; the exit takes `reverseTransitionDuration`, else the same. */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /**
   * Maps the route's animation value (0 = off screen, 1 = fully in) to the styles of the route's
   * page layer; none leaves the layer as it is.
   */
  transition?: StyleBuilder | null;
  /** Curve applied to the value before `transition`; linear when none. */
  curve?: Curve;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Its page is built once, when the route is first shown, and stays
 * mounted while the route is on the stack. `popped` resolves with the result when the route is popped
 * or replaced; a route removed with `removeRoute` never resolves it.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly transition: StyleBuilder | null;
  readonly curve: Curve;
  /** 0 → 1 while entering, 1 → 0 while leaving; linear in time. */
  readonly animation: AnimationController;
  /** Whether this route is the top active one; for views that care when they are covered. */
  readonly currentNotifier = new ValueNotifier(false);
  readonly popped: Promise<T | undefined>;

  /** Set by the navigator that holds the route. */
  navigator: NavigatorState | null = null;

  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  protected constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.transitionDuration = options.transitionDuration ?? 300;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? this.transitionDuration;
    this.transition = options.transition ?? null;
    this.curve = options.curve ?? Curves.linear;
    this.animation = new AnimationController(this.transitionDuration, this.reverseTransitionDuration);
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** Opaque routes hide the routes below once they are fully in. */
  abstract get opaque(): boolean;

  /** Whether routes covered by this one keep their pages mounted (true for every route of the app). */
  get maintainState(): boolean {
    return true;
  }

  /** The barrier under the route's page, or none for page routes. */
  get barrier(): Barrier | null {
    return null;
  }

  /** Builds the page; called once per route. Read the route with `useRoute()` inside the page. */
  abstract buildPage(): ReactNode;

  /** On a navigator's stack and not on its way out. */
  get isActive(): boolean {
    return this.navigator?.isActiveRoute(this) ?? false;
  }

  /** The top active route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** The bottom active route of its navigator. */
  get isFirst(): boolean {
    return this.navigator?.firstRoute === this;
  }

  /** Adds a back guard; returns its removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  /** Asks the back guards, newest first; any refusal keeps the route. The first route bubbles. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      if ((await callback()) !== true) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Resolves `popped` once, with the pop result (the caller vouches for its type); later calls do nothing. */
  complete(result?: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Called by the navigator when the route leaves it for good. */
  dispose(): void {
    this.animation.dispose();
    this.currentNotifier.dispose();
    this.navigator = null;
  }

  /** A predicate for `popUntil` and `pushAndRemoveUntil`: the route of that name. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => route.settings.name === name;
  }

  /** The predicate that removes every route. */
  static readonly none = (): boolean => false;
}
