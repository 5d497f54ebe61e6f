import { AppInfoManager } from '@/app/AppInfoManager';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { ExploreRepository } from '../repository/ExploreRepository';
import { ExploreModel } from './ExploreModel';

/** The recommended check-ins (推荐); loads its first page behind the loading view when made. */
export class ExploreRecommendModel extends ExploreModel {
  /**
   * Asks for the signed-in user's first page ahead of the feed's page (a start that knows the home comes
   * next), for the first model made then to take instead of asking again. Nothing while nobody is signed in.
   */
  static prefetchFirstPage(repository = new ExploreRepository()): void {
    const userId = AppInfoManager.share.userId;
    if (userId !== 0) repository.prefetchFindPunchList(1, userId);
  }

  constructor(repository?: ExploreRepository) {
    super(repository);
    this.refreshList({ isFirst: true });
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getFindPunchList(code, page, AppInfoManager.share.userId, listener);
  }
}
