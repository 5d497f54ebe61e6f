/*
 * Builds the first bytes of each picture format by hand and checks the size read from them, then
 * does the same with a fixture file from disk. The byte helpers feed `exif` and `jpeg`, which
 * assemble whole segments with lengths that must add up, since the reader steps from segment to
 * segment by them. No image data follows the headers, as none is read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headerSize } from './pictureHeader';

/**
 * A string gives one byte per character, so signatures and numbers can be mixed.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * For 4032 (0x0fc0) this gives 0f c0, and `le16` gives c0 0f.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

/** An APP1 Exif block holding one orientation tag, in either byte order. */
function exif(orientation: number, little: boolean): number[] {
  const u16 = little ? le16 : be16;
  // The values used here fit in 16 bits, so the upper half is plain zeros.
  const u32 = (n: number) => (little ? [...le16(n), 0, 0] : [0, 0, ...be16(n)]);
  // The offset 8 counts from the byte order mark: 2 + 2 + 4 bytes lead up to the directory, which
  // opens with its entry count.
  const tiff = [...bytes(little ? 'II' : 'MM'), ...u16(42), ...u32(8), ...u16(1)];
  // Type 3 is a 16-bit number; it fills the first half of the four-byte value field in either byte
  // order.
  const entry = [...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0];
  const body = [...bytes('Exif\0\0'), ...tiff, ...entry, 0, 0, 0, 0];
  // A segment's length counts its own two bytes but not the marker: a body of 32 bytes gives 34.
  return [0xff, 0xe1, ...be16(body.length + 2), ...body];
}

/** A JPEG's start: SOI, the given segments, a frame header of `marker` with the size. */
function jpeg(width: number, height: number, segments: number[] = [], marker = 0xc0): Uint8Array {
  // Stands before the frame so that the reader has to skip a segment to find the size.
  const quant = [0xff, 0xdb, ...be16(4), 0, 0];
  // The frame header holds the height before the width.
  const frame = [0xff, marker, ...be16(11), 8, ...be16(height), ...be16(width), 1, 1, 0x11, 0];
  return new Uint8Array([0xff, 0xd8, ...segments, ...quant, ...frame, 0xff, 0xda, 0, 2]);
}

describe('headerSize', () => {
  // The cut JPEG keeps 12 bytes, enough to be looked at, but ends right after the frame's length.
  // The lossless WebP packs its sides less one into 14 bits each: 0x002b831f holds 799 in the low
  // bits and 174 above them, so 800 × 175.
  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ['a baseline JPEG', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['a progressive JPEG', jpeg(640, 480, [], 0xc2), { width: 640, height: 480 }],
    [
      'a JPEG turned by EXIF 6 (Motorola order)',
      jpeg(4032, 3024, exif(6, false)),
      { width: 3024, height: 4032 },
    ],
    ['a JPEG turned by EXIF 8 (Intel order)', jpeg(4032, 3024, exif(8, true)), { width: 3024, height: 4032 }],
    [
      'a JPEG upside down (EXIF 3) keeps its sides',
      jpeg(4032, 3024, exif(3, true)),
      { width: 4032, height: 3024 },
    ],
    ['a JPEG cut before its frame', jpeg(4032, 3024).subarray(0, 12), null],
    [
      'a PNG',
      bytes('\x89PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0x07, 0x80, 0, 0, 0x04, 0x38]),
      { width: 1920, height: 1080 },
    ],
    ['a GIF', bytes('GIF89a', le16(300), le16(200), [0, 0]), { width: 300, height: 200 }],
    [
      'a lossy WebP',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8 ',
        [0, 0, 0, 0],
        [0, 0, 0, 0x9d, 0x01, 0x2a],
        le16(800),
        le16(600),
      ),
      { width: 800, height: 600 },
    ],
    [
      'a lossless WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], [0x1f, 0x83, 0x2b, 0x00]),
      { width: 800, height: 175 },
    ],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(4031), le24(3023)),
      { width: 4032, height: 3024 },
    ],
    ['text', bytes('not a picture at all'), null],
    ['too short', bytes([0xff, 0xd8]), null],
  ])('%s', (_name, data, size) => {
    expect(headerSize(data)).toEqual(size);
  });

  it('reads the turned size of a camera file with an EXIF orientation', () => {
    const file = readFileSync(join(__dirname, '../../../e2e/fixtures/exif-orientation-6.jpg'));
    expect(headerSize(new Uint8Array(file))).toEqual({ width: 1600, height: 2400 });
  });
});
