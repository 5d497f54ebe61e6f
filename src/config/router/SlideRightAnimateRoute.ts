import type { ReactNode } from 'react';
import { PageRoute } from '@/toolkit/PageRoute';
import type { RouteSettings } from '@/toolkit/Route';
import { Transitions } from '@/toolkit/Transitions';

/** Enters from the right edge and leaves towards it, linearly over 300 ms. */
export class SlideRightAnimateRoute<T = unknown> extends PageRoute<T> {
  constructor(builder: () => ReactNode, settings?: RouteSettings) {
    super({ builder, settings, transitionDuration: 300, transition: Transitions.slide(1, 0) });
  }
}
