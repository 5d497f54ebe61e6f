// React and the privacy card's texts, and nothing of the app: the least a first screen costs.
import '@/app/global.css';
import { createRoot } from 'react-dom/client';
import { AppString } from '@/config/res/AppString';
import styles from '@/page/splash/SplashPage.module.css';

/**
 * Static markup in the splash page's own styles and texts, with no state or effects, so it costs a
 * single plain render. Agreeing stores the string 'false' under the first-load key and triggers no
 * redraw: the card stays on screen.
 */
function Card() {
  return (
    <div className={styles.mask} data-testid="privacy-agreement">
      <section className={styles.card} role="dialog">
        <h2 className={styles.title}>隐私政策</h2>
        <p className={styles.body}>
          {AppString.agreementStr}
          {AppString.agreementStr1}
          <span className={styles.link}>{AppString.agreementStr2}</span>
          {AppString.agreementStr3}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button}>
            暂不使用
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.agree}`}
            onClick={() => localStorage.setItem('CapacitorStorage.first_load', 'false')}
          >
            同意
          </button>
        </div>
      </section>
    </div>
  );
}

const root = document.getElementById('root');
// Without a root element nothing is drawn and nothing throws, so a blank page points to the HTML,
// not to this component.
if (root) createRoot(root).render(<Card />);
