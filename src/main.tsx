import { createRoot, type Root } from 'react-dom/client';
import { Push } from '@/platform/push/Push';
import { App } from './app/App';
import { AppInfo } from './app/AppInfo';
import { MyApp } from './app/MyApp';
import { settings } from './config/settings';
import { locationFacility } from './platform/location';
import { downloadSqliteEngine } from './platform/sqlite';
import { statusBarFacility } from './platform/statusBar';
import { wechatFacility } from './platform/wechat';
import { afterNextPaint } from './util/afterNextPaint';
import { startUnawaited } from './util/startUnawaited';
import './app/global.css';

/**
 * Runs `task` once the page has fetched nothing for `quietMs`, so that heavy work keeps out of the way
 * of a screen that is still coming in (or after `atMostMs` in any case).
 */
function whenDownloadsQuiet(task: () => void, quietMs = 1000, atMostMs = 6000): void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(quiet);
    task();
  };
  const wait = () => {
    clearTimeout(quiet);
    quiet = setTimeout(once, quietMs);
  };
  if (typeof PerformanceObserver !== 'undefined') {
    observer = new PerformanceObserver(wait);
    observer.observe({ type: 'resource' });
  }
  wait();
  setTimeout(once, atMostMs);
}

/** The start-up sequence, in its fixed order; ends once the root view is shown, with its root. */
export async function main(container: Element | null = document.getElementById('root')): Promise<Root> {
  // Never fails: a failing step of its own is logged there and the app comes up all the same.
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
  const root = createRoot(container);
  root.render(<MyApp />);
  // The SQLite engine downloads once the first screen is painted, so it never holds that screen back,
  // and the databases open (compiling it) once the pages coming in have come.
  afterNextPaint(() => {
    downloadSqliteEngine();
    whenDownloadsQuiet(() => void App.share.openDatabases());
  });
  return root;
}

// Unit tests import main() and run it themselves.
if (import.meta.env.MODE !== 'test') void main();
