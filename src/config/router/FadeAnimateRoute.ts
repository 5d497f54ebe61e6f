import type { ReactNode } from 'react';
import { PageRoute } from '@/toolkit/PageRoute';
import type { RouteSettings } from '@/toolkit/Route';
import { Transitions } from '@/toolkit/Transitions';

/** Fades in and out linearly, over the given duration (300 ms when none). */
export class FadeAnimateRoute<T = unknown> extends PageRoute<T> {
  constructor(
    builder: () => ReactNode,
    settings: RouteSettings | undefined,
    maintainState = true,
    opaque = true,
    duration = 300,
  ) {
    super({
      builder,
      settings,
      maintainState,
      opaque,
      transitionDuration: duration,
      transition: Transitions.fade,
    });
  }
}
