import { settings } from '@/config/settings';

/**
 * The app's fixed texts. The four page addresses are on the product's web host and the hotline is the
 * service number, both settings; everything else is written here once, punctuation exactly as shown
 * (ASCII and full-width marks differ on purpose).
 */
export const AppString = Object.freeze({
  // Ends in a line break so the agreement's next sentence starts on a new line.
  agreementStr:
    '请你务必审慎阅读、充分理解"隐私政策"条款，包括但不限于：为了向你提供即时通讯、内容分享的服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n',
  hotPhone: `服务热线：${settings.hotline}`,
  payHint: `请确认支付是否已完成?若已完成，请勿重复支付该订单！如有问题请联系客服：${settings.hotline}`,
  againTarget: '目标失败了不要灰心，重新挑战本目标，成功后获得50%失败目标挑战金。',
  httpErrorNet: '请求异常，请重试！',
  watchRuleAddress: `${settings.webHost}centsRule.html`,
  helpAddress: `${settings.webHost}zuvHelp.html`,
  userAddress: `${settings.webHost}contract.html`,
  privacyTitle: '隐私政策',
  privacyAddress: `${settings.webHost}privacy.html`,
  agreementStr3: '了解详细信息。如你同意，请点击"同意"开始接收我们的服务。',
  agreementStr2: '《隐私政策》',
  agreementStr1: '你可阅读',
  walletHint: '一天只可申请一次提现，提现金额2000元以内，将提现至您绑定的微信账号钱包中。',
  targetRemindSetTime: '很抱歉，您还不是会员；购买会员，即可拥有享受三个提示设置。',
  targetErrorSub: '点击下方“+”按钮，设立目标',
  targetErrorTitle: '您还未设立目标',
  selectAll: '选中全部',
  paste: '粘贴',
  copy: '复制',
  cut: '剪切',
  rmbSymbol: '¥',
  appName: '泽乐计划',
});
