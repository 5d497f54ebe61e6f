import type { ReactNode } from 'react';
import { pressable } from '../pressable';
import styles from './CustomClassicalFooter.module.css';
import { FooterWidget, type FooterWidgetProps } from './FooterWidget';

/** What the list wrapper hands the footer's content builder at each build. */
export interface FooterBuildArgs extends FooterWidgetProps {
  float: boolean;
  completeDuration: number;
  enableInfiniteLoad: boolean;
}

/**
 * The footer of every paged list: fixed settings, and content that is the three-faced `FooterWidget`
 * under a tap area. A tap after a failed load calls `overloadCallback` (the list model's retry); at
 * any other time the tap does nothing.
 */
export class CustomClassicalFooter {
  /** The content band's extent, in CSS px. */
  readonly extent = 60;
  /** How far past the end a pull-up starts a load, in CSS px. */
  readonly triggerDistance = 70;
  readonly float = false;
  /** How long the finished state lasts, in ms. */
  readonly completeDuration = 1000;
  /** Load as soon as the footer comes into view, without a pull. */
  readonly enableInfiniteLoad = true;
  readonly enableHapticFeedback = true;

  constructor(readonly overloadCallback?: () => void) {}

  contentBuilder(args: FooterBuildArgs): ReactNode {
    const retry = args.success ? undefined : this.overloadCallback;
    return (
      <div className={styles.tap} {...pressable(retry)}>
        <FooterWidget {...args} />
      </div>
    );
  }
}
