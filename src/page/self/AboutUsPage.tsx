/*
 * Lays out static product information and sends the two agreement links to the in-app web view.
 * The version is read from `AppInfo` during render and the page does not subscribe to it, so a
 * value set later shows only with another render; while it is null, the line ends right after "V".
 * The hotline text and both addresses come from `AppString`.
 */
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import tap from '@/widget/TapArea.module.css';
import styles from './AboutUsPage.module.css';

/** The product's logo and name, the installed version, the hotline, and the two agreements. */
export function AboutUsPage() {
  const navigator = useNavigator();
  // Returns a handler instead of navigating: `open(...)` runs on every render, and only the
  // function it gives back, run by a tap, calls `toWebView`.
  const open = (address: string, title: string) => () => toWebView(navigator, address, title);
  return (
    <div className={styles.page} data-testid="about-us-page">
      {baseAppBar('关于')}
      <div className={styles.body}>
        <img className={styles.logo} src={R.assetsImgIcoAboutLogo} alt="" draggable={false} />
        <div className={styles.name}>泽乐计划 </div>
        <div className={styles.bar} />
        <div className={styles.line}>版本号：V{AppInfo.appVersion ?? ''}</div>
        <div className={styles.line}>{AppString.hotPhone}</div>
        <div className={styles.links}>
          <button
            type="button"
            className={`${styles.link} ${tap.tapArea}`}
            onClick={open(AppString.privacyAddress, '隐私协议')}
          >
            隐私协议
          </button>
          <span className={styles.divider} />
          <button
            type="button"
            className={`${styles.link} ${tap.tapArea}`}
            onClick={open(AppString.userAddress, '用户协议')}
          >
            用户协议
          </button>
        </div>
      </div>
    </div>
  );
}
