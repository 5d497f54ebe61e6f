/*
 * Checks the two ways an upload record starts, from a local path or from a picked picture, and its
 * change to uploaded.
 */
import { describe, expect, it } from 'vitest';
import { fakePicture } from '@/platform/picker/fakePicture';
import { UploadFileData } from './UploadFileData';

const picture = fakePicture('IMG_0001.JPG', { width: 4, height: 3 });

describe('UploadFileData', () => {
  // With no slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['/a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
  ])('a local file %s is named %s', (path, name) => {
    const record = UploadFileData.url(path);
    expect([record.fileUrl, record.fileName, record.fileAsset, record.isUpload]).toEqual([
      path,
      name,
      null,
      false,
    ]);
  });

  it('a picked picture is named as the picture and not saved yet', () => {
    const record = new UploadFileData(picture);
    expect([record.fileUrl, record.fileName, record.fileAsset, record.uploadUrl]).toEqual([
      null,
      'IMG_0001.JPG',
      picture,
      null,
    ]);
  });

  // The address and the flag change together in one call, so an uploaded record has its address.
  it('becomes uploaded with the stored address', () => {
    const record = UploadFileData.url('/a/c.jpg');
    record.setUploadData('http://files/c.jpg');
    expect([record.isUpload, record.uploadUrl]).toEqual([true, 'http://files/c.jpg']);
  });
});
