import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** The screen's orientation. */
export interface OrientationFacility {
  /** Keeps the screen upright; resolves once applied (at once where it cannot apply). */
  lockPortrait(): Promise<void>;
}

// A browser tab turns with its window; there is nothing to lock.
const webOrientation: OrientationFacility = {
  async lockPortrait() {},
};

const slot = new FacilitySlot<OrientationFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeOrientation)) : webOrientation,
);

export const orientationFacility = (): OrientationFacility => slot.get();
