import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import { appLauncherStandIn } from './web';

/** Hands links of other apps (WeChat, Alipay) to the phone's system. */
export interface AppLauncherFacility {
  /** Whether an installed app takes the link (the schemes must be declared in the shells). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link in its app; answers whether it was opened. */
  openUrl(url: string): Promise<boolean>;
}

const slot = new FacilitySlot<AppLauncherFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeAppLauncher)) : appLauncherStandIn,
);

export const appLauncherFacility = (): AppLauncherFacility => slot.get();
export const setAppLauncherFacility = (impl?: AppLauncherFacility): void => slot.set(impl);
