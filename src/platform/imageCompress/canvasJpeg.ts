/**
 * JPEG encoding on the web view's own canvas, used in the browser and in the shells alike. Decoding
 * applies the picture's EXIF orientation; the canvas writes a bare JFIF file, so no metadata survives.
 */

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  /**
   * Size bounds: a larger picture is scaled down, keeping its shape, until its long side reaches the
   * larger bound or its short side the smaller one, whichever comes first. Bounds pair with the sides
   * by length, so a portrait and a landscape shot of one scene come out the same size.
   */
  minWidth?: number;
  minHeight?: number;
  /** Clockwise turn after orientation, a multiple of 90; 0 unless told. */
  rotate?: number;
  /** Apply the picture's EXIF orientation (true unless told). */
  correctOrientation?: boolean;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The size of a picture drawn within the bounds (see `JpegOptions`); never enlarged. */
export function scaledSize(size: PictureSize, minWidth?: number, minHeight?: number): PictureSize {
  const { width, height } = size;
  if (!minWidth || !minHeight || width <= 0 || height <= 0) return { width, height };
  const long = Math.max(width, height) / Math.max(minWidth, minHeight);
  const short = Math.min(width, height) / Math.min(minWidth, minHeight);
  const ratio = Math.min(long, short);
  if (ratio <= 1) return { width, height };
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

/** Decodes a picture, upright unless told otherwise; fails for data that is not a picture. */
export function decodePicture(data: Blob, correctOrientation = true): Promise<ImageBitmap> {
  return createImageBitmap(data, { imageOrientation: correctOrientation ? 'from-image' : 'none' });
}

/** The upright size of a picture; 0 × 0 when it cannot be decoded. */
export async function pictureSize(data: Blob): Promise<PictureSize> {
  try {
    const bitmap = await decodePicture(data);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A picture that could not be decoded: its data is not a picture the platform reads. */
export class NotAPicture extends Error {
  override readonly name = 'NotAPicture';
}

/**
 * Re-encodes a picture as JPEG; fails with `NotAPicture` for data that is not a picture. Given the
 * picture's upright `size`, a picture drawn smaller is decoded at the drawn size, not at its own.
 */
export async function toJpeg(data: Blob, options: JpegOptions, size?: PictureSize): Promise<Uint8Array> {
  const orientation = options.correctOrientation ?? true;
  const drawn = size && scaledSize(size, options.minWidth, options.minHeight);
  // The size given is the upright one: it holds for the decode only when the decode turns it upright.
  const bounded = orientation && drawn && size && drawn.width < size.width;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data, {
      imageOrientation: orientation ? 'from-image' : 'none',
      ...(bounded ? { resizeWidth: drawn.width, resizeHeight: drawn.height, resizeQuality: 'high' } : {}),
    });
  } catch (e) {
    throw new NotAPicture(String(e));
  }
  try {
    return await encodeJpeg(bitmap, options);
  } finally {
    bitmap.close();
  }
}

export async function encodeJpeg(bitmap: ImageBitmap, options: JpegOptions): Promise<Uint8Array> {
  const turn = (((options.rotate ?? 0) % 360) + 360) % 360;
  if (turn % 90 !== 0) throw new RangeError(`rotation must be a multiple of 90, got ${options.rotate}`);
  const drawn = scaledSize(bitmap, options.minWidth, options.minHeight);
  const sideways = turn === 90 || turn === 270;
  const canvas = makeCanvas(sideways ? drawn.height : drawn.width, sideways ? drawn.width : drawn.height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency: clear parts become white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((turn * Math.PI) / 180);
  ctx.drawImage(bitmap, -drawn.width / 2, -drawn.height / 2, drawn.width, drawn.height);
  const quality = Math.min(100, Math.max(0, options.quality)) / 100;
  const blob = await toBlob(canvas, quality);
  return new Uint8Array(await blob.arrayBuffer());
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toBlob(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas made no JPEG'))),
      'image/jpeg',
      quality,
    ),
  );
}
