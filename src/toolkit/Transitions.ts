import type { StyleBuilder } from './AnimationController';

/** Style builders for route and element transitions; the value is 0 when out and 1 when in. */
export const Transitions = {
  /** Opacity follows the value. */
  fade: ((v) => ({ opacity: String(v) })) as StyleBuilder,

  /** Leaves the element as it is (for content that animates its own boxes). */
  none: null,

  /** Moves from an offset, in fractions of the element's own size, to its place. */
  slide(dx: number, dy: number): StyleBuilder {
    return (v) => ({ transform: `translate(${dx * (1 - v) * 100}%, ${dy * (1 - v) * 100}%)` });
  },

  /** Slides from an offset while fading in. */
  slideFade(dx: number, dy: number): StyleBuilder {
    const slide = Transitions.slide(dx, dy);
    return (v) => ({ ...slide(v), opacity: String(v) });
  },
} as const;
