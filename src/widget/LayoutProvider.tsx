import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import type { Route } from '@/toolkit/Route';
import { useNotifier } from '@/toolkit/useNotifier';
import styles from './LayoutProvider.module.css';
import { WidgetObject } from './WidgetObject';

/** What a page knows of where it is: its navigator, its route and the route's argument. */
export interface PageContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
  readonly arguments: unknown;
}

export interface LayoutProviderProps<T extends ChangeNotifier> {
  /** Makes the page's model, once, when the page is first built. */
  create: (page: PageContext) => T;
  /** The page's fixed top part (its top band), built at each build of the page and handed to the body. */
  child: (page: PageContext, frame: WidgetObject<T>) => ReactNode;
  /** The page body, under the model: its views read the model with `useLayoutModel()`. */
  builder: (child: ReactNode) => ReactNode;
  /** Releases the model when the page goes; the frame's default does nothing. */
  dispose?: (model: T, frame: WidgetObject<T>) => void;
}

const ModelContext = createContext<ChangeNotifier | null>(null);

/**
 * The frame of the account pages: a white page that makes its model once, provides it to the body
 * and releases it when the page leaves.
 */
export function LayoutProvider<T extends ChangeNotifier>({
  create,
  child,
  builder,
  dispose,
}: LayoutProviderProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  const page: PageContext = { navigator, route, arguments: route.settings.arguments };
  const [frame] = useState(() => new WidgetObject<T>());
  const [model] = useState(() => create(page));
  const release = useRef(dispose);
  release.current = dispose;
  useEffect(
    () => () => {
      if (release.current) release.current(model, frame);
      else frame.dispose(model);
    },
    [model, frame],
  );
  return (
    <div className={styles.page}>
      <ModelContext.Provider value={model}>{builder(child(page, frame))}</ModelContext.Provider>
    </div>
  );
}

/**
 * The model of the account page the calling view is in; the view re-renders when it notifies unless
 * `listen` is false (for views that only call its methods).
 */
export function useLayoutModel<T extends ChangeNotifier>(listen = true): T {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useLayoutModel: not inside a LayoutProvider');
  useNotifier(listen ? model : silent);
  return model as T;
}

/** Stands in for the model when the caller does not listen (hooks must run the same each time). */
const silent = { subscribe: () => () => undefined, getVersion: () => 0 } as unknown as ChangeNotifier;
