import { pictureSize, toJpeg } from '@/platform/imageCompress/canvasJpeg';
import type { MultiPickOptions, PickedPicture } from './index';

let nextId = 1;

/** A picked picture whose bytes come from a blob: a browser file, or a file the shell picked. */
export class BlobPicture implements PickedPicture {
  private url: string | undefined;

  private constructor(
    readonly id: string,
    readonly name: string,
    readonly width: number,
    readonly height: number,
    /** Tells the same file apart when it is chosen again. */
    readonly sameFileKey: string,
    private readonly blob: () => Promise<Blob>,
    private readonly thumbnail?: string,
  ) {}

  /** Reads the picture's upright size; a picture that cannot be decoded is 0 × 0. */
  static async of(
    name: string,
    sameFileKey: string,
    blob: () => Promise<Blob>,
    thumbnail?: string,
  ): Promise<BlobPicture> {
    const size = await blob().then(pictureSize, () => ({ width: 0, height: 0 }));
    return new BlobPicture(`pick-${nextId++}`, name, size.width, size.height, sameFileKey, blob, thumbnail);
  }

  async jpegBytes(quality: number): Promise<Uint8Array> {
    return toJpeg(await this.blob(), { quality });
  }

  async thumbnailUrl(): Promise<string> {
    if (this.thumbnail) return this.thumbnail;
    this.url ??= URL.createObjectURL(await this.blob());
    return this.url;
  }
}

/**
 * The pictures chosen before followed by the new ones, without a file chosen twice, and at most the
 * maximum: the pickers here cannot stop the user at the limit, so they say it afterwards.
 */
export function addChosen(options: MultiPickOptions, added: readonly BlobPicture[]): PickedPicture[] {
  const known = new Set(
    options.selected.map((p) => (p instanceof BlobPicture ? p.sameFileKey : p.id)).filter(Boolean),
  );
  const fresh = added.filter((p) => !known.has(p.sameFileKey));
  const all = [...options.selected, ...fresh];
  if (all.length <= options.maxCount) return all;
  options.notify(options.maxReachedText);
  return all.slice(0, Math.max(0, options.maxCount));
}
