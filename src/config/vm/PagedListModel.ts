import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asPage, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap, type JsonMap, JsonTypeError } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PageBeanData } from '@/config/net/PageBeanData';
import { trackRequest } from '@/config/net/trackRequest';
import { RefreshController } from '@/widget/refresh/RefreshController';
import { DataViewModel } from './DataViewModel';
import { ViewState } from './ViewState';

/** How one page answered, for the hooks of a paged list. */
export interface PageOutcome<T> {
  readonly code: number;
  readonly page: PageBeanData;
  /** The page's rows, read; null elements skipped. */
  readonly rows: T[];
}

/**
 * The one paged-list rule of the app. `refresh` asks for page 1 under code 32, `loadMore` for the next
 * page under code 34, and:
 * - a first page replaces the rows (the empty view when the list has none, or the reply has no
 *   result), a next page appends;
 *   the footer learns whether that was the last page; a next page without result ends its load,
 *   leaves the no-more flag as it was and sets the page number back, as a failed one does;
 * - a failed next page sets the page number back, so the next load asks for the same page, and the
 *   footer shows its retry face;
 * - a failure with rows listed toasts; with nothing listed it shows the error view (whose tap is
 *   `retry`);
 * - a reply that cannot be read as a page of rows is a failed request, and a reply the server client
 *   drops (no callback) is one too, so the list never stays on its loading view;
 * - only the newest answer counts: a page sent before the latest refresh is dropped when it comes,
 *   and nothing is heard after `dispose`.
 * Subclasses say how a page is asked for and how a row is read, and may adjust what a page does.
 */
export abstract class PagedListModel<T> extends DataViewModel {
  static readonly firstPageCode = PageBeanData.firstPageCode;
  static readonly nextPageCode = PageBeanData.nextPageCode;

  items: T[] = [];
  /** The page last asked for. */
  page = 1;
  readonly refreshController = new RefreshController();
  /** Whether the server said the last page has come. */
  noMore = false;
  private generation = 0;
  private nextInFlight = false;

  /** Sends the request of one page under `code`, reporting to `listener`. */
  protected abstract requestPage(code: number, page: number, listener: OnNetListener): void;

  /** Reads one row; throws `JsonTypeError` for a value of the wrong type. */
  protected abstract readItem(json: JsonMap): T;

  /** The first page (first load and pull to refresh); the rows stay shown until it answers. */
  refresh(): void {
    if (this.isDisposed) return;
    this.page = 1;
    this.nextInFlight = false;
    const generation = ++this.generation;
    this.send(PagedListModel.firstPageCode, 1, generation);
  }

  /** The error view's tap: back to the loading view, then the first page. */
  retry(): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.loading;
    this.refresh();
  }

  /** The footer's retry after a failed load: the same page again (the first while nothing is listed). */
  overLoad(): void {
    if (this.items.length === 0) this.refresh();
    else this.loadMore();
  }

  /** The next page; one at a time, and none once the last page has come. */
  loadMore(): void {
    if (this.isDisposed || this.nextInFlight) return;
    if (this.noMore) {
      this.refreshController.finishLoad(true, true);
      return;
    }
    this.nextInFlight = true;
    this.page += 1;
    this.send(PagedListModel.nextPageCode, this.page, this.generation);
  }

  private send(code: number, page: number, generation: number): void {
    let answered = false;
    const current = () => !this.isDisposed && generation === this.generation;
    const listener: OnNetListener = {
      onNetSuccess: (c, data) => {
        answered = true;
        if (current()) this.receive(c, data);
      },
      onNetError: (c, error) => {
        answered = true;
        if (current()) this.fail(c, error.message);
      },
      onClose: () => {
        if (!answered && current()) this.fail(code, new NetError().message);
        if (current()) this.onPageClosed(code);
      },
    };
    this.requestPage(code, page, trackRequest(listener, {}));
  }

  private receive(code: number, data: BaseDataModel): void {
    const decoded = decodeResult(data, (result) => {
      // No result at all is a list with nothing in it; on a next page it ends the load and says
      // nothing about further pages, so the no-more flag stays as it was.
      const empty =
        code === PagedListModel.nextPageCode ? { totalRow: 0, lastPage: this.noMore } : { totalRow: 0 };
      const page = result === null ? PageBeanData.jsonMap(empty) : asPage(result);
      return { code, page, rows: this.readRows(page) };
    });
    if (!decoded.ok) {
      console.warn(`${this} page ${this.page} unreadable: ${String(decoded.error)}`);
      this.fail(code, NetError.defaultMessage);
      return;
    }
    if (code === PagedListModel.nextPageCode) {
      this.nextInFlight = false;
      // A next page without its result brought no rows: the next load asks for the same page.
      if (data.result === null || data.result === undefined) this.page = Math.max(1, this.page - 1);
    }
    this.noMore = decoded.value.page.noMore;
    this.onPage(decoded.value);
  }

  private readRows(page: PageBeanData): T[] {
    const rows: T[] = [];
    for (const [i, item] of (page.list ?? []).entries()) {
      if (item === null || item === undefined) continue;
      if (!isJsonMap(item)) throw new JsonTypeError(`list[${i}]`, 'an object', item);
      rows.push(this.readItem(item));
    }
    return rows;
  }

  private fail(code: number, message: string): void {
    if (code === PagedListModel.nextPageCode) {
      this.nextInFlight = false;
      this.page = Math.max(1, this.page - 1);
    }
    this.onPageFailed(code, message);
  }

  /**
   * A page has come. The default: a first page replaces the rows and shows them (the empty view
   * when the list has no rows), a next page appends them.
   */
  protected onPage({ code, page, rows }: PageOutcome<T>): void {
    if (code === PagedListModel.firstPageCode) {
      this.items = rows;
      this.refreshController.finishRefresh(true, page.noMore);
      this.viewState = page.hasRows || rows.length > 0 ? ViewState.data : ViewState.empty;
    } else {
      this.items = [...this.items, ...rows];
      this.refreshController.finishLoad(true, page.noMore);
      this.update();
    }
  }

  /** A page failed: a toast while rows are listed, else the error view; the footer shows it. */
  protected onPageFailed(code: number, message: string): void {
    if (code === PagedListModel.firstPageCode) this.refreshController.finishRefresh(false);
    else this.refreshController.finishLoad(false, false);
    if (this.items.length > 0) this.toast = message;
    else this.viewState = ViewState.error;
  }

  /** Runs after every current page request has ended, whatever the reply. */
  protected onPageClosed(_code: number): void {}

  override dispose(): void {
    this.generation++;
    this.refreshController.dispose();
    super.dispose();
  }
}
