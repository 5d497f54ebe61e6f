import { settings } from '@/config/settings';
import { isNative, platformName } from '../lazy';

/** The platform the app behaves as: a phone's own, or the browser. */
export type PlatformIdentity = 'android' | 'ios' | 'web';

/**
 * On a phone its platform; in a browser "web", unless a development or test build poses as a phone
 * (`VITE_PLATFORM_POSE`), so that the phone-only roads can run in a browser.
 */
export function platformIdentity(): PlatformIdentity {
  if (isNative()) return platformName() === 'ios' ? 'ios' : 'android';
  return settings.platformPose ?? 'web';
}
