import { filesFacility } from '@/platform/files';
import { decodePicture, encodeJpeg } from './canvasJpeg';
import type { ImageCompressFacility } from './index';

export const canvasCompress: ImageCompressFacility = {
  async compressToFile(source, target, options) {
    const files = filesFacility();
    const bytes = await files.read(source);
    let bitmap: ImageBitmap;
    try {
      bitmap = await decodePicture(new Blob([new Uint8Array(bytes)]), options.correctOrientation ?? true);
    } catch {
      return null;
    }
    let jpeg: Uint8Array;
    try {
      jpeg = await encodeJpeg(bitmap, options);
    } finally {
      bitmap.close();
    }
    const folder = target.slice(0, target.lastIndexOf('/'));
    if (folder) await files.mkdir(folder);
    await files.write(target, jpeg);
    return target;
  },
};
