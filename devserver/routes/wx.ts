import { randomBytes } from 'node:crypto';
import type { DevArea } from '../server';
import { type DevState, readSeed } from '../state';

/** A WeChat account that the stand-in's open API knows. */
export interface WxAccount {
  /** Names the account in authorisation codes: "wx-code-<key>", optionally followed by "-<anything>". */
  key: string;
  openid: string;
  unionid: string;
  nickname: string;
}

export interface WxState {
  accounts: WxAccount[];
  /** An authorisation code works once, as on the real open API. */
  usedCodes: Set<string>;
  /** access token → open id */
  accessTokens: Map<string, string>;
}

const CODE = /^wx-code-([A-Za-z0-9]+)(?:-[A-Za-z0-9-]*)?$/;

/** The WeChat account an access token was issued for, when it was issued for `openid`. */
export function wxAccountOfToken(
  state: DevState,
  accessToken: string | undefined,
  openid: string | undefined,
): WxAccount | undefined {
  const wx = state.area<WxState>('wx');
  if (!accessToken || !openid || wx.accessTokens.get(accessToken) !== openid) return undefined;
  return wx.accounts.find((a) => a.openid === openid);
}

/** The open API answers HTTP 200 with text, holding either a token or an error object. */
function reply(body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  });
}

const error = (errcode: number, errmsg: string) => reply({ errcode, errmsg });

/** The WeChat open API's token exchange, under /wx/ (the open-API host setting of the development build). */
export const wx: DevArea = {
  name: 'wx',
  seed: (): WxState => ({
    accounts: readSeed<WxAccount[]>('wx_accounts.json'),
    usedCodes: new Set(),
    accessTokens: new Map(),
  }),
  routes(app, state) {
    app.get('/wx/sns/oauth2/access_token', (c) => {
      const s = state.area<WxState>('wx');
      const { appid, secret, code, grant_type } = c.req.query();
      if (!appid) return error(41002, 'appid missing');
      if (!secret) return error(41004, 'appsecret missing');
      if (grant_type !== 'authorization_code') return error(40002, 'invalid grant_type');
      if (!code) return error(41008, 'missing code');
      const key = CODE.exec(code)?.[1];
      const account = s.accounts.find((a) => a.key === key);
      if (!account) return error(40029, 'invalid code');
      if (s.usedCodes.has(code)) return error(40163, 'code been used');
      s.usedCodes.add(code);
      const accessToken = randomBytes(16).toString('hex');
      s.accessTokens.set(accessToken, account.openid);
      return reply({
        access_token: accessToken,
        expires_in: 7200,
        refresh_token: randomBytes(16).toString('hex'),
        openid: account.openid,
        scope: 'snsapi_userinfo',
        unionid: account.unionid,
      });
    });
  },
};
