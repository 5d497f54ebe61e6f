/*
 * Reads the source through the files facility, encodes it in the shared JPEG lanes and writes the
 * result. Only a picture that cannot be decoded becomes null; other failures reach the caller.
 */
import { filesFacility } from '@/platform/files';
import { NotAPicture } from './canvasJpeg';
import type { ImageCompressFacility } from './index';
import { jpegOf } from './jpegJobs';
import { headerSize } from './pictureHeader';

export const canvasCompress: ImageCompressFacility = {
  async compressToFile(source, target, options) {
    const files = filesFacility();
    const bytes = new Uint8Array(await files.read(source));
    let jpeg: Uint8Array;
    try {
      // Without a size from the header, the picture is decoded at its full size and scaled on the
      // canvas.
      jpeg = await jpegOf(new Blob([bytes]), options, headerSize(bytes) ?? undefined);
    } catch (e) {
      if (e instanceof NotAPicture) return null;
      throw e;
    }
    const folder = target.slice(0, target.lastIndexOf('/'));
    if (folder) await files.mkdir(folder);
    await files.write(target, jpeg);
    return target;
  },
};
