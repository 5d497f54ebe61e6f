/*
 * Passes link questions and openings to Capacitor's AppLauncher plugin; a rejected call becomes
 * false, so callers need no catch of their own.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLauncherFacility } from './index';

export const nativeAppLauncher: AppLauncherFacility = {
  async canOpenUrl(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async openUrl(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};
