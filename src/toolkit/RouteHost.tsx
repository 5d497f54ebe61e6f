import { memo, Suspense, useLayoutEffect, useMemo, useRef } from 'react';
import styles from './Navigator.module.css';
import type { RouteLifecycle } from './NavigatorState';
import { RouteContext } from './navigatorHooks';
import type { Route } from './Route';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { Transitions } from './Transitions';

interface Props {
  route: Route;
  lifecycle: RouteLifecycle;
  hidden: boolean;
  inert: boolean;
}

/** One route on screen: its barrier (popups), its page layer bound to the route's animation, its page. */
export const RouteHost = memo(function RouteHost({ route, lifecycle, hidden, inert }: Props) {
  const pageRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  // Built once: the page keeps its state for as long as the route is on the stack.
  const page = useMemo(() => route.buildPage(), [route]);
  const barrier = route.barrier;

  useLayoutEffect(() => {
    const unbind: (() => void)[] = [];
    if (pageRef.current && route.transition) {
      unbind.push(route.animation.bind(pageRef.current, route.transition, route.curve));
    }
    if (barrierRef.current && barrier) {
      unbind.push(route.animation.bind(barrierRef.current, Transitions.fade, barrier.curve));
    }
    route.navigator?.routeMounted(route);
    return () => {
      for (const f of unbind) f();
    };
  }, [route, barrier]);

  const leaving = lifecycle === 'popping' || lifecycle === 'removing';
  const showPage = !hidden || route.maintainState;
  return (
    <div
      className={[styles.layer, hidden && styles.hidden, leaving && styles.leaving].filter(Boolean).join(' ')}
      data-route-id={route.id}
      data-route-name={route.settings.name ?? ''}
      data-lifecycle={lifecycle}
      aria-hidden={hidden || undefined}
      inert={inert}
    >
      {barrier && (
        <div
          ref={barrierRef}
          className={styles.barrier}
          data-barrier=""
          style={barrier.color ? { background: barrier.color } : undefined}
          {...(barrier.dismissible
            ? {
                role: 'button',
                'aria-label': barrier.label ?? undefined,
                onClick: () => void route.navigator?.maybePop(),
              }
            : {})}
        />
      )}
      <div ref={pageRef} className={route.opaque ? styles.page : styles.popup} data-route-page="">
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary routeName={route.settings.name}>
            {/* A page whose code is still loading shows as the blank page, not as a spinner flash. */}
            <Suspense fallback={null}>{showPage ? page : null}</Suspense>
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});
