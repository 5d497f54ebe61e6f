import type { PermissionStatus, PermissionsFacility } from './index';
import { requestMicrophone } from './microphone';

/**
 * A browser needs no permission to read a picture the user chooses in its own file chooser (also from
 * the camera), so photos, storage and camera are granted; the microphone is the browser's to grant.
 */
export const webPermissions: PermissionsFacility = {
  async request(permissions) {
    const answers: Partial<Record<(typeof permissions)[number], PermissionStatus>> = {};
    for (const p of new Set(permissions)) {
      answers[p] = p === 'microphone' ? await requestMicrophone() : 'granted';
    }
    return answers;
  },
};
