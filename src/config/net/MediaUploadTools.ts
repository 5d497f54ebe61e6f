import type { UploadFileData } from '@/config/net/UploadFileData';
import { baseName, filesFacility } from '@/platform/files';
import { FileUtil } from '@/platform/files/FileUtil';
import { readInt, readText } from './json';
import { uploadClient } from './MediaUpload';

export const UPLOAD_PATH = '/zuvss/uploadFile';

/** Uploads one record and answers whether it is on the server; callers await one after the other. */
export class MediaUploadTools {
  /**
   * True when the record is (now) on the server, its address kept in the record. A picked picture is
   * first saved as a compressed JPEG, and the record keeps that path so that a retry sends the same
   * file; nothing is deleted. False for a failed request, a refusal, an unreadable file, or a record
   * with nothing to send. A reply whose "code" or "result" has the wrong type fails the promise.
   */
  static async uploadImageData(fileData: UploadFileData, type = 3): Promise<boolean> {
    if (fileData.isUpload) return true;
    if (!fileData.fileUrl && !fileData.fileAsset) return false;
    if (!fileData.fileUrl && fileData.fileAsset) {
      const path = await FileUtil.instance.saveToLocalTemp(fileData.fileAsset);
      console.log(`assetUrl = ${path}`);
      fileData.fileUrl = path;
    }
    const path = fileData.fileUrl as string;

    let bytes: Uint8Array;
    try {
      bytes = await filesFacility().read(path);
    } catch (e) {
      console.warn('MediaUploadTools: file not readable', e);
      return false;
    }
    const form = new FormData();
    const name = baseName(fileData.fileName) || baseName(path);
    form.append(
      'multipartFile',
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      name,
    );
    form.append('type', String(type));

    const reply = await uploadClient().uploadFile(UPLOAD_PATH, form);
    if (!reply) return false;
    if (readInt(reply, 'code') !== 1) return false;
    const result = readText(reply, 'result');
    if (!result) return false;
    fileData.setUploadData(result);
    return true;
  }
}
