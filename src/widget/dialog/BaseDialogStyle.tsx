import type { ReactNode } from 'react';
import type { StyleBuilder } from '@/toolkit/AnimationController';
import { closeRoute } from '@/toolkit/closeRoute';
import styles from './BaseDialogStyle.module.css';
import { showZuvDialog } from './NtDialogRoute';

/** Black at 60 % behind every centred dialog. */
export const DIALOG_BARRIER_COLOR = '#00000099';

/** Closes the dialog it came from, if it is still open. */
export type DialogHandle = () => void;

/** Grows from nothing to full size about the centre. */
const grow: StyleBuilder = (v) => ({ transform: `scale(${v})` });

/** The dialog's own transition inside a linear fade that follows the route (opacities multiply). */
export function insideFade(inner: StyleBuilder): StyleBuilder {
  return (v) => {
    const own = inner(v);
    const opacity = own.opacity === undefined ? 1 : Number(own.opacity);
    return { ...own, opacity: String(opacity * v) };
  };
}

/**
 * The base of the centred dialogs: the same backdrop, placement and entrance for all. A dialog gives
 * its content in `builder`; it grows and fades in unless it gives a transition of its own.
 */
export abstract class BaseDialogStyle {
  /** The dialog's content: its card and what stands around it. Hooks may be used inside. */
  protected abstract builder(): ReactNode;

  /** A transition of the dialog's own (value 0 = closed, 1 = open), or none to grow from the centre. */
  transitionBuilder(): StyleBuilder | null {
    return null;
  }

  /** The content centred on a transparent surface as large as the screen. */
  build(): ReactNode {
    return (
      <div className={styles.surface} data-dialog-surface="">
        {this.builder()}
      </div>
    );
  }

  /** Opens the dialog on the global navigator; the handle closes it again. */
  show(): DialogHandle {
    return this.open().close;
  }

  /** Opens the dialog as `show` does; `closed` resolves once it is gone, however it was closed. */
  open(): { close: DialogHandle; closed: Promise<void> } {
    const { route, closed } = showZuvDialog(
      DIALOG_BARRIER_COLOR,
      () => this.build(),
      insideFade(this.transitionBuilder() ?? grow),
    );
    return { close: () => closeRoute(route), closed };
  }
}
