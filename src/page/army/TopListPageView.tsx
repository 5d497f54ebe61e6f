/*
 * Lists the pinned posts it was given and lets a permitted user unpin one. A tap sends the request
 * through a gate kept for the life of the page; success closes the page with a marker result,
 * while a failure or a missing answer only shows a toast and leaves the list open for another try.
 */
import { useState } from 'react';
import { useUserProvider } from '@/app/UserProvider';
import type { Tops } from '@/bean/Tops';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import { trackRequest } from '@/config/net/trackRequest';
import { AppString } from '@/config/res/AppString';
import { RequestGate } from '@/config/vm/RequestGate';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { showToast } from '@/toolkit/ToastManager';
import { baseAppBar } from '@/widget/baseAppBar';
import { ArmyRepository } from './repository/ArmyRepository';
import styles from './TopListPageView.module.css';

/** What the pinned-post page gives back when a post was unpinned: the legion home reloads. */
export const UNPINNED = 'unpinned';

export interface TopListArgs {
  /**
   * Never altered here: after an unpin the page closes, so the list does not have to drop the
   * entry.
   */
  topList: readonly Tops[];
  canDelete?: boolean;
}

/** A legion's pinned posts; founders and administrators may unpin them. */
export function TopListPageView({ topList, canDelete }: TopListArgs) {
  const navigator = useNavigator();
  const [gate] = useState(() => new RequestGate());
  const [repository] = useState(() => new ArmyRepository());
  const user = useUserProvider();
  // The type requires the list, but a missing one is accepted at run time and shows an empty page.
  const tops = topList ?? [];

  // The gate supplies the listener that the repository call must report to. The handlers are
  // wrapped first, so that a request which gets no answer still ends in a toast.
  const cancelTop = (punchid: number) => {
    gate.send(
      trackRequest(
        {
          onNetSuccess: (_code: number, data: BaseDataModel) => {
            // The fallback text also replaces an empty message, which a nullish check would let
            // through as a blank toast.
            showToast(data.message || '取消置顶成功');
            // This page and the more page close; the legion home reloads its pinned posts.
            navigator.pop(UNPINNED);
          },
          onNetError: (_code: number, error: NetError) => showToast(error.message || AppString.httpErrorNet),
        },
        { unanswered: () => showToast(AppString.httpErrorNet) },
      ),
      (l) => repository.operLegionTop(256, punchid, user.userId, l),
    );
  };

  return (
    <div className={styles.page} data-testid="top-list-page">
      {baseAppBar('编辑置顶')}
      <ul className={styles.list}>
        {tops.map((top, i) => (
          <li key={top.punchid ?? i} className={styles.row}>
            <span className={styles.tag}>置顶</span>
            <span className={styles.text}>{`${top.zuvname ?? ''}的【${top.content ?? ''}】`}</span>
            {canDelete === true && (
              <button type="button" className={styles.cancel} onClick={() => cancelTop(top.punchid ?? 0)}>
                取消置顶
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
