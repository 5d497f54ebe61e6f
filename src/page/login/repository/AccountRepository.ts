import { type ApiNet, net, type QueryParams } from '@/config/net/ApiNet';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** The fixed request codes of the calls that ignore the caller's. */
export const AccountCode = {
  captcha: 256,
  pwdSet: 257,
  bindPhone: 257,
} as const;

/**
 * The account pages' calls to the app server. It only starts requests: each reply reaches the
 * listener with its request code, through `ApiNet.pack`. Query fields go out in the map's order.
 */
export class AccountRepository {
  constructor(private readonly api: ApiNet = net) {}

  /** Whether a phone number has an account: the reply's result is its `CheckUserData`, or none. */
  validatePhone(code: number, phone: string, listener: OnNetListener): void {
    this.send(code, this.api.get('zuvs/validatePhone', { phone }), listener);
  }

  /** Sends a four-digit code to the phone; always request code 256. */
  getCaptcha(_code: number, phone: string, listener: OnNetListener): void {
    this.send(AccountCode.captcha, this.api.get('zuvs/getCodeByPhone', { phone }), listener);
  }

  /** Signs in with "phone" and "code", or "phone" and "pwd"; the result is the user, or none. */
  login(code: number, fields: QueryParams, listener: OnNetListener): void {
    this.send(code, this.api.post('/zuvs/login', fields), listener);
  }

  /** Sets the password by code: "phone", "code", "pwd"; always request code 257. */
  pwdSet(_code: number, fields: QueryParams, listener: OnNetListener): void {
    this.send(AccountCode.pwdSet, this.api.post('/zuvs/updatePasByCode', fields), listener);
  }

  /** Binds a phone to the signed-in WeChat account: "phone", "code", "unionid"; always request code 257. */
  bindPhone(_code: number, fields: QueryParams, listener: OnNetListener): void {
    this.send(AccountCode.bindPhone, this.api.post('/zuv/newBindUserPhone', fields), listener);
  }

  /**
   * Signs in with WeChat ("access_token", "openid"), or binds WeChat to the signed-in user ("userid",
   * "access_token", "openid"); the result is the user.
   */
  weChatLogin(code: number, fields: QueryParams, listener: OnNetListener): void {
    this.send(code, this.api.post('/zuvs/weChatLogin', fields), listener);
  }

  /** Changes one field of the signed-in user: "key", "uid", "val". */
  upDataUserInfo(code: number, fields: QueryParams, listener: OnNetListener): void {
    this.send(code, this.api.post('/zuv/modifyUserInfo', fields), listener);
  }

  private send(code: number, request: Promise<JsonMap | null>, listener: OnNetListener): void {
    void this.api.pack(code, request, listener);
  }
}
