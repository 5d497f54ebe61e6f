import { formatValue, RouteArgument } from '@/config/router/RouteArgument';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import styles from './PlaceholderPage.module.css';

interface Props {
  /** The page that this route will open once it is built. */
  pageName: string;
  argument: RouteArgument;
}

/** Stands in for a routed page that is not built yet: its route name and the argument it got. */
export function PlaceholderPage({ pageName, argument }: Props) {
  const route = useRoute();
  const navigator = useNavigator();
  const received = RouteArgument.received(argument, route.settings.arguments);
  return (
    <div className={styles.page} data-testid="route-placeholder" data-page={pageName}>
      <div className={styles.pageName}>{pageName}</div>
      <div className={styles.row}>
        <span className={styles.label}>route</span>
        <span data-testid="route-name">{route.settings.name}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>mode</span>
        <span data-testid="route-argument-mode">{RouteArgument.describe(argument)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>received</span>
        <pre className={styles.value} data-testid="route-argument">
          {formatValue(received)}
        </pre>
      </div>
      {navigator.canPop() && (
        <button type="button" className={styles.back} onClick={() => navigator.maybePop()}>
          back
        </button>
      )}
    </div>
  );
}
