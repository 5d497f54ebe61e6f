import { generateRoute } from '@/config/router/generateRoute';
import { installE2eHandle } from '@/config/router/installE2eHandle';
import { noRouteRoute } from '@/page/no_route_page/NoRoutePage';
import { Navigator } from '@/toolkit/Navigator';
import { ToastHost } from '@/toolkit/ToastHost';
import { App } from './App';
import '@/config/res/colors.css';
import styles from './MyApp.module.css';

installE2eHandle();

/** The root view: stays for the whole run. */
export function MyApp() {
  // A new, equal table at each build; the navigator always asks the latest one.
  const router = generateRoute();
  return (
    <div className={styles.root} data-testid="root-view">
      <Navigator
        navigatorKey={App.appGlobal}
        initialRoute="/"
        onGenerateRoute={router.get}
        onUnknownRoute={noRouteRoute}
        handlesBackKey
      />
      <ToastHost />
    </div>
  );
}
