/*
 * Leaves the app through Capacitor's App plugin, passing any rejection to the caller.
 */
import { App } from '@capacitor/app';
import type { AppExitFacility } from './index';

export const nativeAppExit: AppExitFacility = {
  async exitApp() {
    await App.exitApp();
  },
};
