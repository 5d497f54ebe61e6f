/*
 * Checks how platform answers are put into the app's permission terms, for the shells and for the
 * browser. The shell half calls the mapping directly with each state. The browser half replaces
 * the global `navigator` with a fake before every request, so both the remembered state and the
 * outcome of the prompt are chosen by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from './index';
import { fromCapacitor } from './native';
import { webPermissions } from './web';

describe('the shells’ answers', () => {
  it.each<[Parameters<typeof fromCapacitor>[0], PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undetermined'],
    [undefined, 'undetermined'],
  ])('%s reads as %s', (state, status) => {
    expect(fromCapacitor(state)).toBe(status);
  });
});

describe('the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  function browser(known: PermissionState | 'unknown', getUserMedia: () => Promise<MediaStream>) {
    // A rejected query imitates an engine that cannot be asked about the microphone; the request
    // must then go on to the prompt.
    const query =
      known === 'unknown'
        ? () => Promise.reject(new TypeError('unsupported'))
        : async () => ({ state: known });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia }, permissions: { query } });
  }
  const stream = (stop = vi.fn()) => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream;
  // Builds the rejection only when called, so a case that never prompts leaves no unhandled
  // rejection behind. The exception's name is what tells a refusal from a missing device.
  const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

  it('grants pictures and the camera without asking: its file chooser is the consent', async () => {
    const getUserMedia = vi.fn();
    browser('prompt', getUserMedia);
    await expect(webPermissions.request(['photos', 'storage', 'camera'])).resolves.toEqual({
      photos: 'granted',
      storage: 'granted',
      camera: 'granted',
    });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // In the case refused before, the fake would hand out a stream if asked, so only the remembered
  // state can lead to `permanentlyDenied`.
  it.each<[string, PermissionState | 'unknown', () => Promise<MediaStream>, PermissionStatus]>([
    ['allowed at the prompt', 'prompt', async () => stream(), 'granted'],
    ['allowed, engine cannot be queried', 'unknown', async () => stream(), 'granted'],
    ['refused at the prompt', 'prompt', refusal('NotAllowedError'), 'denied'],
    ['refused before: no prompt again', 'denied', async () => stream(), 'permanentlyDenied'],
    ['no microphone', 'granted', refusal('NotFoundError'), 'restricted'],
  ])('microphone %s → %s', async (_name, known, getUserMedia, expected) => {
    browser(known, getUserMedia);
    await expect(webPermissions.request(['microphone'])).resolves.toEqual({ microphone: expected });
  });

  it('releases the microphone right after asking', async () => {
    const stop = vi.fn();
    browser('prompt', async () => stream(stop));
    await webPermissions.request(['microphone']);
    // Asking opens a real stream, and a track left running would keep the microphone in use.
    expect(stop).toHaveBeenCalledOnce();
  });
});
