import { PagedListModel } from '@/config/vm/PagedListModel';

/**
 * A paged list of the discovery side under the names its pages use: `refreshList` (with the loading
 * view when `isFirst`) and `loadMoreList`; the footer's retry is the base's `overLoad`. The paging itself is the app's
 * one rule.
 */
export abstract class FeedListModel<T> extends PagedListModel<T> {
  /** The rows shown, in server order. */
  get dataList(): readonly T[] {
    return this.items;
  }

  refreshList({ isFirst = false }: { isFirst?: boolean } = {}): void {
    if (isFirst) this.retry();
    else this.refresh();
  }

  loadMoreList(): void {
    this.loadMore();
  }
}
