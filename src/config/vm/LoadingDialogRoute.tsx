import { AppColors } from '@/config/res/AppColors';
import { Curves } from '@/toolkit/Curves';
import { FadingCircle } from '@/toolkit/FadingCircle';
import { PopupRoute } from '@/toolkit/PopupRoute';
import { Transitions } from '@/toolkit/Transitions';
import styles from './LoadingDialogRoute.module.css';

/** Black at half opacity. */
export const LOADING_BARRIER_COLOR = '#00000080';
export const LOADING_TRANSITION_MS = 200;

/** The loading overlay: a dimming barrier that a tap dismisses, and a white spinner in the middle. */
export class LoadingDialogRoute extends PopupRoute<void> {
  constructor() {
    super({
      builder: () => (
        <div className={styles.center}>
          <div className={styles.spinner}>
            {/* The theme's primary colour. */}
            <FadingCircle size={50} color={AppColors.bgWhile} cycleMs={1200} />
          </div>
        </div>
      ),
      barrierColor: LOADING_BARRIER_COLOR,
      barrierDismissible: true,
      barrierLabel: null,
      transitionDuration: LOADING_TRANSITION_MS,
      transition: Transitions.fade,
      curve: Curves.easeOut,
    });
  }
}
