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
}
