/*
 * Runs FileUtil.saveToLocalTemp against in-memory files and a scripted compressor, so that paths,
 * compressor arguments and leftover files can be checked exactly. FileUtil.instance is shared by
 * the tests but keeps no files facility of its own: it asks for the current one at each save and
 * so sees the fresh MemoryFiles from beforeEach. The platform is ios by default, which puts the
 * save folder under the temporary folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '@/platform/appInfo';
import { type FilesFacility, setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { type CompressOptions, setImageCompressFacility } from '@/platform/imageCompress';
import { fakePicture } from '@/platform/picker/fakePicture';
import { FileUtil } from './FileUtil';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
const picture = (name: string) => fakePicture(name, { bytes: JPEG });

let files: MemoryFiles;
let compressCalls: [string, string, CompressOptions][];

/** A compressor writing a marker file at the target, or making nothing. */
function compressor(makes: boolean) {
  // The call is recorded before the choice, so compressCalls also shows attempts that made
  // nothing. The marker bytes differ from JPEG, which tells a compressed file from the copy.
  setImageCompressFacility({
    async compressToFile(source, target, options) {
      compressCalls.push([source, target, options]);
      if (!makes) return null;
      await files.write(target, new Uint8Array([0xff, 0xd8, 9]));
      return target;
    },
  });
}

beforeEach(() => {
  files = new MemoryFiles();
  setFilesFacility(files);
  compressCalls = [];
  setCurrentPlatform('ios');
});
afterEach(() => {
  // The files slot lives at module level, so a facility set here would outlast the test.
  setFilesFacility();
  setImageCompressFacility();
  setCurrentPlatform();
});

const b64 = 'SU1HXzAwMDEuSlBH'; // IMG_0001.JPG

describe('saveToLocalTemp', () => {
  it('saves the JPEG at quality 60 and compresses it beside, under the Base64 of the name', async () => {
    compressor(true);
    const p = picture('IMG_0001.JPG');
    const path = await FileUtil.instance.saveToLocalTemp(p);

    expect(path).toBe(`/mem/tmp/multi/${b64}.jpg`);
    expect(p.jpegBytes).toHaveBeenCalledWith(60);
    expect(compressCalls).toEqual([
      [
        `/mem/tmp/multi/temp_${b64}.jpg`,
        `/mem/tmp/multi/${b64}.jpg`,
        { quality: 60, minWidth: 1080, minHeight: 1920, rotate: 0, correctOrientation: true },
      ],
    ]);
    // The temporary copy goes only after the compressor has given a path; until then it is the
    // fallback.
    expect(await files.exists(`/mem/tmp/multi/temp_${b64}.jpg`)).toBe(false);
  });

  it.each([
    ['makes nothing', false],
    ['fails', 'throws'],
  ] as const)('keeps the uncompressed copy when the compressor %s', async (_name, how) => {
    if (how === 'throws') {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The rejection ends in the catch inside saveToLocalTemp, which warns and leaves the result
      // null, so both cases return the temporary path. The console is silenced for that warning.
      setImageCompressFacility({ compressToFile: async () => Promise.reject(new Error('decoder gone')) });
    } else compressor(false);
    const path = await FileUtil.instance.saveToLocalTemp(picture('IMG_0001.JPG'));
    expect(path).toBe(`/mem/tmp/multi/temp_${b64}.jpg`);
    expect(await files.read(path)).toEqual(JPEG);
  });

  it('replaces an old temporary copy when the same picture is saved again', async () => {
    compressor(false);
    // Three other bytes under the same temporary name; since the compressor makes nothing, the
    // returned path is that name and its content shows which save won.
    await files.write(`/mem/tmp/multi/temp_${b64}.jpg`, new Uint8Array([7, 7, 7]));
    const path = await FileUtil.instance.saveToLocalTemp(picture('IMG_0001.JPG'));
    expect(await files.read(path)).toEqual(JPEG);
  });

  it('keeps names with "/" in their Base64 inside the save folder', async () => {
    compressor(true);
    // "??>" encodes as "Pz8+", "???" as "Pz8/".
    const path = await FileUtil.instance.saveToLocalTemp(picture('???'));
    // The slash of "Pz8/" became "_"; kept, it would have given "multi/Pz8/.jpg", a file in a
    // sub-folder.
    expect(path).toBe('/mem/tmp/multi/Pz8_.jpg');
  });

  it('uses the app’s external folder on Android, and fails without one', async () => {
    compressor(true);
    setCurrentPlatform('android');
    vi.spyOn(files as FilesFacility, 'externalDir').mockResolvedValueOnce('/sdcard/Android/data/app/files');
    await expect(FileUtil.instance.saveToLocalTemp(picture('IMG_0001.JPG'))).resolves.toBe(
      `/sdcard/Android/data/app/files/multi/${b64}.jpg`,
    );
    // The mock answered once only, so this second save reaches MemoryFiles.externalDir, which
    // gives null.
    await expect(FileUtil.instance.saveToLocalTemp(picture('IMG_0001.JPG'))).rejects.toThrow(/external/);
  });

  it('fails when the picture cannot give its bytes', async () => {
    compressor(true);
    const p = picture('IMG_0001.JPG');
    // The bytes are asked for before anything is written, and outside the try around the
    // compressor, so this error reaches the caller unchanged.
    p.jpegBytes.mockRejectedValueOnce(new Error('gone from the album'));
    await expect(FileUtil.instance.saveToLocalTemp(p)).rejects.toThrow('gone from the album');
  });
});

describe('base64', () => {
  it.each([
    ['', ''],
    ['IMG_0001.JPG', b64],
    ['照片.jpg', '54Wn54mHLmpwZw=='],
    ['a', 'YQ=='],
  ])('%j → %j', (text, expected) => {
    // Padding follows the UTF-8 byte count, not the characters: "照片.jpg" has 6 characters but 10
    // bytes, one over a multiple of three, hence "==".
    expect(FileUtil.instance.base64(text)).toBe(expected);
  });
});
