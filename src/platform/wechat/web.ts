import { exposeForTests, StandIn } from '../StandIn';
import type {
  WeChatFacility,
  WeChatPicture,
  WeChatRegistration,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSubscription,
  WeChatText,
  WeChatWebPage,
} from './index';
import { shownResponse, WeChatResponseStream } from './responses';

export interface WeChatSteering {
  /** Whether WeChat counts as installed; false unless steered (a browser has no WeChat app). */
  installed?: boolean;
  /** What registration answers; true unless steered. */
  registers?: boolean;
  /**
   * The code an authorisation is answered with: a text (the empty text for a response with an empty
   * code), or null for a cancelled one without a code. Unless steered, each authorisation gets a new
   * code of the first seeded WeChat user of the stand-in server ("wx-code-10001-<n>").
   */
  authCode?: string | null;
  /** How many times the WeChat app delivers its answer (2: the same response twice in a row); 1 unless steered. */
  authRepeat?: number;
  /** False: the WeChat app never answers an authorisation. */
  authAnswers?: boolean;
}

/**
 * The browser's WeChat: no app to talk to. It records the calls, answers as steered, and delivers the
 * authorisation answers on its response stream a moment after the request, as the app switch would.
 */
export class WeChatStandIn extends StandIn<WeChatSteering> implements WeChatFacility {
  private installed = false;
  private registers = true;
  private authCode: string | null | undefined = undefined;
  private authRepeat = 1;
  private authAnswers = true;
  private authCount = 0;
  private readonly responses = new WeChatResponseStream();
  /** The registration the SDK holds, none before `registerApi`. */
  registration: WeChatRegistration | null = null;

  constructor() {
    super('wechat');
  }

  steer(s: WeChatSteering): void {
    if (s.installed !== undefined) this.installed = s.installed;
    if (s.registers !== undefined) this.registers = s.registers;
    if ('authCode' in s) this.authCode = s.authCode;
    if (s.authRepeat !== undefined) this.authRepeat = Math.max(0, Math.floor(s.authRepeat));
    if (s.authAnswers !== undefined) this.authAnswers = s.authAnswers;
  }

  override reset(): void {
    super.reset();
    this.installed = false;
    this.registers = true;
    this.authCode = undefined;
    this.authRepeat = 1;
    this.authAnswers = true;
    this.authCount = 0;
    this.registration = null;
  }

  /** How many listeners the response stream has now. */
  get listenerCount(): number {
    return this.responses.listenerCount;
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

  async sendAuth(scope: string, state?: string): Promise<boolean> {
    this.enter('sendAuth', [scope, state]);
    if (!this.installed) return false;
    if (!this.authAnswers) return true;
    this.authCount++;
    const code = this.authCode === undefined ? `wx-code-10001-${this.authCount}` : this.authCode;
    const response: WeChatResponse =
      code === null
        ? { kind: 'auth', errCode: -2, code: null, state: state ?? null }
        : { kind: 'auth', errCode: code === '' ? -4 : 0, code, state: state ?? null };
    const times = this.authRepeat;
    setTimeout(() => {
      for (let i = 0; i < times; i++) this.emit(response);
    }, 0);
    return true;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    this.enter('shareWebPage', [page]);
    return this.shared();
  }

  async sharePicture(picture: WeChatPicture): Promise<boolean> {
    this.enter('sharePicture', [picture]);
    return this.shared();
  }

  async shareText(text: WeChatText): Promise<boolean> {
    this.enter('shareText', [text]);
    return this.shared();
  }

  listen(listener: WeChatResponseListener): WeChatSubscription {
    return this.responses.listen(listener);
  }

  /** Delivers a response to every listener subscribed now, as the WeChat app would. */
  emit(response: WeChatResponse): void {
    console.info('[wechat stand-in] response', shownResponse(response));
    this.responses.emit(response);
  }

  /** A share handed over when WeChat counts as installed, answered as shared a moment later. */
  private shared(): boolean {
    if (!this.installed) return false;
    setTimeout(() => this.emit({ kind: 'share', errCode: 0 }), 0);
    return true;
  }
}

export const wechatStandIn = exposeForTests(new WeChatStandIn());
