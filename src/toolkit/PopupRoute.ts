import type { ReactNode } from 'react';
import type { Curve } from './Curves';
import { Curves } from './Curves';
import { type Barrier, Route, type RouteOptions } from './Route';
import { Transitions } from './Transitions';

export interface PopupRouteOptions extends RouteOptions {
  /**
   * The popup's content, laid over the barrier on a full-screen layer that lets taps through: give the
   * boxes that should take taps `pointer-events: auto`; a tap anywhere else reaches the barrier.
   */
  builder: () => ReactNode;
  /** CSS colour of the barrier; none leaves it clear. */
  barrierColor?: string | null;
  /** Default true. */
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  /** Curve of the barrier's fade; `ease` when none. */
  barrierCurve?: Curve;
}

/**
 * A route laid over the others without hiding them (dialogs, sheets, the loading overlay): a barrier
 * that fades with the route's animation, and the content above it. The content fades in unless a
 * `transition` is given (`Transitions.none` for content that animates its own boxes).
 */
export class PopupRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;
  private readonly _barrier: Barrier;

  constructor(options: PopupRouteOptions) {
    super({
      ...options,
      transition: options.transition === undefined ? Transitions.fade : options.transition,
    });
    this.builder = options.builder;
    this._barrier = {
      color: options.barrierColor ?? null,
      dismissible: options.barrierDismissible ?? true,
      label: options.barrierLabel ?? null,
      curve: options.barrierCurve ?? Curves.ease,
    };
  }

  get opaque(): boolean {
    return false;
  }

  override get barrier(): Barrier {
    return this._barrier;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
