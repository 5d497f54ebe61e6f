/*
 * Checks that the token reply is strict about its text keys, lenient about the expiry, and that
 * the resulting record hides its token when turned into a string.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/config/net/json';
import { WXAccessToken } from './WXAccessToken';

describe('WXAccessToken', () => {
  it('keeps the access token and the open id, whatever "expires_in" holds', () => {
    for (const expires of [7200, '7200', null, { x: 1 }]) {
      const t = WXAccessToken.fromJson({
        access_token: 'AT',
        expires_in: expires,
        refresh_token: 'RT',
        openid: 'OID',
        scope: 'snsapi_userinfo',
        unionid: 'UID',
      });
      expect([t.accessToken, t.openid]).toEqual(['AT', 'OID']);
    }
  });

  it.each(['access_token', 'refresh_token', 'openid', 'scope', 'unionid'])(
    'fails on a "%s" that is not a text',
    (key) => {
      // The computed key comes last, so for "access_token" the 7 replaces 'AT'; for "scope" it is
      // simply added. Keys that are dropped after reading must still be texts.
      expect(() => WXAccessToken.fromJson({ access_token: 'AT', openid: 'O', [key]: 7 })).toThrow(
        JsonTypeError,
      );
    },
  );

  it('never prints its token', () => {
    expect(String(new WXAccessToken('AT-secret', 'O'))).not.toContain('AT-secret');
  });
});
