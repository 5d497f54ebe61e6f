import { createRoot, type Root } from 'react-dom/client';
import { Push } from '@/platform/push/Push';
import { App } from './app/App';
import { AppInfo } from './app/AppInfo';
import { MyApp } from './app/MyApp';
import { settings } from './config/settings';
import { locationFacility } from './platform/location';
import { statusBarFacility } from './platform/statusBar';
import { wechatFacility } from './platform/wechat';
import { startUnawaited } from './util/startUnawaited';
import './app/global.css';

/**
 * antd-mobile's imperative widgets render through React 19's root API. The binding loads once the first
 * screen is up rather than before it: the splash needs none of antd-mobile, and the pages that do come
 * seconds later.
 */
async function readyUiBinding(): Promise<void> {
  const { unstableSetRender } = await import('antd-mobile/es/utils/unstable-render');
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: Root };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
}

/** Runs `task` once after the next painted frames (or after a while, where a hidden tab paints none). */
function afterFirstFrames(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once)));
  setTimeout(once, 1500);
}

/** The start-up sequence, in its fixed order; ends once the root view is shown. */
export async function main(container: Element | null = document.getElementById('root')): Promise<void> {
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
  createRoot(container).render(<MyApp />);
  afterFirstFrames(() => void readyUiBinding().catch((e) => console.warn('UI binding failed', e)));
}

// Unit tests import main() and run it themselves.
if (import.meta.env.MODE !== 'test') void main();
