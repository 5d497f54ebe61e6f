import { AppInfoManager } from '@/app/AppInfoManager';
import type { OnNetListener } from '@/config/net/OnNetListener';
import type { ExploreRepository } from '../repository/ExploreRepository';
import { ExploreModel } from './ExploreModel';

/** The recommended check-ins (推荐); loads its first page behind the loading view when made. */
export class ExploreRecommendModel extends ExploreModel {
  constructor(repository?: ExploreRepository) {
    super(repository);
    this.refreshList({ isFirst: true });
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getFindPunchList(code, page, AppInfoManager.share.userId, listener);
  }
}
