import { createRoot, type Root } from 'react-dom/client';
import { Push } from '@/app/Push';
import { prefetchHome } from '@/page/splash/prefetchHome';
import { holdStaticLaunchView } from '@/page/splash/staticLaunchView';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { App } from './app/App';
import { AppInfoManager } from './app/AppInfoManager';
import { endSession } from './app/endSession';
import { MyApp } from './app/MyApp';
import { setSessionEndedHandler } from './config/net/serverSession';
import { settings } from './config/settings';
import { locationFacility } from './platform/location';
import { downloadSqliteEngine } from './platform/sqlite';
import { statusBarFacility } from './platform/statusBar';
import { wechatFacility } from './platform/wechat';
import { initScreenUtil } from './toolkit/ScreenUtil';
import { afterFirstScreen } from './util/afterFirstScreen';
import { startUnawaited } from './util/startUnawaited';
import { whenQuiet } from './util/whenQuiet';
import './app/global.css';

/** The start-up sequence, in its fixed order; ends once the root view is shown, with its root. */
export async function main(container: Element | null = document.getElementById('root')): Promise<Root> {
  // Never fails: a failing step of its own is logged there and the app comes up all the same.
  setSessionEndedHandler(endSession);
  // A stored sign-in makes the home the likely page after the splash: its code comes while the
  // start-up reads wait for the stores, rather than after them.
  if (AppInfoManager.share.mayHaveStoredToken()) prefetchHome();
  await App.share.onCreate();
  startUnawaited('WeChat registration', () =>
    wechatFacility().registerApi({
      appId: settings.wxAppId,
      universalLink: settings.universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    }),
  );
  startUnawaited('location keys', () =>
    locationFacility().setApiKey({ android: settings.amapAndroidKeyStart, ios: settings.amapIosKey }),
  );
  startUnawaited('push set-up', () => Push().init());
  if (AppInfo.system === 'android') {
    startUnawaited('status bar style', () =>
      statusBarFacility().setSystemOverlayStyle({
        statusBarColor: 'transparent',
        statusBarBrightness: 'light',
      }),
    );
  }
  if (!container) throw new Error('no #root element');
  // The design units are measured while only the launch view is in the column, so the first page is
  // laid out once, with them, rather than again when the root view first measures.
  initScreenUtil();
  // The launch view already on screen stays there, under the splash page, rather than drawn twice.
  holdStaticLaunchView(container);
  const root = createRoot(container);
  root.render(<MyApp />);
  // The SQLite engine downloads once the first screen is dealt with, so it never stands between that
  // screen and its first tap, and the databases open (compiling it) once the page has settled: the
  // pages coming in have come and the user leaves the screen alone. Whatever reads a database before
  // then opens it itself.
  afterFirstScreen(() => {
    downloadSqliteEngine();
    whenQuiet(() => void App.share.openDatabases());
  });
  return root;
}

// Unit tests import main() and run it themselves. Started from a microtask, not from the module's top
// level: a console line written with the top level on the stack makes an attached inspector (a
// developer's, the bench's) parse the whole entry again for its source positions.
if (import.meta.env.MODE !== 'test') queueMicrotask(() => void main());
