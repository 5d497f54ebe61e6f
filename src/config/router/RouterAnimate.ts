/** The transition a route entry enters with. */
export const RouterAnimate = {
  /** The platform's usual page transition. */
  del: 'del',
  slide_left: 'slide_left',
  slide_right: 'slide_right',
  slide_right_fade: 'slide_right_fade',
  fade: 'fade',
} as const;

export type RouterAnimate = (typeof RouterAnimate)[keyof typeof RouterAnimate];
