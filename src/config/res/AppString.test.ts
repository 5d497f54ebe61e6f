/*
 * Pins the app's fixed texts character by character, since look-alike punctuation is easy to swap
 * by accident. Texts built from settings are compared with the same settings values, so a new
 * hotline or web host needs no change here. A new text does need the count raised.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { AppString } from './AppString';

describe('AppString', () => {
  it('holds the 23 texts', () => {
    expect(Object.keys(AppString)).toHaveLength(23);
  });

  it('keeps the ASCII quotes of the agreement and its trailing line break', () => {
    expect(AppString.agreementStr).toContain('充分理解"隐私政策"条款');
    expect(AppString.agreementStr).toContain('你可以在"设置"中查看');
    expect(AppString.agreementStr.startsWith('请你务必审慎阅读、')).toBe(true);
    expect(AppString.agreementStr.endsWith('管理你的授权。\n')).toBe(true);
    // Together with the `endsWith` check, one match means the sole line break is the final one.
    expect(AppString.agreementStr.match(/\n/g)).toHaveLength(1);
    expect(AppString.agreementStr3).toBe('了解详细信息。如你同意，请点击"同意"开始接收我们的服务。');
  });

  it.each([
    // Full-width "！": not the server client's "请求异常，请重试!" with an ASCII one.
    ['httpErrorNet', '请求异常，请重试！'],
    ['targetErrorSub', '点击下方\u201c+\u201d按钮，设立目标'],
    ['rmbSymbol', '\u00a5'],
    ['appName', '泽乐计划'],
    ['privacyTitle', '隐私政策'],
    ['agreementStr1', '你可阅读'],
    ['agreementStr2', '《隐私政策》'],
    ['selectAll', '选中全部'],
    ['targetRemindSetTime', '很抱歉，您还不是会员；购买会员，即可拥有享受三个提示设置。'],
    ['againTarget', '目标失败了不要灰心，重新挑战本目标，成功后获得50%失败目标挑战金。'],
  ] as const)('%s is exact', (name, text) => {
    expect(AppString[name]).toBe(text);
  });

  it('keeps the ASCII "?" and full-width "！" of the payment hint, then the hotline', () => {
    expect(AppString.payHint).toBe(
      `请确认支付是否已完成?若已完成，请勿重复支付该订单！如有问题请联系客服：${settings.hotline}`,
    );
    expect(AppString.hotPhone).toBe(`服务热线：${settings.hotline}`);
    // With an empty hotline both comparisons above would still hold, each text simply stopping
    // after its colon.
    expect(settings.hotline).not.toBe('');
  });

  it.each([
    ['userAddress', 'contract.html'],
    ['privacyAddress', 'privacy.html'],
    ['helpAddress', 'zuvHelp.html'],
    ['watchRuleAddress', 'centsRule.html'],
  ] as const)('%s is %s on the web host', (name, page) => {
    expect(AppString[name]).toBe(`${settings.webHost}${page}`);
    // `new URL` without a base throws on a relative address, so this requires `webHost` to carry a
    // scheme.
    expect(() => new URL(AppString[name])).not.toThrow();
  });
});
