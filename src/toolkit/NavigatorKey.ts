import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** A handle on one mounted navigator, for code that has no view of its own (the app's global navigator). */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private element: HTMLElement | null = null;

  /** The navigator, or none while it is not mounted. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The element the navigator draws into, or none while it is not mounted. */
  get currentElement(): HTMLElement | null {
    return this.element;
  }

  /** Pushes on the navigator; resolves with the pop result, or with none at once without a navigator. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.state ? this.state.push(route) : Promise.resolve(undefined);
  }

  /** Takes a route off the navigator without completing it; nothing without a navigator. */
  removeRoute(route: Route): void {
    this.state?.removeRoute(route);
  }

  /** Called by the navigator's view when it mounts and unmounts. */
  attach(state: NavigatorState | null, element: HTMLElement | null): void {
    this.state = state;
    this.element = element;
  }
}

/**
 * The app's global navigator, which the root view mounts: dialogs, sheets and the loading overlay of code
 * without a page of its own go on it.
 */
export const appNavigator = new NavigatorKey();
