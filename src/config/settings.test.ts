import { describe, expect, it } from 'vitest';
import { productionProblems, readSettings } from './settings';

const secure = {
  VITE_SERVER_BASE: 'https://api.example.cn',
  VITE_WEB_HOST: 'https://m.example.cn',
  VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com',
};

describe('release build address check', () => {
  it('accepts a build whose every secret-bearing address is https', () => {
    expect(productionProblems(readSettings(secure))).toEqual([]);
  });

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
    const problems = productionProblems(readSettings({}));
    expect(problems.map((p) => p.split(' ')[0])).toEqual(['VITE_SERVER_BASE', 'VITE_WEB_HOST']);
  });
});

describe('pay hosts and platform pose', () => {
  it('keeps the origins of the listed pay hosts and drops what is not an address', () => {
    expect(
      readSettings({ VITE_PAY_HOSTS: 'https://wx.tenpay.com/cgi-bin/, nonsense, http://127.0.0.1:8787' })
        .payHosts,
    ).toEqual(['https://wx.tenpay.com', 'http://127.0.0.1:8787']);
  });

  it.each([
    ['android', 'development', 'android'],
    ['IOS', 'e2e', 'ios'],
    ['windows', 'development', null],
    ['android', 'production', null],
  ])('pose %s in a %s build is %s', (value, mode, expected) => {
    expect(readSettings({ VITE_PLATFORM_POSE: value, MODE: mode }).platformPose).toBe(expected);
  });
});
