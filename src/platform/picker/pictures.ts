import { type PictureSize, pictureSize } from '@/platform/imageCompress/canvasJpeg';
import { jpegOf } from '@/platform/imageCompress/jpegJobs';
import { HEADER_BYTES, headerSize } from '@/platform/imageCompress/pictureHeader';
import type { MultiPickOptions, PickedPicture, PictureBounds } from './index';

/** A thumbnail's short side in pixels: a grid cell of a third of the screen, on a dense screen. */
const THUMBNAIL_SIDE = 360;
const THUMBNAIL_QUALITY = 80;

let nextId = 1;

/** A picked picture whose bytes come from a blob: a browser file, or a file the shell picked. */
export class BlobPicture implements PickedPicture {
  private url: Promise<string> | undefined;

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

  /**
   * Reads the picture's upright size from its header, or by decoding it when the header is of no
   * kind known here; a picture that cannot be read is 0 × 0.
   */
  static async of(
    name: string,
    sameFileKey: string,
    blob: () => Promise<Blob>,
    thumbnail?: string,
  ): Promise<BlobPicture> {
    const size = await blob().then(uprightSize, () => ({ width: 0, height: 0 }));
    return new BlobPicture(`pick-${nextId++}`, name, size.width, size.height, sameFileKey, blob, thumbnail);
  }

  private get size(): PictureSize | undefined {
    return this.width > 0 ? { width: this.width, height: this.height } : undefined;
  }

  async jpegBytes(quality: number, bounds?: PictureBounds): Promise<Uint8Array> {
    return jpegOf(await this.blob(), { quality, ...bounds }, this.size);
  }

  thumbnailUrl(): Promise<string> {
    if (this.thumbnail) return Promise.resolve(this.thumbnail);
    this.url ??= this.smallCopy();
    // A failed copy is tried again when the picture is shown again.
    this.url.catch(() => {
      this.url = undefined;
    });
    return this.url;
  }

  private async smallCopy(): Promise<string> {
    const bytes = await jpegOf(
      await this.blob(),
      { quality: THUMBNAIL_QUALITY, minWidth: THUMBNAIL_SIDE, minHeight: THUMBNAIL_SIDE },
      this.size,
      true,
    );
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  }
}

async function uprightSize(file: Blob): Promise<PictureSize> {
  const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  return headerSize(head) ?? pictureSize(file);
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
