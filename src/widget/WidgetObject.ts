import { CommonWidget } from './CommonWidget';

/**
 * What every account page's frame has by default: back buttons through `cw`, and a release of the
 * page's model that does nothing unless the page releases something itself.
 */
export class WidgetObject<T = unknown> {
  /** A new set of back buttons on each read. */
  get cw(): CommonWidget {
    return new CommonWidget();
  }

  dispose(_model: T): void {}
}
