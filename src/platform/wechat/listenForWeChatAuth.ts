import { skippingRepeats, type WeChatFacility, type WeChatSubscription } from '@/platform/wechat';

/** The scope both the WeChat sign-in and the WeChat binding ask for. */
export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_FAILED = '微信授权失败';

/** A fresh state for each authorisation, so that its answer delivered twice reads as one. */
export function authState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Listens for WeChat's authorisation answers, each delivered answer once: an agreed one hands its
 * code to `onCode`, a refused or cancelled one (no code) calls `onRefused`. Other responses pass by.
 */
export function listenForWeChatAuth(
  wechat: WeChatFacility,
  onCode: (code: string) => void,
  onRefused: () => void,
): WeChatSubscription {
  return wechat.listen(
    skippingRepeats((response) => {
      if (response.kind !== 'auth') return;
      if (response.code) onCode(response.code);
      else onRefused();
    }),
  );
}
