import { Suspense, useEffect, useState } from 'react';
import { Push } from '@/platform/push/Push';
import { NavigationProvider } from '@/provider/NavigationProvider';
import { useUserProvider } from '@/provider/UserProvider';
import { useNotifier } from '@/toolkit/useNotifier';
import styles from './NavigationPage.module.css';

/** How long after the home opens the signed-in user is bound as the push alias. */
export const PUSH_BIND_DELAY_MS = 1000;

/** The home: the four tab pages, all kept alive, over the tab bar. */
export function NavigationPage() {
  const [provider] = useState(() => new NavigationProvider());
  useNotifier(provider);
  const user = useUserProvider();

  useEffect(() => {
    const timer = setTimeout(() => {
      const userId = user.userId;
      if (userId !== 0) {
        Push()
          .bindUser(userId)
          .catch((e) => console.warn('push: binding the alias failed', e));
      }
    }, PUSH_BIND_DELAY_MS);
    return () => {
      clearTimeout(timer);
      provider.dispose();
    };
  }, [provider, user]);

  const current = provider.currentIndex;
  return (
    <div className={styles.page} data-testid="navigation-page">
      <div className={styles.body}>
        {provider.pages.map((page, i) => (
          <div
            // The pages never change places.
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slot per tab
            key={i}
            className={i === current ? styles.tab : `${styles.tab} ${styles.hidden}`}
            role="tabpanel"
            aria-label={provider.labels[i]}
            aria-hidden={i !== current || undefined}
            inert={i !== current}
          >
            <Suspense fallback={null}>{page}</Suspense>
          </div>
        ))}
      </div>
      <div className={styles.bar} role="tablist">
        {provider.labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={styles.item}
            onClick={() => provider.onItemClick(i)}
          >
            <img
              className={styles.icon}
              src={i === current ? provider.selectedIcons[i] : provider.normalIcons[i]}
              alt=""
              draggable={false}
            />
            <span className={styles.label} style={{ color: provider.labelColor(i) }}>
              {label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
