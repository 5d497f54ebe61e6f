import { AppInfo } from '@/platform/appInfo/AppInfo';
import { filesFacility } from '@/platform/files';
import { imageCompressFacility } from '@/platform/imageCompress';
import { type ApiNet, net } from './ApiNet';
import type { OnNetListener } from './OnNetListener';

let client: ApiNet = net;

/** The server client uploads go through; tests point it at their own stand-in. */
export function uploadClient(): ApiNet {
  return client;
}
export function setUploadClient(next?: ApiNet): void {
  client = next ?? net;
}

/** The size bounds uploaded pictures are compressed to (see `JpegOptions`). */
export const UPLOAD_BOUNDS = Object.freeze({ minWidth: 1920, minHeight: 1080 });

/** What a listener hears for a file of a batch that was not sent. */
export const UploadSkipText = {
  missing: '文件不存在',
  notCompressed: '图片压缩失败',
  unreadable: '文件读取失败',
} as const;

/** Sends local files to the upload path, one request per file, for a listener. */
export class MediaUpload {
  /**
   * Starts one upload per file, all at once. Each file reports to `listener` under its index in
   * `files`: the reply's `result` is the stored file's address; a file that is missing or cannot be
   * compressed reports an error instead. With `isCompress` (the default) the file is sent as a
   * compressed JPEG copy, deleted afterwards; the given files are never deleted. The promise, which
   * callers may ignore, settles when every upload of the batch has ended.
   */
  static uploadImageFile(
    url: string,
    fileKey: string,
    files: readonly string[],
    listener: OnNetListener,
    params: Record<string, unknown>,
    options: { isCompress?: boolean; suffix?: string } = {},
  ): Promise<void> {
    const { isCompress = true, suffix = 'jpg' } = options;
    return Promise.all(
      files.map((file, index) =>
        MediaUpload.uploadOne(url, fileKey, file, index, listener, params, isCompress, suffix),
      ),
    ).then(() => undefined);
  }

  /**
   * Compresses a picture to a JPEG at quality 80 in a new file beside it; the new file's path, or none
   * when the compressor made none.
   */
  static async compressAndGetFile(file: string): Promise<string | null> {
    const folder = file.slice(0, file.lastIndexOf('/'));
    const target = `${folder}/${uniqueName('jpg')}`;
    return imageCompressFacility().compressToFile(file, target, {
      quality: 80,
      rotate: 0,
      ...UPLOAD_BOUNDS,
      correctOrientation: true,
    });
  }

  private static async uploadOne(
    url: string,
    fileKey: string,
    file: string,
    index: number,
    listener: OnNetListener,
    params: Record<string, unknown>,
    isCompress: boolean,
    suffix: string,
  ): Promise<void> {
    const files = filesFacility();
    const skip = (text: string) => client.pack(index, Promise.reject(new Error(text)), listener);
    let present: boolean;
    try {
      present = await files.exists(file);
    } catch (e) {
      console.warn('MediaUpload: file not readable', e);
      return skip(UploadSkipText.unreadable);
    }
    if (!present) return skip(UploadSkipText.missing);

    let copy: string | null = null;
    if (isCompress) {
      copy = await MediaUpload.compressAndGetFile(file).catch((e: unknown) => {
        console.warn('MediaUpload: compression failed', e);
        return null;
      });
      if (copy === null) return skip(UploadSkipText.notCompressed);
    }
    try {
      let bytes: Uint8Array;
      try {
        bytes = await files.read(copy ?? file);
      } catch (e) {
        console.warn('MediaUpload: file not readable', e);
        return await skip(UploadSkipText.unreadable);
      }
      const form = new FormData();
      // A base name only: the server has no use for a path on the phone.
      form.append(
        fileKey,
        new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
        uniqueName(suffix),
      );
      for (const [key, value] of Object.entries(params)) {
        if (key !== fileKey && value !== undefined) form.append(key, String(value));
      }
      await client.pack(index, client.post(url, undefined, form), listener);
    } finally {
      // Only the copy made here goes; whatever the caller handed over stays theirs.
      if (copy !== null) void files.remove(copy).catch(() => undefined);
    }
  }
}

let lastStamp = '';
let repeats = 0;

/**
 * "<app name>_<local time in ISO 8601>.<suffix>", unique within the run: files started in the same
 * millisecond get "-2", "-3", ... after the time.
 */
export function uniqueName(suffix: string): string {
  const stamp = localIsoTime(new Date());
  if (stamp === lastStamp) repeats++;
  else {
    lastStamp = stamp;
    repeats = 1;
  }
  const tail = repeats > 1 ? `-${repeats}` : '';
  return `${AppInfo.appName ?? 'app'}_${stamp}${tail}.${suffix}`;
}

/** Local date and time as "2024-05-06T07:08:09.010", without a zone. */
export function localIsoTime(d: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
