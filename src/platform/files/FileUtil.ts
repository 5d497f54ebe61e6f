import { currentPlatform } from '@/platform/appInfo';
import { toBase64 } from '@/platform/base64';
import { filesFacility } from '@/platform/files';
import { imageCompressFacility } from '@/platform/imageCompress';
import type { PickedPicture } from '@/platform/picker';

/** Turns multi-picked pictures into compressed JPEG files of the app's own, ready for upload. */
export class FileUtil {
  private static shared: FileUtil | undefined;

  static get instance(): FileUtil {
    FileUtil.shared ??= new FileUtil();
    return FileUtil.shared;
  }

  private constructor() {}

  /**
   * Saves the picture as JPEG in the app's "multi" folder and compresses it there; gives the path of
   * the compressed file, or of the uncompressed copy when the compressor made nothing. The files stay
   * after the upload, so a retry sends the same file.
   */
  async saveToLocalTemp(picture: PickedPicture, quality = 60, suffix = 'jpg'): Promise<string> {
    const folder = `${await saveBase()}/multi/`;
    // Base64 may hold "/", which would reach into a sub-folder: "_" is outside its alphabet, so the
    // names stay distinct.
    const name = this.base64(picture.name).replaceAll('/', '_');
    const tempPath = `${folder}temp_${name}.${suffix}`;
    const targetPath = `${folder}${name}.${suffix}`;

    const bytes = await picture.jpegBytes(quality);
    const files = filesFacility();
    if (await files.exists(tempPath)) await files.remove(tempPath);
    await files.mkdir(folder);
    await files.write(tempPath, bytes);

    let compressed: string | null = null;
    try {
      compressed = await imageCompressFacility().compressToFile(tempPath, targetPath, {
        quality,
        minWidth: 1080,
        minHeight: 1920,
        rotate: 0,
        correctOrientation: true,
      });
    } catch (e) {
      // The copy is already a JPEG at this quality: send it as it is.
      console.warn('FileUtil: compression failed, the copy goes as it is', e);
    }
    if (compressed === null) return tempPath;
    if (await files.exists(tempPath)) await files.remove(tempPath);
    return compressed;
  }

  /** Standard Base64, with padding, of the text's UTF-8 bytes. */
  base64(text: string): string {
    return toBase64(new TextEncoder().encode(text));
  }
}

/** The app's folder on external storage on Android, the temporary folder elsewhere (iOS, the browser). */
async function saveBase(): Promise<string> {
  const files = filesFacility();
  if (currentPlatform() === 'android') {
    const external = await files.externalDir();
    if (!external) throw new Error('no external storage folder for the app');
    return external.replace(/\/+$/, '');
  }
  return (await files.tempDir()).replace(/\/+$/, '');
}
