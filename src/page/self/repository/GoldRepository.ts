import { ApiNet } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** Request codes of the money calls. */
export const GoldCode = Object.freeze({
  bag: 256,
  withdraw: 257,
  detail: 256,
  membership: 256,
});

/** The withdrawal's fields, in the order they are sent. */
export interface WithdrawFields {
  timestamp: string;
  /** The amount as typed. */
  sum: string;
  userid: number;
  signature: string;
}

/** The wallet's server calls, also serving the transactions and the VIP offers. */
export class GoldRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  getUserBag(userid: number, listener: OnNetListener): void {
    void this.net.pack(GoldCode.bag, this.net.get('/app/getUserBag', { userid }), listener);
  }

  /**
   * Completes with whether the server answered at all: without an answer (a time-out, a lost reply)
   * the money may have gone all the same.
   */
  withdrawDepositByWX(fields: WithdrawFields, listener: OnNetListener): Promise<boolean> {
    const { timestamp, sum, userid, signature } = fields;
    const request = this.net.post('/app/companyUpayToUserWithdraw', { timestamp, sum, userid, signature });
    void this.net.pack(GoldCode.withdraw, request, listener);
    return request.then(
      () => true,
      () => false,
    );
  }

  /** One page of the user's transactions under the caller's code (32 first, 34 next). */
  getGoldDetail(code: number, page: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/app/getUserDetail', { page, userid }), listener);
  }

  getGoldDetailInfo(id: number, listener: OnNetListener): void {
    void this.net.pack(GoldCode.detail, this.net.get('/app/getDetailInfo', { id }), listener);
  }

  getMembershipFeeInformation(listener: OnNetListener): void {
    void this.net.pack(
      GoldCode.membership,
      this.net.get('/zuvs/getMembershipFeeInformation', { rank: 1 }),
      listener,
    );
  }
}
