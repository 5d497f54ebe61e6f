/*
 * Asks Capacitor's App plugin anew at each call and passes on four fields.
 */
import { App } from '@capacitor/app';
import type { AppInfoFacility } from './index';

export const nativeAppInfo: AppInfoFacility = {
  async packageInfo() {
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  },
};
