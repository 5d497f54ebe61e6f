import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { R } from '@/config/res/R';
import { lazyPage } from '@/config/router/lazyPage';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { TabUnderline } from '@/widget/TabUnderline';
import { tabPagerStyles } from '@/widget/useTabPager';
import styles from './ExplorePage.module.css';

// The feeds load on their own, so the tab row shows while their code comes.
const RecommendTabView = lazyPage(() => import('./view/RecommendTabView'), 'RecommendTabView');
const WatchTabView = lazyPage(() => import('./view/WatchTabView'), 'WatchTabView');
const LegionTabView = lazyPage(() => import('./view/LegionTabView'), 'LegionTabView');
const SameCityTabView = lazyPage(() => import('./view/SameCityTabView'), 'SameCityTabView');

/**
 * Starts fetching the code of the feed shown first and, for a signed-in user, that feed's first page,
 * which its model takes when made (so the feed asks for it once).
 */
export function prefetchFirstFeed(): Promise<unknown> {
  const firstPage = import('./model/ExploreRecommendModel').then((m) =>
    m.ExploreRecommendModel.prefetchFirstPage(),
  );
  return Promise.all([RecommendTabView.preload(), firstPage]);
}

const TAB_VIEWS: Record<string, () => ReactNode> = {
  推荐: () => <RecommendTabView />,
  围观: () => <WatchTabView />,
  军团: () => <LegionTabView />,
  同城: () => <SameCityTabView />,
};

/** The set of built tab views with these added (the same set when nothing is new). */
const withBuilt =
  (...indices: number[]) =>
  (old: ReadonlySet<number>): ReadonlySet<number> =>
    indices.every((i) => old.has(i)) ? old : new Set([...old, ...indices]);

/** The feed tabs of a user: the review account has no legions. */
export function exploreTabNames(review: boolean): string[] {
  return review ? ['推荐', '围观', '同城'] : ['推荐', '围观', '军团', '同城'];
}

/**
 * The discovery tab: a row of feed tabs with the search entry, over one swipeable view per tab. A tab
 * view is built the first time it comes into sight and is kept, with its list and scroll position,
 * while the others are shown.
 */
export function ExplorePage() {
  const navigator = useNavigator();
  // Read once: signing in as another account takes effect when the home is built again.
  const [names] = useState(() => exploreTabNames(isReviewUser()));
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);

  // Follow the swipe: the views under the pager are built, the nearest one is the selected tab.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth || 1;
      const at = el.scrollLeft / width;
      setBuilt(withBuilt(Math.floor(at), Math.min(names.length - 1, Math.ceil(at))));
      setCurrent(Math.min(names.length - 1, Math.max(0, Math.round(at))));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [names.length]);

  const select = (index: number) => {
    setBuilt(withBuilt(index));
    setCurrent(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className={styles.page} data-testid="explore-page">
      <div className={styles.bar}>
        <div className={styles.tabs} role="tablist" aria-label="发现">
          {names.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={i === current ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => select(i)}
            >
              <span className={styles.label}>
                {name}
                {i === current && <TabUnderline />}
              </span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.search}
          onClick={() => void navigator.pushNamed('exploreSearchPage')}
          data-testid="explore-search"
        >
          <img className={styles.searchIcon} src={R.assetsImgIcoSearch} alt="" draggable={false} />
          搜索
        </button>
      </div>
      <div ref={pager} className={tabPagerStyles.pager}>
        {names.map((name, i) => (
          <section
            key={name}
            className={`${tabPagerStyles.pane} ${styles.view}`}
            aria-label={name}
            aria-hidden={i !== current || undefined}
            data-testid={`explore-tab-${name}`}
          >
            {built.has(i) && TAB_VIEWS[name]()}
          </section>
        ))}
      </div>
    </div>
  );
}
