import type { ReactNode } from 'react';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useScreenMetrics, w } from '@/toolkit/ScreenUtil';
import { GridPicture } from './GridPicture';
import styles from './WXFourNineView.module.css';

export interface WXFourNineViewProps {
  /** The picture addresses of a check-in (nine at most). */
  images: readonly string[];
  /** The horizontal space, in design units, that the host takes from the screen width around the grid. */
  space: number;
}

/** What the grid hands the full-screen viewer. */
export interface CheckBigImageArgs {
  imgs: string[];
  img: string;
  width: number;
}

/**
 * The pictures of a check-in: one large, two or four in two columns, any other count in rows of
 * three. A tap on a grid picture opens it in the full-screen viewer.
 */
export function WXFourNineView({ images, space }: WXFourNineViewProps) {
  const navigator = useNavigator();
  const { screenWidth } = useScreenMetrics();
  const n = images.length;
  if (n === 0) return <div data-testid="picture-grid" data-count={0} />;
  if (n === 1) {
    return (
      <div className={styles.grid} data-testid="picture-grid" data-count={1}>
        <GridPicture src={images[0]} width={w(90)} height={w(120)} />
      </div>
    );
  }

  const side = (screenWidth - w(space) - w(20)) / 3;
  const open = (img: string) => {
    const args: CheckBigImageArgs = { imgs: [...images], img, width: screenWidth };
    void navigator.pushNamed('checkBigImage', args);
  };
  const cell = (index: number): ReactNode => (
    <button
      key={index}
      type="button"
      className={styles.cell}
      // Named by what it shows, in the order of the grid.
      aria-label={`图片 ${index + 1}`}
      onClick={() => open(images[index])}
    >
      <GridPicture src={images[index]} width={side} height={side} />
    </button>
  );
  const indices = images.map((_, i) => i);
  // Two or four make a square of two columns; otherwise rows of three, the third row taking the rest.
  const rows =
    n === 2 || n === 4
      ? [indices.slice(0, 2), indices.slice(2, 4)]
      : [indices.slice(0, 3), indices.slice(3, 6), indices.slice(6)];
  return (
    <div className={styles.grid} data-testid="picture-grid" data-count={n}>
      {rows
        .filter((row) => row.length > 0)
        .map((row) => (
          <div key={row[0]} className={styles.row}>
            {row.map(cell)}
          </div>
        ))}
    </div>
  );
}
