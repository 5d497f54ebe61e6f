import { Suspense, startTransition, useCallback, useEffect, useState } from 'react';
import { Push } from '@/app/Push';
import { useUserProvider } from '@/app/UserProvider';
import { ExplorePage } from '@/config/router/tabPages';
import { NavigationProvider } from '@/provider/NavigationProvider';
import { useNotifier } from '@/toolkit/useNotifier';
import { afterNextPaint } from '@/util/afterNextPaint';
import { whenQuiet } from '@/util/whenQuiet';
import styles from './NavigationPage.module.css';

/** How long after the home opens the signed-in user is bound as the push alias. */
export const PUSH_BIND_DELAY_MS = 1000;

/** Starts fetching the code of the tab the home shows first, for whoever knows the home comes next. */
export function preloadFirstTab(): Promise<unknown> {
  return ExplorePage.preload();
}

/** Starts fetching the code of the first tab's first feed too, and that feed's first page. */
export { prefetchFirstFeed } from '@/config/router/tabPages';

/** The list of which tab pages are built, with tab `index` built too. */
const withBuilt = (built: readonly boolean[], index: number) => built.map((b, i) => b || i === index);

/**
 * The home: the four tab pages, all kept alive, over the tab bar. The tab shown first is built at
 * once; each other one when it is first chosen or once the page has settled (`whenQuiet`), one at a
 * time, so that the tab bar answers taps before all their code has come.
 */
export function NavigationPage() {
  const [provider] = useState(() => new NavigationProvider());
  useNotifier(provider);
  const user = useUserProvider();
  const current = provider.currentIndex;
  const [built, setBuilt] = useState<readonly boolean[]>(() => provider.pages.map((_, i) => i === current));
  const build = useCallback(
    (index: number) => startTransition(() => setBuilt((b) => withBuilt(b, index))),
    [],
  );

  const next = built.indexOf(false);
  useEffect(() => {
    if (next < 0) return;
    // A tab's first build runs its code's top level in one task; while the user scrolls the first
    // tab, that would be a stutter.
    return whenQuiet(() => build(next));
  }, [next, build]);

  useEffect(() => {
    const timer = setTimeout(() => {
      const userId = user.userId;
      if (userId !== 0) {
        Push()
          .bindUser(userId)
          .catch((e) => console.warn('push: binding the alias failed', e));
        Push()
          .askForNotifications()
          .catch((e) => console.warn('push: asking for notifications failed', e));
      }
    }, PUSH_BIND_DELAY_MS);
    return () => {
      clearTimeout(timer);
      provider.dispose();
    };
  }, [provider, user]);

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
            <Suspense fallback={null}>{built[i] ? page : null}</Suspense>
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
            onClick={() => {
              provider.onItemClick(i);
              // The bar shows the choice first; the page, whose code may still have to come, after.
              if (!built[i]) afterNextPaint(() => build(i));
            }}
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
