import { isJsonMap } from '@/config/net/json';
import { WXNet } from '@/config/net/WXNet';
import { settings } from '@/config/settings';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { WXAccessToken } from '../bean/WXAccessToken';

const TOKEN_PATH = '/sns/oauth2/access_token';

/** The WeChat open-API calls: exchanging an authorisation code for an access token and open id. */
export class WXRepository {
  constructor(private readonly net: WXNet = WXNet.instance) {}

  /**
   * The token for an authorisation code, or none: for a status other than 200, a body that is not a
   * JSON object with "access_token", a wrongly typed field, or a failed request.
   */
  async getAccessToken(code: string): Promise<WXAccessToken | null> {
    let body: unknown;
    try {
      body = await this.net.get(TOKEN_PATH, {
        appid: AppInfo.wxAppId ?? settings.wxAppId,
        secret: AppInfo.wxSecret ?? settings.wxAppSecret,
        code,
        grant_type: 'authorization_code',
      });
    } catch {
      return null;
    }
    if (typeof body !== 'string') return null;
    try {
      const json: unknown = JSON.parse(body);
      if (!isJsonMap(json) || !('access_token' in json)) return null;
      const token = WXAccessToken.fromJson(json);
      return token.accessToken === null ? null : token;
    } catch {
      return null;
    }
  }
}
