import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoadingMixin } from './LoadingMixin';
import type { ViewModel } from './ViewModel';

/** The calling page's loading overlay and toast hooks, made once per page. */
export function useLoadingMixin(): LoadingMixin {
  return useState(() => new LoadingMixin())[0];
}

/**
 * Makes the page's view model once, then attaches the page's loading and toast hooks (so what the
 * constructor signals is lost), re-renders on each notification and disposes the model on unmount.
 * Give `mixin` when the page uses its own `useLoadingMixin()` as well.
 */
export function useViewModel<T extends ViewModel>(create: () => T, mixin?: LoadingMixin): T {
  const own = useLoadingMixin();
  const hooks = mixin ?? own;
  const [model] = useState(() => {
    const vm = create();
    vm.loadingListen = hooks.loadingListen;
    vm.toastListen = hooks.toastListen;
    return vm;
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
