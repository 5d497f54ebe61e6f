import { ApiNet } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** Request codes that the person calls report under whatever the caller does. */
export const PersonCode = Object.freeze({
  /** A profile: the own one or another user's. */
  userInfo: 96,
  /** Following or unfollowing a user. */
  follow: 97,
  /** Feedback sent. */
  suggest: 256,
});

/**
 * The server calls about persons: profiles, following, profile edits, feedback and the paged person
 * and goal lists. Each call starts its request at once and reports only through the listener, under
 * its request code; nothing is kept, parsed or returned here.
 */
export class PersonRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** The signed-in user's own profile (a user record). */
  getUserInfo(userid: number, listener: OnNetListener): void {
    this.send(PersonCode.userInfo, this.net.get('/zuvs/getUserInfoById', { userid }), listener);
  }

  /** Another user's profile, with whether `my` follows them. */
  getOtherUserInfo(userid: number, my: number, listener: OnNetListener): void {
    this.send(PersonCode.userInfo, this.net.get('/zuvs/getOtherUserInfoById', { my, userid }), listener);
  }

  /** Toggles following `userid`; the result is 1 when `my` follows them afterwards. */
  followToUser(userid: number, my: number, listener: OnNetListener): void {
    this.send(PersonCode.follow, this.net.post('/zuv/followOpers', { my, userid }), listener);
  }

  /** Saves one field of the own profile ("zuvname", "sign", "zuvimg"); `val` goes out as given. */
  modifyUserInfo(code: number, key: string, val: string, uid: number, listener: OnNetListener): void {
    this.send(code, this.net.post('/zuv/modifyUserInfo', { key, val, uid }), listener);
  }

  /** Sends a line of feedback as typed. */
  saveSuggest(remark: string, userid: number, listener: OnNetListener): void {
    this.send(PersonCode.suggest, this.net.post('/zuv/saveSuggest', { remark, userid }), listener);
  }

  /** One page of the users `userid` follows. */
  getFollowList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getFollowList', page, userid, listener);
  }

  /** One page of the users who follow `userid`. */
  getFansList(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getFunsList', page, userid, listener);
  }

  /** One page of the footprints of `userid`. */
  getMyFootprint(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/zuv/getFootprint', page, userid, listener);
  }

  /** One page of the goals `userid` watches. */
  getWatchTarget(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/aims/getMyWatchTargets', page, userid, listener);
  }

  /** One page of the goals of `userid`. */
  getAllTarget(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/aims/getUserAllTargetList', page, userid, listener);
  }

  /** One page of the ended goals of `userid`. */
  getFinishedTarget(code: number, page: number, userid: number, listener: OnNetListener): void {
    this.paged(code, '/aims/getFinishTargetList', page, userid, listener);
  }

  private paged(code: number, path: string, page: number, userid: number, listener: OnNetListener): void {
    this.send(code, this.net.get(path, { page, userid }), listener);
  }

  private send(code: number, request: ReturnType<ApiNet['get']>, listener: OnNetListener): void {
    void this.net.pack(code, request, listener);
  }
}
