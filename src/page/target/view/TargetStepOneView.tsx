/*
 * Splits one list of types into tabs and shows each tab's types as a page of a scrolling pager.
 * The same lookup serves both levels: parent 0 gives the tabs, and a tab's id gives the cells of
 * its page. The chosen index ties the tab bar to the pager through useTabPager. A pressed cell
 * passes its type to onPick, while the custom button passes null.
 */
import { useState } from 'react';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { w } from '@/toolkit/ScreenUtil';
import { BottomInset } from '@/widget/BottomInset';
import { HideScrollBehavior } from '@/widget/HideScrollBehavior';
import { NetworkImage } from '@/widget/NetworkImage';
import { TabIndicatorUnderline } from '@/widget/TabIndicatorUnderline';
import { TabUnderline } from '@/widget/TabUnderline';
import { tabPagerStyles, useTabPager } from '@/widget/useTabPager';
import { TargetSignCons, type TargetSignData } from '../bean/TargetSignData';
import styles from './TargetStepOneView.module.css';

/**
 * One element serves as both placeholder and error picture, so a cell looks the same while its
 * icon loads and after it fails.
 */
const blank = <div className={styles.blank} />;

/** One tab's types: a grid of three square cells, or "暂无该目标类型". */
export function TargetTabView({
  types,
  onPick,
}: {
  types: TargetSignData[];
  onPick: (t: TargetSignData) => void;
}) {
  if (types.length === 0) return <AppEmptyView title="暂无该目标类型" />;
  // The image is keyed by its address, so a changed address mounts a new image instead of reusing
  // the old one's state.
  return (
    <HideScrollBehavior>
      <div className={styles.grid}>
        {types.map((type) => (
          <button key={type.id} type="button" className={styles.cell} onClick={() => onPick(type)}>
            <NetworkImage
              key={type.iconimge ?? ''}
              className={styles.cellIcon}
              src={type.iconimge ?? ''}
              width={w(36)}
              height={w(36)}
              placeholder={blank}
              error={blank}
            />
            <span className={styles.cellName}>{type.tname ?? ''}</span>
          </button>
        ))}
      </div>
    </HideScrollBehavior>
  );
}

/** Step 1: the dictionary's tabs and their types, and "自定义目标". */
export function TargetStepOneView({
  types,
  onPick,
}: {
  types: TargetSignData[];
  /**
   * Null means that the custom goal button was pressed.
   */
  onPick: (t: TargetSignData | null) => void;
}) {
  // The tabs are read once, when the step starts.
  const [tabs] = useState(() => TargetSignCons.getTabData(types, 0));
  // A position in tabs, not an id. It stays meaningful because tabs is fixed after mounting; the
  // cells, in contrast, are looked up in the current types on each render.
  const [chosen, setChosen] = useState(0);
  const { pager, tapTab: select, onScroll } = useTabPager(tabs.length, chosen, setChosen);
  // Created once, so whichever tab is chosen gets the same indicator object.
  const [underline] = useState(
    () =>
      new TabIndicatorUnderline({
        borderSide: { color: '#FFB135', width: w(4) },
        insets: { left: 0, top: 0, right: 0, bottom: w(8) },
        strokeCap: 'round',
      }),
  );
  // All pages stay mounted side by side, and those not chosen are hidden from assistive
  // technology. For the chosen page the expression gives undefined, which leaves the attribute
  // out.
  return (
    <div className={styles.step} data-testid="target-step-one">
      {tabs.length > 0 && (
        <div className={styles.tabs} role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.id}
              type="button"
              role="tab"
              aria-selected={i === chosen}
              className={i === chosen ? styles.tabOn : styles.tab}
              onClick={() => select(i)}
            >
              <span className={styles.tabLabel}>
                {t.tname ?? ''}
                {i === chosen && <TabUnderline indicator={underline} />}
              </span>
            </button>
          ))}
        </div>
      )}
      {tabs.length > 0 ? (
        <div ref={pager} className={tabPagerStyles.pager} onScroll={onScroll}>
          {tabs.map((t, i) => (
            <section
              key={t.id}
              className={`${tabPagerStyles.pane} ${styles.page}`}
              aria-label={t.tname ?? ''}
              aria-hidden={i !== chosen || undefined}
            >
              <TargetTabView types={TargetSignCons.getTabData(types, t.id)} onPick={onPick} />
            </section>
          ))}
        </div>
      ) : (
        <div className={styles.pages}>
          <div className={styles.none}>暂无该目标类型</div>
        </div>
      )}
      <button type="button" className={styles.custom} onClick={() => onPick(null)}>
        自定义目标
      </button>
      <BottomInset />
    </div>
  );
}
