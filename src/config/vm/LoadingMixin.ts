import { appNavigator } from '@/toolkit/NavigatorKey';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { showToast } from '@/toolkit/ToastManager';
import { LoadingDialogRoute } from './LoadingDialogRoute';

export interface LoadingOptions {
  /** The navigator to show the overlay on; the global one when none. */
  navigator?: NavigatorState | null;
}

/**
 * The loading overlay and toasts of one holder (a page, or `LoadingManager`). Showing while shown and
 * dismissing while hidden change nothing: one dismissal ends the overlay however often it was asked for.
 * The user may close the overlay (back, a tap on the dark layer); the holder then counts as hidden.
 */
export class LoadingMixin {
  isShowing = false;
  /** The last overlay route pushed; kept, inactive, after a dismissal until the next showing. */
  loadingRoute: LoadingDialogRoute | null = null;

  showLoading(options: LoadingOptions = {}): void {
    if (this.isShowing) return;
    if (this.loadingRoute?.isActive) return;
    this.isShowing = true;
    const route = new LoadingDialogRoute();
    this.loadingRoute = route;
    const popped = options.navigator ? options.navigator.push(route) : appNavigator.push(route);
    void popped.then(() => {
      // A dismissed route is removed, not popped, so this runs only for the user's own close.
      if (this.loadingRoute !== route) return;
      this.isShowing = false;
      this.loadingRoute = null;
    });
  }

  dismissLoading(options: LoadingOptions = {}): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    const route = this.loadingRoute;
    if (!route?.isActive) return;
    if (options.navigator) options.navigator.removeRoute(route);
    else appNavigator.removeRoute(route);
  }

  /** The loading hook for a view model: true shows, anything else dismisses. */
  readonly loadingListen = (show: boolean, options?: LoadingOptions): void => {
    if (show === true) this.showLoading(options);
    else this.dismissLoading(options);
  };

  /** The toast hook for a view model: the app's toast, every time it is called. */
  readonly toastListen = (message: string): void => {
    showToast(message);
  };
}
