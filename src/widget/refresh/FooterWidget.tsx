import type { CSSProperties } from 'react';
import { u } from '@/toolkit/ScreenUtil';
import styles from './FooterWidget.module.css';

/** Which way a list grows: down (the usual), up (reversed), right, or left (reversed horizontal). */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** Where a load of the next page is. */
export type FooterLoadState = 'idle' | 'loading' | 'done';

export interface FooterWidgetProps {
  /** What the list wrapper reports at each build of its footer. */
  loadState: FooterLoadState;
  /** How far the footer has been pulled, in CSS px. */
  pulledExtent: number;
  triggerDistance: number;
  /** The content band's extent along the list, in CSS px. */
  indicatorExtent: number;
  axisDirection: AxisDirection;
  /** Whether the last load succeeded. */
  success: boolean;
  /** Whether the list has no more data. */
  noMore: boolean;
}

/**
 * The list footer's face, one of three: a spinner and "正在加载..." while more data exist, "没有更多了"
 * at the end, and an error icon with "加载失败" after a failed load. Nothing else is shown: neither
 * the load state nor the pull distance changes it.
 */
export function FooterWidget({
  pulledExtent,
  indicatorExtent,
  axisDirection,
  success,
  noMore,
}: FooterWidgetProps) {
  const vertical = axisDirection === 'down' || axisDirection === 'up';
  const areaExtent = Math.max(indicatorExtent, pulledExtent);
  const area: CSSProperties = vertical
    ? { height: areaExtent, width: '100%', flexDirection: 'column' }
    : { width: areaExtent, height: '100%', flexDirection: 'row' };
  // The band lies at the start of the area: the top, or the bottom of a list that grows upwards; the
  // left edge, or the right one of a reversed horizontal list.
  area.justifyContent = axisDirection === 'up' || axisDirection === 'left' ? 'flex-end' : 'flex-start';
  const band: CSSProperties = vertical
    ? { height: indicatorExtent, width: '100%' }
    : { width: indicatorExtent, height: '100%' };
  return (
    <div className={styles.area} style={area} data-testid="list-footer">
      <div
        className={styles.band}
        style={band}
        data-face={!success ? 'failed' : noMore ? 'noMore' : 'loading'}
      >
        {!success ? (
          <>
            <span className={styles.box}>{errorIcon}</span>
            <span className={styles.gap} />
            <span className={styles.text}>加载失败</span>
          </>
        ) : noMore ? (
          <span className={styles.text}>没有更多了</span>
        ) : (
          <>
            <span className={styles.box}>
              <ActivitySpinner />
            </span>
            <span className={styles.gap} />
            <span className={styles.text}>正在加载...</span>
          </>
        )}
      </div>
    </div>
  );
}

/** An iOS-style activity spinner of radius 10: eight ticks, the brightest going round. */
function ActivitySpinner() {
  return (
    <svg
      className={styles.spinner}
      viewBox="-10 -10 20 20"
      role="progressbar"
      aria-label="正在加载"
      style={{ width: u(20) }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of ticks
          key={i}
          x={-1}
          y={-10}
          width={2}
          height={5.5}
          rx={1}
          fill="currentColor"
          opacity={0.25 + (0.75 * i) / 7}
          transform={`rotate(${i * 45})`}
        />
      ))}
    </svg>
  );
}

/** The outlined error icon. */
const errorIcon = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" data-icon="error-outline">
    <path
      fill="currentColor"
      d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
    />
  </svg>
);
