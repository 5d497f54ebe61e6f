import { FacilitySlot } from '../lazy';
import { standInOnly } from '../StandIn';
import { wechatStandIn } from './web';

export interface WeChatRegistration {
  appId: string;
  /** The universal link WeChat returns to on iOS. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** The WeChat open platform's SDK on the phone. */
export interface WeChatFacility {
  /** Registers the app with WeChat; answers whether the SDK took it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

const slot = new FacilitySlot<WeChatFacility>(() =>
  standInOnly(wechatStandIn, 'wechat: the native WeChat SDK'),
);

export const wechatFacility = (): WeChatFacility => slot.get();
export const setWechatFacility = (impl?: WeChatFacility): void => slot.set(impl);
