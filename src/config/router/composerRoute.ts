import { useEffect } from 'react';
import { whenQuiet } from '@/util/whenQuiet';
import { lazyPage } from './lazyPage';

/** The check-in composer's page, loaded on its first showing or ahead of it. */
export const TargetClockInPage = lazyPage(() => import('@/page/army/TargetClockInPage'), 'TargetClockInPage');

/**
 * While `shown` (the page shows a "打卡" that opens the composer), fetches and runs the composer's code
 * once the page has settled: its rich-text editor makes it the largest page, and loaded at the tap it
 * holds the composer's first frame up by a long task.
 */
export function usePrefetchComposer(shown: boolean): void {
  useEffect(() => (shown ? whenQuiet(() => void TargetClockInPage.preload()) : undefined), [shown]);
}
