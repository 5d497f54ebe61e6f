import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setWechatFacility, wechatFacility } from './index';
import { WeChatStandIn, wechatStandIn } from './web';

const REG = {
  appId: 'wx0000',
  universalLink: 'https://www.example.com/app/',
  doOnAndroid: true,
  doOnIOS: true,
};

let wx: WeChatStandIn;
beforeEach(() => {
  wx = new WeChatStandIn();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('WeChat stand-in', () => {
  it('records and keeps the registration, installed unless steered', async () => {
    expect(await wx.registerApi(REG)).toBe(true);
    expect(wx.registration).toEqual(REG);
    expect(await wx.isWeChatInstalled()).toBe(true);
    expect(wx.calls).toEqual([
      { op: 'registerApi', args: [REG] },
      { op: 'isWeChatInstalled', args: [] },
    ]);
    expect(console.info).toHaveBeenCalledWith('[wechat stand-in] registerApi', REG);
  });

  it('can be steered to not installed and to refuse registration, and reset', async () => {
    wx.steer({ installed: false, registers: false });
    expect(await wx.isWeChatInstalled()).toBe(false);
    expect(await wx.registerApi(REG)).toBe(false);
    expect(wx.registration).toBeNull();
    wx.reset();
    expect(wx.calls).toEqual([]);
    expect(await wx.isWeChatInstalled()).toBe(true);
  });

  it('fails a call on demand', async () => {
    wx.failOn('registerApi', () => new Error('sdk gone'));
    await expect(wx.registerApi(REG)).rejects.toThrow('sdk gone');
    expect(await wx.registerApi(REG)).toBe(true);
  });

  it('is the browser selection, replaceable through the setter', () => {
    expect(wechatFacility()).toBe(wechatStandIn);
    setWechatFacility(wx);
    expect(wechatFacility()).toBe(wx);
    setWechatFacility();
    expect(wechatFacility()).toBe(wechatStandIn);
  });
});
