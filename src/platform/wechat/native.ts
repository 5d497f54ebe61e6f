import {
  CapacitorWechat,
  type CapacitorWechatPlugin,
  type WechatShareOptions,
} from '@capgo/capacitor-wechat';
import type {
  WeChatFacility,
  WeChatPicture,
  WeChatRegistration,
  WeChatResponse,
  WeChatResponseListener,
  WeChatScene,
  WeChatSubscription,
  WeChatText,
  WeChatWebPage,
} from './index';
import { WeChatResponseStream } from './responses';

/** What the app uses of the WeChat plugin. */
export type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share'>;

/** The SDK's answer code a plugin rejection carries ("-2" cancelled, "-4" refused), -1 when it carries none. */
function errCodeOf(e: unknown): number {
  const code = Number((e as { code?: unknown } | null)?.code);
  return Number.isInteger(code) && code !== 0 ? code : -1;
}

const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };

/**
 * WeChat through its Capacitor plugin. The plugin answers each request in its own promise; this side
 * turns those answers into the app's response stream, as the SDK's own callback would.
 */
export class NativeWeChat implements WeChatFacility {
  /** How long after an authorisation request a second one counts as the same tap again. */
  static doubleTapMs = 2000;

  /** The latest authorisation: when it was sent, and whether its answer came. */
  private lastAuth = { sentAt: Number.NEGATIVE_INFINITY, answered: true };

  constructor(
    private readonly plugin: WeChatPlugin,
    private readonly responses = new WeChatResponseStream(),
  ) {}

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    if (!registration.appId) return false;
    try {
      await this.plugin.initialize({ appId: registration.appId, universalLink: registration.universalLink });
      return true;
    } catch (e) {
      console.warn('wechat: the SDK refused the registration', e);
      return false;
    }
  }

  async isWeChatInstalled(): Promise<boolean> {
    const { installed } = await this.plugin.isInstalled();
    return installed === true;
  }

  async sendAuth(scope: string, state = ''): Promise<boolean> {
    // A second tap right after the first sends nothing; a request whose answer never came (the user
    // came back without answering in WeChat) is replaced by the next one, and its late answer dropped.
    const last = this.lastAuth;
    if (!last.answered && Date.now() - last.sentAt < NativeWeChat.doubleTapMs) return true;
    const request = { sentAt: Date.now(), answered: false };
    this.lastAuth = request;
    let installed = false;
    try {
      installed = await this.isWeChatInstalled();
    } finally {
      if (!installed) request.answered = true;
    }
    if (!installed) return false;
    const answer = (response: WeChatResponse) => {
      if (this.lastAuth !== request) return;
      request.answered = true;
      this.emit(response);
    };
    this.plugin.auth({ scope, state }).then(
      (reply) => {
        // An answer carrying another state than the request's hands over no code.
        const ours = (reply.state ?? '') === state;
        if (!ours) console.warn('wechat: an authorisation answer with another state was dropped');
        answer({
          kind: 'auth',
          errCode: ours && reply.code ? 0 : -1,
          code: ours ? (reply.code ?? null) : null,
          state: state || null,
        });
      },
      (e: unknown) => answer({ kind: 'auth', errCode: errCodeOf(e), code: null, state: state || null }),
    );
    return true;
  }

  shareWebPage(page: WeChatWebPage): Promise<boolean> {
    return this.share({
      type: 'link',
      scene: SCENES[page.scene],
      link: page.webPage,
      title: page.title,
      description: page.description,
      thumbUrl: page.thumbnail || undefined,
    });
  }

  sharePicture(picture: WeChatPicture): Promise<boolean> {
    return this.share({ type: 'image', scene: SCENES[picture.scene], imageUrl: picture.image });
  }

  shareText(text: WeChatText): Promise<boolean> {
    return this.share({ type: 'text', scene: SCENES[text.scene], text: text.text });
  }

  listen(listener: WeChatResponseListener): WeChatSubscription {
    return this.responses.listen(listener);
  }

  private async share(options: WechatShareOptions): Promise<boolean> {
    if (!(await this.isWeChatInstalled())) return false;
    this.plugin.share(options).then(
      () => this.emit({ kind: 'share', errCode: 0 }),
      (e: unknown) => this.emit({ kind: 'share', errCode: errCodeOf(e) }),
    );
    return true;
  }

  private emit(response: WeChatResponse): void {
    this.responses.emit(response);
  }
}

/** The app's WeChat on a phone whose shell has the plugin, answering on `responses`. */
export const nativeWeChat = (responses: WeChatResponseStream): WeChatFacility =>
  new NativeWeChat(CapacitorWechat, responses);
