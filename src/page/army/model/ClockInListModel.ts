import { Comment } from '@/bean/Comment';
import { Obx } from '@/bean/Obx';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PagedListModel, type PageOutcome } from '@/config/vm/PagedListModel';
import { ViewState } from '@/config/vm/ViewState';
import { LegionPostRepository } from '../repository/ClockInRepository';

export const CLOCK_IN_RECORDS_PATH = '/aims/getPunchingCardRecordList';
export const ESSENCE_PATH = '/aims/getEssenceList';

/**
 * One legion's clock-in records (type 0) or featured posts (any other type), page by page, with one
 * comments entry and one open flag per post.
 */
export class ClockInListModel extends PagedListModel<Comment> {
  readonly path: string;
  /** Each post's comments (its likes left out), at the post's index. */
  entries: Obx[] = [];
  /** The rows' open flags, one per post. */
  openFlags: boolean[] = [];

  constructor(
    readonly type: number | null,
    readonly tagid: number | null,
    private readonly repository: LegionPostRepository = new LegionPostRepository(),
  ) {
    super();
    this.path = type === 0 ? CLOCK_IN_RECORDS_PATH : ESSENCE_PATH;
    this.viewState = ViewState.loading;
    this.refresh();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getPostPage(this.path, code, page, this.tagid, listener);
  }

  protected readItem(json: JsonMap): Comment {
    return Comment.fromJson(json);
  }

  protected override onPage(outcome: PageOutcome<Comment>): void {
    const { code, rows, page } = outcome;
    const first = code === PagedListModel.firstPageCode;
    if (first && rows.length === 0) {
      // An empty first page leaves what is shown.
      this.refreshController.finishRefresh(true, page.noMore);
      this.viewState = this.items.length > 0 ? ViewState.data : ViewState.empty;
      return;
    }
    if (first) this.openFlags = [];
    this.openFlags.push(...rows.map(() => false));
    const entries = rows.map((r) => new Obx({ dissx: r.obx?.dissx ?? null, liker: null }));
    this.entries = first ? entries : [...this.entries, ...entries];
    super.onPage(outcome);
  }

  override dispose(): void {
    this.items = [];
    super.dispose();
  }
}
