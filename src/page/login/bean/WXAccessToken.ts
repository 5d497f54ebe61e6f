import { type JsonMap, readText } from '@/config/net/json';

/** What the WeChat open API's token exchange answers, as far as the app keeps it. Never logged. */
export class WXAccessToken {
  constructor(
    readonly accessToken: string | null,
    /** The user's open id for this app. */
    readonly openid: string | null,
  ) {}

  /**
   * Reads the exchange's reply; a key present with a value of another type than the open API's
   * throws a `JsonTypeError`. "expires_in" may be anything and is dropped, as are the refresh token,
   * the scope and the union id.
   */
  static fromJson(json: JsonMap): WXAccessToken {
    const accessToken = readText(json, 'access_token');
    readText(json, 'refresh_token');
    const openid = readText(json, 'openid');
    readText(json, 'scope');
    readText(json, 'unionid');
    return new WXAccessToken(accessToken, openid);
  }

  /** Keeps the token out of anything that prints the record. */
  toString(): string {
    return 'WXAccessToken(***)';
  }
}
