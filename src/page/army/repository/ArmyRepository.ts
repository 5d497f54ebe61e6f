import { ApiNet, type QueryParams } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** Request codes of the legion calls that report under a fixed code whatever the caller passes. */
export const ArmyCode = Object.freeze({
  /** The certification application. */
  applyCertified: 257,
});

/** The legion area's server calls; each starts its request and reports only through the listener. */
export class ArmyRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** Sends a certification application; the fields go out as query parameters in the given order. */
  pushArmyInfoCheck(_code: number, fields: QueryParams, listener: OnNetListener): void {
    void this.net.pack(ArmyCode.applyCertified, this.net.post('/zuv/applyBVuser', fields), listener);
  }

  /** Asks whether the stored user is still certified. */
  authenticatedId(code: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/zuv/getApplyBVuserInfo', { userid }), listener);
  }

  /** Creates a legion goal from the creation form's fields. */
  addNewLegionTarget(code: number, fields: QueryParams, listener: OnNetListener): void {
    void this.net.pack(code, this.net.post('/app/addNewLegionTargetByUser', fields), listener);
  }

  /** One page of a legion's members; "keyword" only when one is given. */
  getLetterUsers(
    code: number,
    page: number,
    tagid: number,
    keyword: string | null,
    listener: OnNetListener,
  ): void {
    const query: QueryParams = keyword ? { page, tagid, keyword } : { page, tagid };
    void this.net.pack(code, this.net.get('/app/getLetterUsers', query), listener);
  }

  /** Gives (0) or takes back (1) a member's administrator right; the founder's call. */
  setAdministrator(
    code: number,
    tagid: number,
    userid: number,
    administrator: number,
    listener: OnNetListener,
  ): void {
    void this.net.pack(
      code,
      this.net.post('/app/setAdministrator', { tagid, userid, administrator }),
      listener,
    );
  }

  /** Removes a member from the legion; the founder's call. */
  exitLegionUser(code: number, tagid: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/app/exitLegionUser', { tagid, userid, type: 1 }), listener);
  }

  /** Pins a legion post, or unpins a pinned one. */
  operLegionTop(code: number, punchid: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.post('/app/operLegionTop', { punchid, userid }), listener);
  }

  /** One member's figures in one legion, for the business card. */
  getLegionByUid(code: number, tagid: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/app/getLegionByUid', { tagid, userid }), listener);
  }

  /** The signed-in user's rights in a legion. */
  getLegoinUserMax(code: number, tagid: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/app/getLegoinUserMax', { tagid, userid }), listener);
  }

  /** Saves a legion's information. */
  updateLegion(code: number, fields: QueryParams, listener: OnNetListener): void {
    void this.net.pack(code, this.net.post('/app/updateLegion', fields), listener);
  }
}
