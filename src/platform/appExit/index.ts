import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** Leaving the app, as the back key does on the home page. */
export interface AppExitFacility {
  exitApp(): Promise<void>;
}

// A page cannot close its own browser tab; leaving is the user's to do.
const webAppExit: AppExitFacility = {
  async exitApp() {},
};

const slot = new FacilitySlot<AppExitFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeAppExit)) : webAppExit,
);

export const appExitFacility = (): AppExitFacility => slot.get();
export const setAppExitFacility = (impl?: AppExitFacility): void => slot.set(impl);
