import { useCallback } from 'react';
import { closeRoute } from '@/toolkit/closeRoute';
import { useRoute } from '@/toolkit/navigatorHooks';

/** Closes the dialog or sheet the calling view is in (its own route, whatever lies above it). */
export function useCloseDialog(): () => void {
  const route = useRoute();
  return useCallback(() => closeRoute(route), [route]);
}
