/*
 * Gives out the recorder from a slot whose default brings in the microphone code by dynamic
 * import; the setter hands the slot a replacement.
 */
import { FacilitySlot, lazyFacility } from '../lazy';
import type { RecorderFacility } from './types';

export { RecorderError, type RecorderErrorKind, type RecorderFacility } from './types';

const slot = new FacilitySlot<RecorderFacility>(() =>
  lazyFacility(() => import('./web').then((m) => m.webRecorder)),
);

export const recorderFacility = (): RecorderFacility => slot.get();
export const setRecorderFacility = (impl?: RecorderFacility): void => slot.set(impl);
