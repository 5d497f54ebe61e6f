import { useEffect, useLayoutEffect, useState } from 'react';
import { UserProvider, UserProviderContext } from '@/app/UserProvider';
import { AppString } from '@/config/res/AppString';
import { generateRoute, onUnknownRoute } from '@/config/router/generateRoute';
import { installE2eHandle } from '@/config/router/installE2eHandle';
import { settings } from '@/config/settings';
import {
  type LocationClient,
  type LocationOptions,
  type LocationReport,
  locationFacility,
} from '@/platform/location';
import { Navigator } from '@/toolkit/Navigator';
import { initScreenUtil, watchScreen } from '@/toolkit/ScreenUtil';
import { ToastHost } from '@/toolkit/ToastHost';
import { useAfterFirstScreen } from '@/util/afterFirstScreen';
import { startUnawaited } from '@/util/startUnawaited';
import { App } from './App';
import { AppInfoManager } from './AppInfoManager';
import '@/config/res/colors.css';
import styles from './MyApp.module.css';

installE2eHandle();

/** Continuous, precise fixes with the address, every 2 s, until the first report. */
export const LOCATION_OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: false,
  locationMode: 'hightAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
};

/** Asks for the location permission and logs the answer; nothing waits for it. */
async function requestPermission(client: LocationClient): Promise<void> {
  let granted = false;
  try {
    granted = await client.requestPermission();
  } catch (e) {
    console.warn('location: the permission request failed', e);
  }
  console.log(granted ? '定位权限申请通过' : '定位权限申请不通过');
}

/** Runs one call to the location service; a failing one must not take the root view down. */
const locate = (what: string, call: () => unknown) => startUnawaited(`location: ${what}`, call);

/**
 * The root view: stays for the whole run. It gives every page the current user, the global navigator
 * and the toasts, keeps the design units in step with the app column, and reads the location until its
 * first report to fill the current city.
 */
export function MyApp() {
  const [client] = useState(() => locationFacility().createClient());
  const [locationResult, setLocationResult] = useState<LocationReport | null>(null);

  // No first tap needs the location: it starts once the first screen is dealt with.
  const started = useAfterFirstScreen();
  // When the view is made: the permission, the root view's keys, the reports.
  useEffect(() => {
    if (!started) return;
    void requestPermission(client);
    locate('setting the keys', () =>
      locationFacility().setApiKey({ android: settings.amapAndroidKeyRoot, ios: settings.amapIosKey }),
    );
    let stop: (() => void) | undefined;
    locate('subscribing', () => {
      stop = client.onLocationChanged((report) => {
        setLocationResult(report);
        AppInfoManager.share.setLocationInfo(report);
      });
    });
    return () => {
      stop?.();
      locate('releasing the client', () => client.destroy());
    };
  }, [client, started]);

  // At every build: updates run until a report has come, whatever it held.
  useEffect(() => {
    if (!started) return;
    locate('setting the options', () => client.setLocationOption(LOCATION_OPTIONS));
    locate('starting', () => client.startLocation());
    if (locationResult) locate('stopping', () => client.stopLocation());
  });

  useLayoutEffect(() => {
    document.documentElement.lang = 'zh-CN';
    document.title = AppString.appName;
    return watchScreen();
  }, []);
  // The design units follow the column at every build too, before any page lays itself out.
  useLayoutEffect(() => {
    initScreenUtil();
  });

  // A new, equal table at each build; the navigator always asks the latest one.
  const router = generateRoute();
  return (
    <div className={styles.root} data-testid="root-view">
      <UserProviderContext.Provider value={UserProvider.share}>
        <Navigator
          navigatorKey={App.appGlobal}
          initialRoute="/"
          onGenerateRoute={router.get}
          onUnknownRoute={onUnknownRoute}
          handlesBackKey
        />
      </UserProviderContext.Provider>
      <ToastHost />
    </div>
  );
}
