import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** Touch feedback of the phone. */
export interface HapticsFacility {
  /** The platform's feedback for a long press: a short buzz on Android, nothing where the system gives none. */
  longPress(): Promise<void>;
}

// Browsers give no feedback for a long press of their own, and the app gives none either.
const webHaptics: HapticsFacility = {
  async longPress() {},
};

const slot = new FacilitySlot<HapticsFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeHaptics)) : webHaptics,
);

export const hapticsFacility = (): HapticsFacility => slot.get();
export const setHapticsFacility = (impl?: HapticsFacility): void => slot.set(impl);
