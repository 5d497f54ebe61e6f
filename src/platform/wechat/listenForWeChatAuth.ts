import { skippingRepeats, type WeChatFacility, type WeChatSubscription } from '@/platform/wechat';

/** The scope both the WeChat sign-in and the WeChat binding ask for. */
export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_FAILED = '微信授权失败';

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
