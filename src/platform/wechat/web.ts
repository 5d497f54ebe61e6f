import { exposeForTests, StandIn } from '../StandIn';
import type { WeChatFacility, WeChatRegistration } from './index';

export interface WeChatSteering {
  /** Whether WeChat counts as installed; true unless steered. */
  installed?: boolean;
  /** What registration answers; true unless steered. */
  registers?: boolean;
}

/** The browser's WeChat: no app to talk to. It records the calls and answers as steered. */
export class WeChatStandIn extends StandIn<WeChatSteering> implements WeChatFacility {
  private installed = true;
  private registers = true;
  /** The registration the SDK holds, none before `registerApi`. */
  registration: WeChatRegistration | null = null;

  constructor() {
    super('wechat');
  }

  steer(s: WeChatSteering): void {
    if (s.installed !== undefined) this.installed = s.installed;
    if (s.registers !== undefined) this.registers = s.registers;
  }

  override reset(): void {
    super.reset();
    this.installed = true;
    this.registers = true;
    this.registration = null;
  }

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.enter('registerApi', [registration]);
    if (this.registers) this.registration = registration;
    return this.registers;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.enter('isWeChatInstalled', []);
    return this.installed;
  }
}

export const wechatStandIn = exposeForTests(new WeChatStandIn());
