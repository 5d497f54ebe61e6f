import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { SpConfig } from '@/config/SpConfig';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { appExitFacility } from '@/platform/appExit';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import { Route } from '@/toolkit/Route';
import type { PlainRouteName } from '@/toolkit/RouteArgs';
import { whenQuiet } from '@/util/whenQuiet';
import { prefetchFirstFeed, prefetchHome } from './prefetchHome';
import styles from './SplashPage.module.css';
import { takeStaticLaunchView } from './staticLaunchView';

/** How long the launch pictures show before a later start moves on. */
export const SPLASH_WAIT_MS = 2000;

/**
 * The first page: the launch pictures, and on the first start the privacy agreement, which must be
 * accepted before anything else. Later starts move on after a short wait, to the home when someone is
 * signed in, else to the login page; either replaces every route.
 */
export function SplashPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Absent (or no store at all) counts as not accepted yet. Read once: the buttons do not change it.
  const [isFirst] = useState(() => {
    const first = App.sharedPreferences?.getBool(SpConfig.firstLoad) ?? true;
    // The home is the likely next page: its code, its first tab's and that tab's first feed's come
    // while the pictures show, and for a stored user the feed's first page, so that the home shows its
    // feed as it comes instead of asking for it then.
    if (!first) {
      prefetchHome();
      prefetchFirstFeed();
    }
    return first;
  });
  const left = useRef(false);
  // On a first start the login page comes next: its code comes while the agreement is read, so the
  // tap on "同意" finds it here.
  useEffect(() => (isFirst ? whenQuiet(prefetchLogin) : undefined), [isFirst]);

  const replaceAllWith = useCallback(
    (name: PlainRouteName) => {
      // Once something else has replaced the splash (it may still be drawn while that comes in), the
      // splash no longer decides where the app goes.
      if (left.current || !route.isActive) return;
      left.current = true;
      void navigator.pushNamedAndRemoveUntil(name, Route.none);
    },
    [navigator, route],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      if (isFirst) return;
      replaceAllWith(AppInfoManager.share.checkLoginState() ? 'navigation' : 'loginOrRegister');
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isFirst, replaceAllWith]);

  const agree = () => {
    const prefs = App.sharedPreferences;
    if (prefs) void prefs.setBool(SpConfig.firstLoad, false);
    replaceAllWith('loginOrRegister');
  };

  return (
    <div className={styles.page} data-testid="splash-page">
      <LaunchView />
      {isFirst && (
        <div className={styles.mask} data-testid="privacy-agreement">
          <section className={styles.card} role="dialog" aria-labelledby="privacy-title">
            <h2 id="privacy-title" className={styles.title}>
              隐私政策
            </h2>
            <p className={styles.body}>
              {AppString.agreementStr}
              {AppString.agreementStr1}
              <a
                className={styles.link}
                href={AppString.privacyAddress}
                onClick={(e) => {
                  e.preventDefault();
                  toWebView(navigator, AppString.privacyAddress, AppString.privacyTitle);
                }}
              >
                {AppString.agreementStr2}
              </a>
              {AppString.agreementStr3}
            </p>
            <div className={styles.divider} />
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.button}
                onClick={() => void appExitFacility().exitApp()}
              >
                暂不使用
              </button>
              <div className={styles.split} />
              <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>
                同意
              </button>
            </div>
          </section>
        </div>
      )}
    </div>
  );
}

function prefetchLogin(): void {
  import('@/page/login/LoginRegisterPage').catch(() => undefined);
}

/**
 * The launch pictures: the page's own static view where it is held (taken out of the column just
 * before the first render, put back here in the same task, so it stays on screen and is laid out and
 * painted once), else drawn alike.
 */
function LaunchView() {
  const [held] = useState(takeStaticLaunchView);
  const adopt = useCallback((host: HTMLDivElement | null) => host?.append(held as HTMLElement), [held]);
  if (held) return <div className={styles.launchHost} ref={adopt} />;
  return (
    <div className={styles.launch}>
      <img className={styles.launchTitle} src={R.assetsImgImgLaunchTitle} alt="让坚持成为习惯" />
      <img className={styles.launchSubtitle} src={R.assetsImgImgLaunchSubtitle} alt="" />
      <img className={styles.launchEgSubtitle} src={R.assetsImgImgLaunchEgSubtitle} alt="" />
      <div className={styles.grow} />
      <img className={styles.logo} src={R.assetsImgIcoLogo} alt="" />
      <div className={styles.appName}>{AppString.appName}</div>
    </div>
  );
}
