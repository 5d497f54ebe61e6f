// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UploadFileData } from '@/config/net/UploadFileData';
import { setCurrentPlatform } from '@/platform/appInfo';
import { fakePicture } from '@/platform/picker/fakePicture';
import { json } from '@/test/kits/netTestKit';
import { storedText, uploadBench } from '@/test/kits/uploadTestKit';
import { ApiNet } from './ApiNet';
import { MediaUploadTools } from './MediaUploadTools';

const PATH = '/zuvss/uploadFile';
const text = (s: string) => new TextEncoder().encode(s);

/**
 * This compressor prefixes the source's content, not its path, so the stored text shows that a
 * picture's own bytes went through the save and the upload.
 */
const bench = uploadBench((files) => ({
  async compressToFile(source, target) {
    await files.write(target, text(`small:${new TextDecoder().decode(await files.read(source))}`));
    return target;
  },
}));
beforeEach(() => setCurrentPlatform('ios'));
afterEach(() => setCurrentPlatform());

const picture = (name: string) => fakePicture(name, { width: 4, height: 3, bytes: text(`jpeg:${name}`) });

describe('uploadImageData', () => {
  it('sends a local file as "multipartFile" under its own name, with "type" 3, and keeps the address', async () => {
    // The twelve ASCII characters are the size of 12 expected in the form below. The text arrives
    // without "small:", because a record that already has a path is sent uncompressed.
    await bench.files.write('/mem/picked/avatar.jpg', text('avatar bytes'));
    const record = UploadFileData.url('/mem/picked/avatar.jpg');

    await expect(MediaUploadTools.uploadImageData(record)).resolves.toBe(true);

    const [sent] = bench.dev.journal.list(PATH);
    expect(sent.form).toEqual([
      { name: 'multipartFile', fileName: 'avatar.jpg', type: 'application/octet-stream', size: 12 },
      { name: 'type' },
    ]);
    expect(record.isUpload).toBe(true);
    expect(record.uploadUrl).toMatch(new RegExp(`^${bench.dev.origin}/files/upload/`));
    expect(await storedText(record.uploadUrl)).toBe('avatar bytes');
    expect(await bench.files.exists('/mem/picked/avatar.jpg')).toBe(true);
  });

  it('saves a picked picture first, keeps the saved path, and does not save it again on a retry', async () => {
    const p = picture('IMG_0001.JPG');
    const record = new UploadFileData(p);
    // The first request fails and the second goes through, which lets one record show both the
    // failure and the retry.
    bench.dev.faults.set(PATH, { status: 500, times: 1 });

    await expect(MediaUploadTools.uploadImageData(record)).resolves.toBe(false);
    // The path is put into the record before the request is made, so it survives the failed upload
    // and the next call skips saving.
    const saved = record.fileUrl;
    expect(saved).toBe('/mem/tmp/multi/SU1HXzAwMDEuSlBH.jpg');
    expect(console.log).toHaveBeenCalledWith(`assetUrl = ${saved}`);

    await expect(MediaUploadTools.uploadImageData(record)).resolves.toBe(true);
    // One read of the picture over two upload calls proves that the retry used the saved file.
    expect(p.jpegBytes).toHaveBeenCalledTimes(1);
    const sent = bench.dev.journal.list(PATH).map((e) => e.form?.[0].fileName);
    // The name sent comes from the record's file name. The saved path's base name would be used
    // just if that were empty.
    expect(sent).toEqual(['IMG_0001.JPG', 'IMG_0001.JPG']);
    expect(await storedText(record.uploadUrl)).toBe('small:jpeg:IMG_0001.JPG');
    // The saved file stays after success, unlike the compressed copies that MediaUpload removes.
    expect(await bench.files.exists(saved as string)).toBe(true);
  });

  it('answers true without a request for a record already uploaded', async () => {
    // No file exists at this path, so the answer true can come just from the early return for
    // uploaded records; reading the file would have given false.
    const record = UploadFileData.url('/mem/gone.jpg');
    record.setUploadData('http://cdn/x.jpg');
    await expect(MediaUploadTools.uploadImageData(record)).resolves.toBe(true);
    expect(bench.dev.journal.list(PATH)).toEqual([]);
  });

  it('answers false without a request for a record with nothing to send', async () => {
    // With neither a path nor a picture the call ends before any file is read or saved.
    const record = new UploadFileData(null);
    await expect(MediaUploadTools.uploadImageData(record)).resolves.toBe(false);
    expect(record.uploadUrl).toBeNull();
    expect(bench.dev.journal.list(PATH)).toEqual([]);
  });

  it('answers false for a file that cannot be read', async () => {
    await expect(MediaUploadTools.uploadImageData(UploadFileData.url('/mem/gone.jpg'))).resolves.toBe(false);
    expect(bench.dev.journal.list(PATH)).toEqual([]);
  });

  // The replies fail at different checks: code 0 is turned down by the comparison with 1, while
  // code 1 with an empty result passes that and stops at the missing address. In each case
  // setUploadData is not reached.
  it.each([
    ['an empty address', json({ code: 1, message: '成功', result: '' })],
    ['no address', json({ code: 1, message: '成功' })],
    ['a refusal', json({ code: 0, message: '文件过大' })],
    ['a bad status', { status: 500 }],
    ['a reply that is not an object', json([1, 2])],
  ])('answers false and stays not uploaded for %s', async (_name, fault) => {
    await bench.files.write('/mem/a.jpg', text('a'));
    bench.dev.faults.set(PATH, fault);
    const record = UploadFileData.url('/mem/a.jpg');
    await expect(MediaUploadTools.uploadImageData(record)).resolves.toBe(false);
    // The record must stay unmarked, since a later call would otherwise answer true at once and
    // the picture would not be sent.
    expect([record.isUpload, record.uploadUrl]).toEqual([false, null]);
  });

  it('refuses the upload of a signed-out user', async () => {
    ApiNet.setTokenSource(null);
    await bench.files.write('/mem/a.jpg', text('a'));
    await expect(MediaUploadTools.uploadImageData(UploadFileData.url('/mem/a.jpg'))).resolves.toBe(false);
  });

  // A value of the wrong type rejects instead of answering false: the text '1' is not taken for
  // the number 1, and 5 is not turned into an address. Callers therefore have to handle a
  // rejection as well as false.
  it.each([
    ['a code that is not a whole number', json({ code: '1', result: 'http://x' })],
    ['an address that is not text', json({ code: 1, result: 5 })],
  ])('fails for %s', async (_name, fault) => {
    await bench.files.write('/mem/a.jpg', text('a'));
    bench.dev.faults.set(PATH, fault);
    await expect(MediaUploadTools.uploadImageData(UploadFileData.url('/mem/a.jpg'))).rejects.toThrow(
      TypeError,
    );
  });

  it('passes on a failure to save the picked picture', async () => {
    const p = picture('IMG_0002.JPG');
    // Saving happens outside the try block that guards the file read, so this error reaches the
    // caller, whereas an unreadable file gives false. The record gets no path, and a later call
    // would save again.
    p.jpegBytes.mockRejectedValueOnce(new Error('gone from the album'));
    await expect(MediaUploadTools.uploadImageData(new UploadFileData(p))).rejects.toThrow(
      'gone from the album',
    );
  });
});
