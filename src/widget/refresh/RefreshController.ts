import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/**
 * What a `RefreshList` and its page's view model share: the list starts a refresh (a pull) or a load
 * (the footer came into view) and calls the page back; the model reports the outcome here when its
 * request ends, with `finishRefresh` or `finishLoad`.
 */
export class RefreshController extends ChangeNotifier {
  private _refreshing = false;
  private _loading = false;
  private _success = true;
  private _noMore = false;

  /** A refresh is running (the header shows). */
  get refreshing(): boolean {
    return this._refreshing;
  }

  /** A load of the next page is running. */
  get loading(): boolean {
    return this._loading;
  }

  /** Whether the last load succeeded; false shows the footer's retry face. */
  get success(): boolean {
    return this._success;
  }

  /** Whether the list has no more pages; true shows "没有更多了" and stops loading. */
  get noMore(): boolean {
    return this._noMore;
  }

  /**
   * The refresh has ended. A successful one starts the footer afresh (`noMore` for a list whose only
   * page has come); a failed one leaves the footer as it was.
   */
  finishRefresh(success = true, noMore = false): void {
    this._refreshing = false;
    if (success) {
      this._success = true;
      this._noMore = noMore;
    }
    this.notifyListeners();
  }

  /** The load of the next page has ended: whether it succeeded, and whether that was the last page. */
  finishLoad(success = true, noMore = false): void {
    this._loading = false;
    this._success = success;
    this._noMore = noMore;
    this.notifyListeners();
  }

  /** The footer back to its loading face (more pages, last load fine). */
  resetLoadState(): void {
    this._success = true;
    this._noMore = false;
    this.notifyListeners();
  }

  /** For the list: a refresh has started. */
  beginRefresh(): void {
    this._refreshing = true;
    this.notifyListeners();
  }

  /** For the list: a load has started. */
  beginLoad(): void {
    this._loading = true;
    this.notifyListeners();
  }
}
