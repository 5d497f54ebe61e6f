/*
 * Lists legion goals page by page for the signed-in user: the paging base asks for pages through
 * requestPage, and readItem turns their rows into LegionData.
 */
import { AppInfoManager } from '@/app/AppInfoManager';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { LegionData } from '../bean/LegionData';
import { ExploreRepository } from '../repository/ExploreRepository';
import { FeedListModel } from './FeedListModel';

/** The legion goals on offer (军团); loads its first page when made. */
export class LegionModel extends FeedListModel<LegionData> {
  constructor(private readonly repository: ExploreRepository = new ExploreRepository()) {
    super();
    // Must follow super(): the repository property is set only then, and this load reads it in
    // requestPage.
    this.refreshList({ isFirst: true });
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getLegions(code, page, AppInfoManager.share.userId, listener);
  }

  protected readItem(json: JsonMap): LegionData {
    return LegionData.fromJson(json);
  }
}
