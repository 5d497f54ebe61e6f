import { createElement, type ReactNode } from 'react';
import type { StyleBuilder } from '@/toolkit/AnimationController';
import { appNavigator } from '@/toolkit/NavigatorKey';
import { PopupRoute } from '@/toolkit/PopupRoute';
import { Transitions } from '@/toolkit/Transitions';
import { LiveRouteOnly } from './LiveRouteOnly';

/** Opening and closing take this long, for every centred dialog. */
export const DIALOG_TRANSITION_MS = 300;
export const DIALOG_BARRIER_LABEL = 'Dismiss';

/**
 * The route of a centred dialog: laid over the pages without hiding them, its backdrop ignores taps,
 * and it opens and closes in 300 ms. Without a transition of its own the page fades linearly.
 */
export class NtDialogRoute extends PopupRoute<void> {
  constructor(barrierColor: string, pageBuilder: () => ReactNode, transitionBuilder?: StyleBuilder | null) {
    super({
      builder: () => createElement(LiveRouteOnly, null, pageBuilder()),
      barrierColor,
      barrierDismissible: false,
      barrierLabel: DIALOG_BARRIER_LABEL,
      transitionDuration: DIALOG_TRANSITION_MS,
      transition: transitionBuilder ?? Transitions.fade,
    });
  }
}

/**
 * Opens a centred dialog on the global navigator, so code without a page can open one. Resolves when
 * the dialog goes; dialogs hand their answers to callbacks, so nobody needs to wait for it. Without a
 * global navigator (before the root view is up) nothing opens and it resolves at once.
 */
export function showZuvDialog(
  barrierColor: string,
  pageBuilder: () => ReactNode,
  transitionBuilder: StyleBuilder | null,
): { route: NtDialogRoute; closed: Promise<void> } {
  const route = new NtDialogRoute(barrierColor, pageBuilder, transitionBuilder);
  const closed = appNavigator.push(route).then(() => undefined);
  return { route, closed };
}
