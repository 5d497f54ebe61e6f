import type { CSSProperties } from 'react';
import styles from './FadingCircle.module.css';

interface Props {
  /** Diameter in px. */
  size: number;
  /** CSS colour of the dots. */
  color: string;
  /** One cycle in ms. */
  cycleMs?: number;
}

const ARMS = Array.from({ length: 12 }, (_, i) => i);

/** The loading spinner: twelve dots round a circle, fading in turn. */
export function FadingCircle({ size, color, cycleMs = 1200 }: Props) {
  return (
    <div
      className={styles.circle}
      role="progressbar"
      aria-label="加载中"
      style={
        {
          width: size,
          height: size,
          '--spinner-color': color,
          '--spinner-cycle': `${cycleMs}ms`,
        } as CSSProperties
      }
    >
      {ARMS.map((i) => (
        <div
          key={i}
          className={styles.arm}
          style={
            {
              transform: `rotate(${i * 30}deg)`,
              '--spinner-delay': `${((i / 12) * cycleMs - cycleMs).toFixed(0)}ms`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
