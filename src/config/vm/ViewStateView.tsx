import type { ReactNode } from 'react';
import { AppEmptyView } from './AppEmptyView';
import { AppErrorView } from './AppErrorView';
import { AppLoadingView } from './AppLoadingView';
import { ViewState } from './ViewState';

interface Props {
  state: ViewState;
  /** The reload that a tap on the error and the empty view runs. */
  onReload?: () => void;
  /**
   * What the empty state shows: the default empty view when left out; `null` for pages without an
   * empty view (detail pages), which then show an empty box.
   */
  empty?: ReactNode;
  /** The content, built only in the data state. */
  children: () => ReactNode;
}

/** Picks a data page's content by its view state: loading, error, empty, the content, or an empty box. */
export function ViewStateView({ state, onReload, empty, children }: Props) {
  switch (state) {
    case ViewState.loading:
      return <AppLoadingView />;
    case ViewState.error:
      return <AppErrorView onTap={onReload} />;
    case ViewState.empty:
      return empty === undefined ? <AppEmptyView onTap={onReload} /> : empty;
    case ViewState.data:
      return children();
    default:
      return null;
  }
}
