import { type Mock, vi } from 'vitest';
import type { PickedPicture } from './index';

export interface FakePictureOptions {
  width?: number;
  height?: number;
  /** What `jpegBytes` answers, at any quality. */
  bytes?: Uint8Array;
  thumbnail?: string;
}

/** A picked picture for tests, named and identified by `name`; `jpegBytes` is a spy. */
export function fakePicture(
  name: string,
  { width = 100, height = 100, bytes = new Uint8Array(), thumbnail = '' }: FakePictureOptions = {},
): PickedPicture & { jpegBytes: Mock<(quality: number) => Promise<Uint8Array>> } {
  return {
    id: name,
    name,
    width,
    height,
    jpegBytes: vi.fn(async () => bytes),
    thumbnailUrl: async () => thumbnail,
  };
}
