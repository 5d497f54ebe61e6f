/*
 * Locks through the Capacitor plugin; a rejected lock rejects `lockPortrait` as well.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationFacility } from './index';

export const nativeOrientation: OrientationFacility = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};
