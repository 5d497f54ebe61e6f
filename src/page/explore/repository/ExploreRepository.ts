import { ApiNet, type QueryParams } from '@/config/net/ApiNet';
import { HeldReplies } from '@/config/net/HeldReplies';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { CommonRepository } from '@/page/common/repository/CommonRepository';
import { inBackground } from '@/util/inBackground';

/** Request codes that some calls always report under, whoever sends them. */
export const ExploreCode = Object.freeze({
  punchDetail: 25,
  readReport: 36,
  report: 0,
  /** The searches: a new keyword, and a further page. */
  searchPunch: 66,
  searchPunchMore: 67,
  searchUser: 50,
  searchUserMore: 51,
});

type QueryValue = string | number;

const FIND_PUNCH_LIST = '/aims/getFindPunchList';

/** The replies asked for ahead of their page, per server client. */
const heldBy = new WeakMap<ApiNet, HeldReplies>();

/**
 * Every server call of the discovery side: the four feeds, search, the punch detail and its comments,
 * the read report, the report form, likes and watches. Listener calls report through `ApiNet.pack`
 * under their request code; the like and watch calls give the reply map, or null, to their caller.
 */
export class ExploreRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** A page of the recommended feed: the reply `prefetchFindPunchList` holds for it, if any, else asked now. */
  getFindPunchList(code: number, page: number, userid: number, listener: OnNetListener): void {
    const query = { page, userid };
    const held = this.held.take(heldKey(FIND_PUNCH_LIST, query));
    // A held reply is the start's first page: the first card's build it brings is a long task that would
    // come right after the home's bar is drawn, so it waits in a task at background priority, and a tap
    // on the bar (or a frame) pending by then is served first.
    const later = held?.then(
      (r) => new Promise<typeof r>((res) => inBackground(() => res(r), { within: 100 })),
    );
    void this.net.pack(code, later ?? this.net.get(FIND_PUNCH_LIST, query), listener);
  }

  /**
   * Asks for a page of the recommended feed ahead of the feed's page, whose request for it then takes
   * the reply (see `HeldReplies`); nothing when one is already held.
   */
  prefetchFindPunchList(page: number, userid: number): void {
    const query = { page, userid };
    this.held.hold(heldKey(FIND_PUNCH_LIST, query), () => this.net.get(FIND_PUNCH_LIST, query));
  }

  getTargetWatchList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.get(code, '/zuv/getTargetWatchList', { page, userid }, listener);
  }

  getLegions(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.get(code, '/app/getLegions', { page, userid }, listener);
  }

  getFindPunchListByCityCode(
    code: number,
    citycode: string,
    page: number,
    userid: number,
    listener: OnNetListener,
  ): void {
    this.get(code, '/aims/getFindPunchListByCityCode', { citycode, page, userid }, listener);
  }

  getSearchPunchList(code: number, page: number, keyword: string, listener: OnNetListener): void {
    this.get(code, '/aims/searchTargetPunch', { page, keyword }, listener);
  }

  getSearchUserList(
    code: number,
    page: number,
    keyword: string,
    type: number,
    listener: OnNetListener,
  ): void {
    this.get(code, '/zuv/searchUser', { page, keyword, type }, listener);
  }

  getPunchDetailData(punchid: number, userid: number, listener: OnNetListener): void {
    this.get(ExploreCode.punchDetail, '/aims/getTargetPunchInfoById', { punchid, userid }, listener);
  }

  /** A check-in's comments, on the same server client: the common calls (the comment sheet's too). */
  get comments(): CommonRepository {
    return new CommonRepository(this.net);
  }

  /** The read report of an opened check-in; its reply carries nothing to read. */
  getEnergizeValue(punchid: number, userid: number, tagid: number, listener: OnNetListener): void {
    void this.net.pack(
      ExploreCode.readReport,
      this.net.post('/zuv/plusReadPunchHot', { punchid, userid, tagid }),
      listener,
    );
  }

  /** Sends exactly the given fields, in their order. */
  reportContentData(fields: QueryParams, listener: OnNetListener): void {
    void this.net.pack(ExploreCode.report, this.net.post('/zuv/addReportInfo', fields), listener);
  }

  /** Likes the check-in, or takes the like back: the reply's message says which. */
  starPunchData(punchid: number, userid: number): Promise<JsonMap | null> {
    return this.net.resPost('/zuv/likePunch', { punchid, userid });
  }

  starPunchComment(dissid: number, userid: number): Promise<JsonMap | null> {
    return this.net.resPost('/zuv/likePunchDissByUser', { dissid, userid });
  }

  watchTarget(tagid: number, userid: number): Promise<JsonMap | null> {
    return this.net.resPost('/zuv/watchTargetByUser', { tagid, userid });
  }

  private get held(): HeldReplies {
    let held = heldBy.get(this.net);
    if (held === undefined) {
      held = new HeldReplies();
      heldBy.set(this.net, held);
    }
    return held;
  }

  private get(code: number, path: string, query: Record<string, QueryValue>, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get(path, query), listener);
  }
}

function heldKey(path: string, query: Record<string, QueryValue>): string {
  return `${path} ${JSON.stringify(query)}`;
}
