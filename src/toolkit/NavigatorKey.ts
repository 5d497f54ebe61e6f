import type { NavigatorState } from './NavigatorState';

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

  /** Called by the navigator's view when it mounts and unmounts. */
  attach(state: NavigatorState | null, element: HTMLElement | null): void {
    this.state = state;
    this.element = element;
  }
}
