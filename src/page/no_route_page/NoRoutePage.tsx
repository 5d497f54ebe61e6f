import { PageRoute } from '@/toolkit/PageRoute';
import type { Route, RouteSettings } from '@/toolkit/Route';
import { Transitions } from '@/toolkit/Transitions';
import styles from './NoRoutePage.module.css';

/** Shown for a route name that the route table does not know. */
export function NoRoutePage() {
  return (
    <div className={styles.page} data-testid="no-route-page">
      路由导航失败，路径不存在
    </div>
  );
}

/** The navigator's handler for unknown names: the missing-route page sliding in from the right. */
export function noRouteRoute(settings: RouteSettings): Route {
  return new PageRoute({
    builder: () => <NoRoutePage />,
    settings,
    transitionDuration: 300,
    transition: Transitions.slide(1, 0),
  });
}
