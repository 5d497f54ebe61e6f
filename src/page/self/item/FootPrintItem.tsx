import { MarkupText } from '@/page/common/view/MarkupText';
import type { FootprintData } from '../bean/PersonListRecords';
import styles from './FootPrintItem.module.css';

/** Where a row stands in the timeline: the first, one between, or the last. */
export const FootEnum = { TOP: 'TOP', NONE: 'NONE', Bottom: 'Bottom' } as const;
export type FootEnum = (typeof FootEnum)[keyof typeof FootEnum];

/** The place of row `index` of `count`: a lone row is the first. */
export function footPlace(index: number, count: number): FootEnum {
  if (index === 0) return FootEnum.TOP;
  if (index === count - 1) return FootEnum.Bottom;
  return FootEnum.NONE;
}

/** One footprint on the timeline: the line runs from the first ring to the last and no further. */
export function FootPrintItem({ data, place }: { data: FootprintData; place: FootEnum }) {
  return (
    <div className={styles.row} data-testid="footprint" data-place={place}>
      <div className={styles.timeline}>
        <div
          className={`${styles.upper} ${place === FootEnum.TOP ? styles.blank : styles.line}`}
          data-testid="upper"
        />
        <div className={styles.ring} />
        <div
          className={`${styles.lower} ${place === FootEnum.Bottom ? styles.blank : styles.line}`}
          data-testid="lower"
        />
      </div>
      <div className={styles.content}>
        <div className={styles.title}>{data.tname ?? ''}</div>
        <div className={styles.time}>{data.createtime ?? ''}</div>
        <div className={styles.text}>
          <MarkupText text={data.content ?? '暂无内容'} fontSize={14} />
        </div>
        <div className={styles.divider} />
      </div>
    </div>
  );
}
