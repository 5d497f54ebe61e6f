import styles from './GridPicture.module.css';
import { ImgConfig } from './ImgConfig';

/**
 * One picture of the picture grid, through the picture cache: cover-fitted in its box with rounded
 * corners, a grey box of the same size while it loads and when it cannot be shown.
 */
export function GridPicture({ src, width, height }: { src: string; width: number; height: number }) {
  return <div className={styles.box}>{ImgConfig.instance.netWork(src, { w: width, h: height })}</div>;
}
