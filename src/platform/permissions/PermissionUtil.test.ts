/*
 * Drives the shared `PermissionUtil` against a scripted platform and checks how a set of answers
 * becomes one yes or no. Each test installs its facility first, then sets the list where it needs
 * one, then asks. The recorded requests show what reached the platform, and the callback shows
 * whether the outcome counted as a yes. Because the instance and the facility outlive a test, both
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Permission,
  type PermissionStatus,
  type PermissionsFacility,
  setPermissionsFacility,
} from '@/platform/permissions';
import { PermissionUtil } from './PermissionUtil';

type Answers = Partial<Record<Permission, PermissionStatus>>;

/** A platform that answers from a script, one answer set per request, and records what was asked. */
function platform(...scripts: Answers[]) {
  const asked: Permission[][] = [];
  const facility: PermissionsFacility = {
    request: vi.fn(async (list: readonly Permission[]) => {
      // Copied, so the record keeps the list as it was at the time of the request.
      asked.push([...list]);
      // Each request uses up one answer set; once they run out, the empty object stands for no
      // answer to any permission.
      return scripts.shift() ?? {};
    }),
  };
  setPermissionsFacility(facility);
  return { asked, facility };
}

afterEach(() => {
  setPermissionsFacility();
  // The list is kept after a request, so without this it would still be set when a later test
  // expects none.
  PermissionUtil.instance.permissions = undefined;
});

describe('request', () => {
  // Granted adds one, denied takes one away, and permanently denied lowers the number required.
  // Granted with permanently denied gives 1 against 2 - 1 = 1, a yes; two granted and one denied
  // give 2 - 1 = 1 against 3, a no. When all are permanently denied, 0 meets 0.
  it.each<[string, Permission[], Answers, boolean]>([
    ['one granted', ['microphone'], { microphone: 'granted' }, true],
    ['one denied', ['microphone'], { microphone: 'denied' }, false],
    ['one permanently denied', ['microphone'], { microphone: 'permanentlyDenied' }, true],
    ['one restricted', ['microphone'], { microphone: 'restricted' }, false],
    ['one undetermined', ['microphone'], { microphone: 'undetermined' }, false],
    ['one without an answer', ['microphone'], {}, false],
    [
      'granted + permanently denied',
      ['camera', 'photos'],
      { camera: 'granted', photos: 'permanentlyDenied' },
      true,
    ],
    [
      'permanently denied + granted',
      ['camera', 'photos'],
      { camera: 'permanentlyDenied', photos: 'granted' },
      true,
    ],
    ['granted + restricted', ['camera', 'photos'], { camera: 'granted', photos: 'restricted' }, false],
    ['granted + denied', ['camera', 'photos'], { camera: 'granted', photos: 'denied' }, false],
    [
      'all permanently denied',
      ['camera', 'photos'],
      { camera: 'permanentlyDenied', photos: 'permanentlyDenied' },
      true,
    ],
    [
      'two granted, one denied',
      ['camera', 'photos', 'storage'],
      { camera: 'granted', photos: 'granted', storage: 'denied' },
      false,
    ],
  ])('%s → %s', async (_name, permissions, answers, expected) => {
    const { asked } = platform(answers);
    const callback = vi.fn();
    PermissionUtil.instance.permissions = permissions;

    await expect(PermissionUtil.instance.request({ callback })).resolves.toBe(expected);
    expect(asked).toEqual([permissions]);
    // The callback belongs to a yes alone; a no is told only by the returned value.
    expect(callback).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('before any list was set answers true without a prompt or callback', async () => {
    const { facility } = platform();
    const callback = vi.fn();
    // An unset list returns before anything is counted, so the callback is skipped although the
    // answer is true. An empty list differs: it too asks nothing, but 0 meets 0 and the callback
    // runs.
    await expect(PermissionUtil.instance.request({ callback })).resolves.toBe(true);
    expect(facility.request).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('counts each request on its own: a denial does not weigh on the next request', async () => {
    platform({ microphone: 'denied' }, { microphone: 'granted' });
    PermissionUtil.instance.permissions = ['microphone'];
    await expect(PermissionUtil.instance.request()).resolves.toBe(false);
    // A count carried over would stand at -1 + 1 = 0 against 1 required, and this second request
    // would fail.
    await expect(PermissionUtil.instance.request()).resolves.toBe(true);
    expect(PermissionUtil.instance.permissions).toEqual(['microphone']);
  });

  it('passes a failure of the platform on', async () => {
    // A broken platform must stay distinct from a refusal, so the rejection is not turned into
    // false.
    setPermissionsFacility({ request: async () => Promise.reject(new Error('no bridge')) });
    PermissionUtil.instance.permissions = ['camera'];
    await expect(PermissionUtil.instance.request()).rejects.toThrow('no bridge');
  });
});

describe('requestPhotoPower', () => {
  it('asks for photos, storage and camera in one request and leaves the list alone', async () => {
    const { asked } = platform({ photos: 'granted', storage: 'granted', camera: 'granted' });
    PermissionUtil.instance.permissions = ['microphone'];
    await expect(PermissionUtil.instance.requestPhotoPower()).resolves.toBe(true);
    // One inner array means one request; the order is that of the fixed photo list.
    expect(asked).toEqual([['photos', 'storage', 'camera']]);
    expect(PermissionUtil.instance.permissions).toEqual(['microphone']);
  });

  it('fails when the camera is denied and the other two granted', async () => {
    platform({ photos: 'granted', storage: 'granted', camera: 'denied' });
    const callback = vi.fn();
    // Two granted and one denied leave 1 against 3 required.
    await expect(PermissionUtil.instance.requestPhotoPower(callback)).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
