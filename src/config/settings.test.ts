/*
 * Checks how settings are read from plain environment maps and which problems `productionProblems`
 * and `releaseValueProblems` report for them. Each map goes through `readSettings` first, so
 * trimming, fallbacks and origin parsing are part of what is tested. Every message starts with its
 * variable's name, which is why the tests cut it at the first space and compare names only.
 */
import { describe, expect, it } from 'vitest';
import { productionProblems, readSettings, releaseValueProblems } from './settings';

/**
 * The map service host is checked too, but is left out here because its fallback is already https.
 */
const secure = {
  VITE_SERVER_BASE: 'https://api.example.cn',
  VITE_WEB_HOST: 'https://m.example.cn',
  VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com',
};

describe('release build address check', () => {
  it('accepts a build whose every secret-bearing address is https', () => {
    expect(productionProblems(readSettings(secure))).toEqual([]);
  });

  // Each case replaces one entry of `secure`, so exactly one problem may appear. In the pay host
  // row the first address passes and only the second is reported.
  it.each([
    ['VITE_SERVER_BASE', 'http://api.example.cn'],
    ['VITE_WEB_HOST', 'http://m.example.cn'],
    ['VITE_WX_OPEN_API_HOST', 'http://127.0.0.1:4000/wx'],
    ['VITE_PAY_HOSTS', 'https://wx.tenpay.com, http://pay.example.cn'],
  ])('refuses %s when it is %s', (name, value) => {
    const problems = productionProblems(readSettings({ ...secure, [name]: value }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('names every insecure address at once, so one failed build shows them all', () => {
    // With nothing set, the server base and web host are empty strings and fail the https test;
    // the WeChat and map hosts fall back to https addresses and pass.
    const problems = productionProblems(readSettings({}));
    expect(problems.map((p) => p.split(' ')[0])).toEqual(['VITE_SERVER_BASE', 'VITE_WEB_HOST']);
  });
});

describe('pay hosts and platform pose', () => {
  // Only the origin survives, so the path "/cgi-bin/" goes; "nonsense" makes the URL constructor
  // throw and is skipped without losing the entries after it.
  it('keeps the origins of the listed pay hosts and drops what is not an address', () => {
    expect(
      readSettings({ VITE_PAY_HOSTS: 'https://wx.tenpay.com/cgi-bin/, nonsense, http://127.0.0.1:8787' })
        .payHosts,
    ).toEqual(['https://wx.tenpay.com', 'http://127.0.0.1:8787']);
  });

  // The value is matched without regard to case and unknown platforms give null. The last row
  // holds a valid platform, so its null comes from the production mode alone.
  it.each([
    ['android', 'development', 'android'],
    ['IOS', 'e2e', 'ios'],
    ['windows', 'development', null],
    ['android', 'production', null],
  ])('pose %s in a %s build is %s', (value, mode, expected) => {
    expect(readSettings({ VITE_PLATFORM_POSE: value, MODE: mode }).platformPose).toBe(expected);
  });
});

describe('release value check', () => {
  // Plays the part of the `.env` defaults that a release is compared with.
  const development = {
    VITE_WX_APP_ID: 'wxdev0000000000000',
    VITE_PUSH_APP_KEY: '000000000000000000000000',
    VITE_HOTLINE: '400-000-0000',
    VITE_PUSH_CHANNEL: 'developer-default',
  };
  // The push channel equals the development one on purpose, since it is not among the compared
  // settings. The server base is missing from both maps: equal, but not reported, because
  // development gives it no value.
  const release = {
    VITE_UNIVERSAL_LINK: 'https://www.example.com/app/',
    VITE_WX_APP_ID: 'wx0123456789abcdef',
    VITE_WX_APP_SECRET: 'secret',
    VITE_PUSH_APP_KEY: '0123456789abcdef01234567',
    VITE_AMAP_ANDROID_KEY_START: 'a',
    VITE_AMAP_ANDROID_KEY_ROOT: 'b',
    VITE_AMAP_IOS_KEY: 'c',
    VITE_PUSH_CHANNEL: 'developer-default',
  };
  const names = (env: Record<string, string>) =>
    releaseValueProblems(readSettings({ ...release, ...env }), development).map((p) => p.split(' ')[0]);

  it('accepts the release’s own values, the shipped push channel and the defaults .env leaves alone', () => {
    expect(names({})).toEqual([]);
  });

  // The padded push key still matches because values are trimmed before comparing. An empty
  // hotline is allowed, while an empty secret is not. With two problems the names follow the order
  // of the required list, not of the map: the secret comes before the iOS key.
  it.each([
    [{ VITE_WX_APP_ID: 'wxdev0000000000000' }, ['VITE_WX_APP_ID']],
    [{ VITE_PUSH_APP_KEY: ' 000000000000000000000000 ' }, ['VITE_PUSH_APP_KEY']],
    [{ VITE_HOTLINE: '400-000-0000' }, ['VITE_HOTLINE']],
    [{ VITE_HOTLINE: '' }, []],
    [{ VITE_AMAP_IOS_KEY: '', VITE_WX_APP_SECRET: '' }, ['VITE_WX_APP_SECRET', 'VITE_AMAP_IOS_KEY']],
    [{ VITE_UNIVERSAL_LINK: 'http://www.example.com/app/' }, ['VITE_UNIVERSAL_LINK']],
    [{ VITE_UNIVERSAL_LINK: '' }, ['VITE_UNIVERSAL_LINK']],
  ])('with %o names %o', (env, expected) => {
    expect(names(env)).toEqual(expected);
  });
});
