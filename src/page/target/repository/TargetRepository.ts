import { ApiNet, type QueryParams } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';

/**
 * The server calls of personal goals, one per endpoint. Each starts its request at once, in the
 * caller's turn, and reports only through the listener under the caller's request code; the
 * returned promise settles after the listener's `onClose`. Nothing is kept or parsed here. Query
 * keys keep the order written below: the server reads them as sent.
 */
export class TargetRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** One page of the user's goals, personal and legion. */
  getTargetHomeList(code: number, page: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.get(code, '/aims/getUserTargetList', { page, userid }, listener);
  }

  /** Whether the user may create a goal: a refusal arrives as a failure with the server's message. */
  checkTargetCreateLimit(code: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.get(code, '/aims/allowPublish', { userid }, listener);
  }

  /** The goal-type dictionary. */
  getTargetTypeList(code: number, listener: OnNetListener): Promise<void> {
    return this.get(code, '/zuvss/listZuvDicTarget', undefined, listener);
  }

  /** A motto to suggest. */
  getTargetMantra(code: number, listener: OnNetListener): Promise<void> {
    return this.get(code, '/zuvss/getMotivationalLanguage', undefined, listener);
  }

  /** Creates a goal from the caller's fields, in the caller's order. */
  createTargetData(code: number, fields: QueryParams, listener: OnNetListener): Promise<void> {
    return this.post(code, '/aims/addNewTargetUser', fields, listener);
  }

  /** The onlookers' share of a goal's deposit: `userid`, `tagid`, `prop`. */
  setTargetProportionData(code: number, fields: QueryParams, listener: OnNetListener): Promise<void> {
    return this.post(code, '/aims/editTargetProp', fields, listener);
  }

  getTargetDetailData(code: number, tagid: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.get(code, '/aims/targetInfo', { tagid, userid }, listener);
  }

  /** One page of a goal's check-in records. */
  getTargetPunchList(
    code: number,
    page: number,
    tagid: number,
    userid: number,
    listener: OnNetListener,
  ): Promise<void> {
    return this.get(code, '/aims/targetPunchList', { page, tagid, userid }, listener);
  }

  /** Revives a failed goal with one of the user's revive cards. */
  targetUseLiveCardData(code: number, tagid: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.post(code, '/zuv/useReliveCard', { tagid, userid }, listener);
  }

  /** Asks for the price of restarting a failed goal. */
  againTargetTaskData(code: number, tagid: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.post(code, '/aims/restartTarget', { tagid, userid }, listener);
  }

  /** Makes the user a goal of their own from a viewed one. */
  confirmThisTarget(code: number, tagid: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.post(code, '/aims/setThisTarget', { tagid, userid }, listener);
  }

  /** A goal's remind times: `remindtime`, `tagid`. */
  setTargetRemindData(code: number, fields: QueryParams, listener: OnNetListener): Promise<void> {
    return this.post(code, '/aims/updateTargetRemindTime', fields, listener);
  }

  /** One page of a goal's onlookers (no user id: anybody may see them). */
  getWatcherList(code: number, page: number, tagid: number, listener: OnNetListener): Promise<void> {
    return this.get(code, '/zuv/getTargetWatchUserList', { page, tagid }, listener);
  }

  /** Stops the user watching a goal. */
  cancelWatchTarget(code: number, tagid: number, userid: number, listener: OnNetListener): Promise<void> {
    return this.post(code, '/zuv/cancleWatchTargetByUser', { tagid, userid }, listener);
  }

  private get(code: number, path: string, params: QueryParams | undefined, listener: OnNetListener) {
    return this.net.pack(code, this.net.get(path, params), listener);
  }

  private post(code: number, path: string, params: QueryParams, listener: OnNetListener) {
    return this.net.pack(code, this.net.post(path, params), listener);
  }
}
