import { AppInfoManager } from '@/app/AppInfoManager';
import type { OnNetListener } from '@/config/net/OnNetListener';
import type { ExploreRepository } from '../repository/ExploreRepository';
import { ExploreModel } from './ExploreModel';

/** The check-ins of the goals the user watches (围观); loads its first page when made. */
export class ExploreWatchModel extends ExploreModel {
  constructor(repository?: ExploreRepository) {
    super(repository);
    this.refreshList({ isFirst: true });
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getTargetWatchList(code, page, AppInfoManager.share.userId, listener);
  }
}
