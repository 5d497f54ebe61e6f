import type { ReactNode } from 'react';
import { currentPlatform } from '@/platform/appInfo';
import { Curves } from './Curves';
import { PageRoute } from './PageRoute';
import type { RouteSettings } from './Route';
import { Transitions } from './Transitions';

/**
 * The platform's usual page route: on iOS the page slides in from the right, elsewhere it rises a
 * quarter of the screen while fading in.
 */
export class PlatformPageRoute<T = unknown> extends PageRoute<T> {
  constructor(builder: () => ReactNode, settings?: RouteSettings) {
    const ios = currentPlatform() === 'ios';
    super({
      builder,
      settings,
      transitionDuration: ios ? 400 : 300,
      transition: ios ? Transitions.slide(1, 0) : Transitions.slideFade(0, 0.25),
      curve: ios ? Curves.easeOutCubic : Curves.fastOutSlowIn,
    });
  }
}
