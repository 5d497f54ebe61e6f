import { platformName } from '@/platform/lazy';

export type TargetPlatform = 'ios' | 'android';

/**
 * Which platform's text-editing conventions apply: iOS in the iOS shell and in Safari on iPhones and
 * iPads, Android's everywhere else (in the Android shell and in other browsers).
 */
export function targetPlatform(): TargetPlatform {
  if (platformName() === 'ios') return 'ios';
  if (typeof navigator === 'undefined') return 'android';
  const ua = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  // iPadOS presents itself as a Mac with touch.
  if (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1) return 'ios';
  return 'android';
}
