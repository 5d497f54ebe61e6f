import { AppInfoManager } from '@/app/AppInfoManager';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { PagedListModel, type PageOutcome } from '@/config/vm/PagedListModel';
import { ViewState } from '@/config/vm/ViewState';
import { PunchCommentData } from '../bean/PunchCommentData';
import { PunchInfoData } from '../bean/PunchInfoData';
import { ExploreCode, ExploreRepository } from '../repository/ExploreRepository';

/**
 * A check-in's detail, shared by the discovery and the legion details: the check-in behind the loading
 * view, then the pages of its comments (the app's paged-list rule). The page shows once the first page
 * of comments has answered, with rows or without; while none has, a failure shows the error view, whose
 * tap loads the check-in again; after it, a failure toasts.
 */
export abstract class PunchCommentsModel extends PagedListModel<PunchCommentData> {
  punchId = 0;
  punchInfo: PunchInfoData | null = null;
  /** No page of comments has answered since the check-in was last loaded. */
  commentsPending = true;
  private punchGeneration = 0;

  constructor(protected readonly exploreRepository: ExploreRepository = new ExploreRepository()) {
    super();
  }

  protected get userid(): number {
    return AppInfoManager.share.userId;
  }

  /** The check-in, then the first page of its comments. Also the error view's retry. */
  getPunchDetailData(): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.loading;
    this.commentsPending = true;
    const generation = ++this.punchGeneration;
    const current = () => !this.isDisposed && generation === this.punchGeneration;
    const listener: OnNetListener = {
      onNetSuccess: (_code, data) => {
        if (!current()) return;
        if (data.result === null || data.result === undefined) {
          this.viewState = ViewState.error;
          return;
        }
        const punch = decodeResult(data, asRecord(PunchInfoData));
        if (!punch.ok) {
          console.warn(`${this} punch unreadable: ${String(punch.error)}`);
          this.viewState = ViewState.error;
          return;
        }
        this.punchInfo = punch.value;
        this.refresh();
      },
      onNetError: () => {
        if (current()) this.viewState = ViewState.error;
      },
    };
    this.exploreRepository.getPunchDetailData(
      this.punchId,
      this.userid,
      unansweredAsFailure(listener, ExploreCode.punchDetail),
    );
  }

  refreshList(): void {
    this.refresh();
  }

  loadMoreList(): void {
    this.loadMore();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.exploreRepository.comments.getPunchCommentData(code, page, this.punchId, this.userid, listener);
  }

  protected readItem(json: JsonMap): PunchCommentData {
    return PunchCommentData.fromJson(json);
  }

  /** The first page of comments shows the content, with rows or without; a next page appends. */
  protected override onPage(outcome: PageOutcome<PunchCommentData>): void {
    if (outcome.code === PagedListModel.firstPageCode) {
      this.commentsPending = false;
      this.items = outcome.rows;
      this.refreshController.finishRefresh(true, outcome.page.noMore);
      this.viewState = ViewState.data;
      return;
    }
    super.onPage(outcome);
  }

  protected override onPageFailed(code: number, message: string): void {
    if (code === PagedListModel.firstPageCode) this.refreshController.finishRefresh(false);
    else this.refreshController.finishLoad(false, false);
    if (this.commentsPending) this.viewState = ViewState.error;
    else this.toast = message;
  }

  /** Likes the check-in. */
  abstract starPunch(): Promise<void>;

  /** Likes one comment. */
  abstract setCommentStarState(comment: PunchCommentData): Promise<void>;

  /** The reward order of the check-in's author over `amount`, then the payment page. */
  abstract createRewardOrder(amount: string): Promise<void>;

  override dispose(): void {
    this.punchGeneration++;
    super.dispose();
  }
}
