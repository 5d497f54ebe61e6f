import type { ReactNode } from 'react';
import { PageRoute } from '@/toolkit/PageRoute';
import type { RouteSettings } from '@/toolkit/Route';
import { Transitions } from '@/toolkit/Transitions';

/** Enters from the right while fading in, linearly over 300 ms; leaves the same way back. */
export class SlideRightAndFadeRoute<T = unknown> extends PageRoute<T> {
  constructor(
    builder: () => ReactNode,
    settings: RouteSettings | undefined,
    maintainState = true,
    opaque = true,
  ) {
    super({
      builder,
      settings,
      maintainState,
      opaque,
      transitionDuration: 300,
      transition: Transitions.slideFade(1, 0),
    });
  }
}
