import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { Permission, PermissionStatus, PermissionsFacility } from './index';
import { requestMicrophone } from './microphone';

/**
 * Capacitor's states in the terms of the app: "prompt-with-rationale" is a refusal the system will ask
 * about again, "denied" one it will not; "limited" photo access still lets the user pick.
 */
export function fromCapacitor(state: CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

export const nativePermissions: PermissionsFacility = {
  async request(permissions) {
    const wanted = new Set(permissions);
    const answers: Partial<Record<Permission, PermissionStatus>> = {};
    const cameraKinds = (['camera', 'photos'] as const).filter((p) => wanted.has(p));
    if (cameraKinds.length > 0) {
      const states = await Camera.requestPermissions({ permissions: cameraKinds as CameraPermissionType[] });
      for (const p of cameraKinds) answers[p] = fromCapacitor(states[p]);
    }
    if (wanted.has('storage')) {
      answers.storage = fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
    }
    if (wanted.has('microphone')) answers.microphone = await requestMicrophone();
    return answers;
  },
};
