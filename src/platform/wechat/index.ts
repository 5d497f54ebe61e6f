import { FacilitySlot, lazyFacility, pluginAvailable } from '../lazy';
import { standInOnly } from '../StandIn';
import { WeChatResponseStream } from './responses';
import { wechatStandIn } from './web';

export interface WeChatRegistration {
  appId: string;
  /** The universal link WeChat returns to on iOS. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** What the WeChat app sends back after a request of ours. */
export type WeChatResponse =
  | {
      kind: 'auth';
      /** 0 when the user agreed; -2 cancelled, -4 refused. */
      errCode: number;
      /** The authorisation code; absent or empty when the user refused or cancelled. Never logged. */
      code: string | null;
      /** The state the request carried, handed back unchanged. */
      state: string | null;
    }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; type: string; errCode: number };

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** One listener's place on the response stream. */
export interface WeChatSubscription {
  cancel(): void;
}

/** Where a shared web page goes: a chat, or Moments (the timeline). */
export type WeChatScene = 'session' | 'timeline';

/** A web page to share: its address, title, description and a thumbnail picture's address. */
export interface WeChatWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: WeChatScene;
}

/** A picture to share, by its network address (or base64 data), to a chat or Moments. */
export interface WeChatPicture {
  image: string;
  scene: WeChatScene;
}

/** A text to share to a chat or Moments. */
export interface WeChatText {
  text: string;
  scene: WeChatScene;
}

/** The WeChat open platform's SDK on the phone. */
export interface WeChatFacility {
  /** Registers the app with WeChat; answers whether the SDK took it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Hands an authorisation request to the WeChat app and answers whether it was handed over; the
   * outcome comes later on the response stream.
   */
  sendAuth(scope: string, state?: string): Promise<boolean>;
  /**
   * Subscribes to the app-wide stream of responses. Every listener gets every response, from now on,
   * until it cancels its subscription.
   */
  listen(listener: WeChatResponseListener): WeChatSubscription;
  /** Hands a web page to WeChat to share; answers whether it was handed over (the outcome is a response). */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  /** Hands a picture to WeChat to share, as `shareWebPage`. */
  sharePicture(picture: WeChatPicture): Promise<boolean>;
  /** Hands a text to WeChat to share, as `shareWebPage`. */
  shareText(text: WeChatText): Promise<boolean>;
}

/** The plugin's side, loaded on first use; its response stream is here so that listening needs no load. */
function nativeSide(): WeChatFacility {
  const responses = new WeChatResponseStream();
  const side = lazyFacility(() => import('./native').then((m) => m.nativeWeChat(responses)));
  return {
    registerApi: (registration) => side.registerApi(registration),
    isWeChatInstalled: () => side.isWeChatInstalled(),
    sendAuth: (scope, state) => side.sendAuth(scope, state),
    shareWebPage: (page) => side.shareWebPage(page),
    sharePicture: (picture) => side.sharePicture(picture),
    shareText: (text) => side.shareText(text),
    listen: (listener) => responses.listen(listener),
  };
}

const slot = new FacilitySlot<WeChatFacility>(() =>
  pluginAvailable('CapacitorWechat') ? nativeSide() : standInOnly(wechatStandIn, 'wechat: the WeChat plugin'),
);

export const wechatFacility = (): WeChatFacility => slot.get();
export const setWechatFacility = (impl?: WeChatFacility): void => slot.set(impl);

/** Two responses that say the same thing (the SDK may deliver one response twice). */
function sameResponse(a: WeChatResponse | null, b: WeChatResponse): boolean {
  if (a === null || a.kind !== b.kind || a.errCode !== b.errCode) return false;
  if (a.kind === 'auth' && b.kind === 'auth') return a.code === b.code && a.state === b.state;
  if (a.kind === 'other' && b.kind === 'other') return a.type === b.type;
  return true;
}

/** The listener for one subscription that skips a response equal to the one just before it. */
export function skippingRepeats(listener: WeChatResponseListener): WeChatResponseListener {
  let last: WeChatResponse | null = null;
  return (response) => {
    const repeat = sameResponse(last, response);
    last = response;
    if (!repeat) listener(response);
  };
}
