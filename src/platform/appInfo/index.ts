import { FacilitySlot, isNative, lazyFacility, platformName } from '../lazy';

export interface PackageInfo {
  /** The app's name as installed. */
  name: string;
  /** Package name / bundle id. */
  id: string;
  version: string;
  build: string;
}

export interface AppInfoFacility {
  packageInfo(): Promise<PackageInfo>;
}

const webAppInfo: AppInfoFacility = {
  async packageInfo() {
    return { name: '泽乐计划', id: 'com.zele.plan', version: __APP_VERSION__, build: '1' };
  },
};

const slot = new FacilitySlot<AppInfoFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeAppInfo)) : webAppInfo,
);

export const appInfoFacility = (): AppInfoFacility => slot.get();

let platformOverride: string | undefined;
/** "ios", "android" or "web"; tests may pretend to be a phone. */
export const currentPlatform = (): string => platformOverride ?? platformName();
export const setCurrentPlatform = (name?: string): void => {
  platformOverride = name;
};
