import { PagedListModel } from '@/config/vm/PagedListModel';

/**
 * A paged list of the discovery side under the names its pages use: `refreshList` (with the loading
 * view when `isFirst`), `loadMoreList` and the footer's `overLoad`. The paging itself is the app's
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

  /**
   * The footer's retry. The footer offers it after a failed next page, whose number was set back, so
   * with rows listed it asks for that page again; with none, for the first page.
   */
  overLoad(): void {
    if (this.items.length === 0) this.refresh();
    else this.loadMore();
  }
}
