import { ApiNet } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** The message lists of the signed-in user: one GET with `page` and `userid` each. */
export class MessageRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** Comments on the user's check-ins and mentions of the user. */
  getCommentList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getPunchDissList', page, userid, listener);
  }

  /** Users who started to watch the user's goals. */
  getLookerList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getWatchTomeList', page, userid, listener);
  }

  /** Likes of the user's goals and comments. */
  getStarList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getTargetLikeList', page, userid, listener);
  }

  /** The user's new fans. */
  getFansList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getNewFunsList', page, userid, listener);
  }

  /** The system messages, each about one check-in. */
  getMsgList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/aims/getMessageList', page, userid, listener);
  }

  private paged(code: number, path: string, page: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get(path, { page, userid }), listener);
  }
}
