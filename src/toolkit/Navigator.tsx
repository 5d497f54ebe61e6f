import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appExitFacility } from '@/platform/appExit';
import { backKeyFacility } from '@/platform/backKey';
import { afterFirstScreen, firstScreenHandled, firstScreenReplaced } from '@/util/afterFirstScreen';
import styles from './Navigator.module.css';
import type { NavigatorKey } from './NavigatorKey';
import { NavigatorState, type RouteFactory } from './NavigatorState';
import { NavigatorContext } from './navigatorHooks';
import type { PlainRouteName } from './RouteArgs';
import { RouteHost } from './RouteHost';
import { useNotifier } from './useNotifier';

export interface NavigatorProps {
  /** The name of the first route, built through `onGenerateRoute`. */
  initialRoute: PlainRouteName;
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: RouteFactory;
  /** Gives code without a view this navigator. */
  navigatorKey?: NavigatorKey;
  /**
   * Hands the platform's back key (Android back, browser back, Escape) to this navigator; with
   * nothing left to close it exits the app.
   */
  handlesBackKey?: boolean;
}

/** Draws a stack of routes; covered pages stay mounted. */
export function Navigator({
  initialRoute,
  onGenerateRoute,
  onUnknownRoute,
  navigatorKey,
  handlesBackKey = false,
}: NavigatorProps) {
  const [state] = useState(() => {
    const s = new NavigatorState({ onGenerateRoute, onUnknownRoute });
    s.addInitial(s.routeNamed(initialRoute));
    return s;
  });
  // The latest generators win: the root may build a new route table each time it renders.
  state.onGenerateRoute = onGenerateRoute;
  state.onUnknownRoute = onUnknownRoute;

  useNotifier(state);

  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.attachView(true);
    navigatorKey?.attach(state, ref.current);
    return () => {
      state.attachView(false);
      navigatorKey?.attach(null, null);
    };
  }, [state, navigatorKey]);

  useEffect(() => {
    if (!handlesBackKey) return;
    let stop: (() => void) | undefined;
    let live = true;
    // On the first screen a back press leaves the app whether it is caught or not, so the key is
    // caught once that screen is dealt with; a page over it deals with it at once, while a page in its
    // place (the splash's home) is the first screen from then on.
    let first = state.currentRoute;
    const onChange = () => {
      if (state.currentRoute === first) return;
      first = state.currentRoute;
      if (state.routes.length > 1) firstScreenHandled();
      else firstScreenReplaced();
    };
    state.addListener(onChange);
    const cancel = afterFirstScreen(() => {
      void backKeyFacility()
        .listen(async () => {
          const handled = await state.maybePop();
          // Nothing left to close: the back key leaves the app (on a phone; a browser tab stays).
          if (!handled) await appExitFacility().exitApp();
          return handled;
        })
        .then((f) => {
          if (live) stop = f;
          else f();
        });
    });
    return () => {
      live = false;
      state.removeListener(onChange);
      cancel();
      stop?.();
    };
  }, [state, handlesBackKey]);

  return (
    <NavigatorContext.Provider value={state}>
      <div ref={ref} className={styles.navigator} data-navigator="">
        {state.layers().map((layer) => (
          <RouteHost
            key={layer.route.id}
            route={layer.route}
            lifecycle={layer.lifecycle}
            hidden={layer.hidden}
            inert={layer.inert}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
