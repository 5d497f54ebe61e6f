import type { PermissionStatus } from './index';

/**
 * The microphone through the web view's own media permission, in the browser and in the shells alike
 * (the shells forward it to the system prompt). A refusal remembered from before reads as permanent:
 * the browser will not prompt again.
 */
export async function requestMicrophone(): Promise<PermissionStatus> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  if ((await knownState()) === 'denied') return 'permanentlyDenied';
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
      return 'restricted';
    }
    throw e;
  }
}

async function knownState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    // Not every engine can be asked about the microphone.
    return null;
  }
}
