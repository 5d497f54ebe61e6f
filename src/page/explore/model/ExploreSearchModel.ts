import { FansMsgData } from '@/bean/FansMsgData';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asPage, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap, JsonTypeError } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import type { PageBeanData } from '@/config/net/PageBeanData';
import { AppString } from '@/config/res/AppString';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { RefreshController } from '@/widget/refresh/RefreshController';
import { PunchCardData } from '../bean/PunchCardData';
import { ExploreCode, ExploreRepository } from '../repository/ExploreRepository';
import { PunchCardActions } from './PunchCardActions';

/** What a search looks for: check-ins and users (the search page), or users only (all matching users). */
export const SearchType = Object.freeze({ all: 0, users: 3 });

function rowsOf<T>(page: PageBeanData, read: (json: Record<string, unknown>) => T): T[] {
  const rows: T[] = [];
  for (const [i, item] of (page.list ?? []).entries()) {
    if (item === null || item === undefined) continue;
    if (!isJsonMap(item)) throw new JsonTypeError(`list[${i}]`, 'an object', item);
    rows.push(read(item));
  }
  return rows;
}

/**
 * The search for check-ins and users by a keyword, sent again on every change of the text. Only the
 * answers to the newest search count: an answer for an older keyword is dropped when it comes late.
 * Both lists page on together; "more" asks for the next page of check-ins and page 1 of the users again.
 */
export class ExploreSearchModel extends DataViewModel {
  keyword: string;
  noMore = false;
  page = 1;
  readonly controller = new RefreshController();
  punchList: PunchCardData[] = [];
  userList: FansMsgData[] = [];
  private generation = 0;
  private readonly actions = new PunchCardActions(this, () => this.repository);

  constructor(
    readonly type: number,
    keyword = '',
    readonly repository: ExploreRepository = new ExploreRepository(),
  ) {
    super();
    this.keyword = keyword;
    this.refreshList();
  }

  /** A new keyword, kept exactly as typed. */
  searchUserAndPunch(keyword: string): void {
    this.keyword = keyword;
    this.refreshList();
    this.update();
  }

  refreshList(): void {
    if (this.isDisposed) return;
    this.page = 1;
    this.viewState = ViewState.loading;
    const generation = ++this.generation;
    if (this.type === SearchType.all) {
      this.repository.getSearchPunchList(ExploreCode.searchPunch, 1, this.keyword, this.listener(generation));
    }
    this.repository.getSearchUserList(
      ExploreCode.searchUser,
      1,
      this.keyword,
      this.type,
      this.listener(generation),
    );
  }

  loadMoreList(): void {
    if (this.isDisposed) return;
    if (this.noMore) {
      this.controller.finishLoad(true, true);
      return;
    }
    this.page += 1;
    const listener = this.listener(this.generation);
    if (this.type === SearchType.all) {
      this.repository.getSearchPunchList(ExploreCode.searchPunchMore, this.page, this.keyword, listener);
      this.repository.getSearchUserList(ExploreCode.searchUserMore, 1, this.keyword, this.type, listener);
    } else {
      this.repository.getSearchUserList(
        ExploreCode.searchUserMore,
        this.page,
        this.keyword,
        this.type,
        listener,
      );
    }
  }

  /** The footer's retry: the page that failed again (the first while nothing more has come). */
  overLoad(): void {
    if (this.page < 2) this.refreshList();
    else this.loadMoreList();
  }

  starPunch(card: PunchCardData): Promise<void> {
    return this.actions.starPunch(card);
  }

  watchTarget(card: PunchCardData): Promise<void> {
    return this.actions.watchTarget(card);
  }

  /** The listener of one search's requests; it hears nothing once a newer search has started. */
  private listener(generation: number): OnNetListener {
    const current = () => !this.isDisposed && generation === this.generation;
    return {
      onNetSuccess: (code, data) => {
        if (current()) this.receive(code, data);
      },
      onNetError: (code, error) => {
        if (current()) this.fail(code, error.message);
      },
    };
  }

  private receive(code: number, data: BaseDataModel): void {
    const decoded = decodeResult(data, (result) => (result === null ? null : asPage(result)));
    if (!decoded.ok) {
      console.warn(`${this} search reply unreadable: ${String(decoded.error)}`);
      this.fail(code, AppString.httpErrorNet);
      return;
    }
    const page = decoded.value;
    const punches = code === ExploreCode.searchPunch || code === ExploreCode.searchPunchMore;
    let rows: PunchCardData[] | FansMsgData[];
    try {
      rows = page
        ? punches
          ? rowsOf(page, (j) => PunchCardData.fromJson(j))
          : rowsOf(page, (j) => FansMsgData.fromJson(j))
        : [];
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      console.warn(`${this} search row unreadable: ${error.message}`);
      this.fail(code, AppString.httpErrorNet);
      return;
    }
    const hasRows = page?.hasRows === true;
    // The users go one page deep on the search page, so the check-ins say whether more exist there.
    const pagesOn = punches || this.type !== SearchType.all;
    switch (code) {
      case ExploreCode.searchPunch:
      case ExploreCode.searchUser:
        if (punches) this.punchList = hasRows ? (rows as PunchCardData[]) : [];
        else this.userList = hasRows ? (rows as FansMsgData[]) : [];
        this.update();
        // The list that pages says whether more exist: nothing found is nothing more.
        if (pagesOn) {
          this.noMore = hasRows ? (page?.noMore ?? true) : true;
          this.controller.finishRefresh(true, this.noMore);
        }
        if (hasRows) this.viewState = ViewState.data;
        return;
      case ExploreCode.searchPunchMore:
      case ExploreCode.searchUserMore:
        if (hasRows) {
          if (punches) this.punchList = [...this.punchList, ...(rows as PunchCardData[])];
          else this.userList = [...this.userList, ...(rows as FansMsgData[])];
          this.update();
        }
        if (pagesOn) {
          if (page) this.noMore = page.noMore;
          this.controller.finishLoad(true, this.noMore);
        }
        return;
    }
  }

  /** A failed search changes neither list; a failed further page is asked for again by the footer's retry. */
  private fail(code: number, message: string): void {
    this.toast = message;
    const more = code === ExploreCode.searchPunchMore || code === ExploreCode.searchUserMore;
    const pagesOn = code === ExploreCode.searchPunchMore || this.type !== SearchType.all;
    if (more && pagesOn) {
      this.page = Math.max(1, this.page - 1);
      this.controller.finishLoad(false, false);
    }
  }

  override dispose(): void {
    this.generation++;
    this.controller.dispose();
    super.dispose();
  }
}
