import { createContext, type RefObject, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { AnimationController, StyleBuilder } from './AnimationController';
import { type Curve, Curves } from './Curves';
import type { NavigatorState } from './NavigatorState';
import type { Route, WillPopCallback } from './Route';
import { useNotifier } from './useNotifier';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator that draws the calling view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside a navigator');
  return navigator;
}

/** The route the calling view is in: its settings, arguments and animation. */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route');
  return route as Route<T>;
}

/** The argument the calling view's route was pushed with. */
export function useRouteArguments<A = unknown>(): A | undefined {
  return useRoute().settings.arguments as A | undefined;
}

/**
 * A back guard on the calling view's route: the back key, the browser's back, Escape and barrier taps
 * ask it before popping; answering false keeps the route. `null` sets no guard. Programmatic `pop()`
 * does not ask.
 */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  const enabled = callback !== null;
  useEffect(() => {
    if (!enabled) return;
    return route.addScopedWillPopCallback(() => latest.current?.() ?? true);
  }, [route, enabled]);
}

/** Whether the calling view's route is the top one; re-renders when it gets covered or uncovered. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  return useNotifier(route.currentNotifier).value;
}

/**
 * Binds an element's styles to an animation (the calling view's route animation by default), without
 * re-rendering: `build` gets the value after `curve`.
 */
export function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  build: StyleBuilder,
  options: { curve?: Curve; animation?: AnimationController } = {},
): void {
  const route = useContext(RouteContext);
  const animation = options.animation ?? route?.animation;
  const curve = options.curve ?? Curves.linear;
  const latest = useRef(build);
  latest.current = build;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animation) return;
    return animation.bind(el, (v) => latest.current(v), curve);
  }, [ref, animation, curve]);
}
