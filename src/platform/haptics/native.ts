import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsFacility } from './index';

export const nativeHaptics: HapticsFacility = {
  async longPress() {
    // iOS text fields show their magnifier without a tap of the engine; Android buzzes once.
    if (Capacitor.getPlatform() !== 'android') return;
    await Haptics.impact({ style: ImpactStyle.Heavy });
  },
};
