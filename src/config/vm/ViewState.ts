/** What a page's content area shows. */
export const ViewState = {
  /** Nothing: an empty box. */
  idle: 'idle',
  /** The first load is under way: the loading view. */
  loading: 'loading',
  /** Content is present. */
  data: 'data',
  /** The load found nothing: the empty view (list pages). */
  empty: 'empty',
  /** The first load failed: the error view. */
  error: 'error',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];
