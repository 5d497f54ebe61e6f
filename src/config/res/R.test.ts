// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { R } from './R';

/**
 * Three levels up from `src/config/res` is the project root, which makes the paths independent of
 * the working directory.
 */
const root = join(import.meta.dirname, '../../..');
const packed = join(root, 'public/assets/img');
const sources = join(root, 'art/img');
/** Pictures are drawn at this many pixels per design unit (scripts/render-pictures.mjs). */
const SCALE = 3;

const entries = Object.entries(R) as [string, string][];
const file = (path: string) => path.slice('assets/img/'.length);

/** "assets/img/ico_go_back.png" → "assetsImgIcoGoBack". */
function nameOf(path: string): string {
  // Splits at slashes and underscores alike and leaves the first piece in lower case; a piece that
  // starts with a digit passes through unchanged.
  const [first, ...rest] = path.replace(/\.png$/, '').split(/[/_]/);
  return first + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join('');
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, or the reason the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | string {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk (4 length, 4 type, 13 data, 4
  // checksum), so the fixed-offset reads below stay inside the buffer.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'no PNG signature';
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return 'IHDR is not first';
  // The closing IEND chunk has no data and takes 12 bytes, which puts its type 8 to 4 bytes before
  // the end. A file cut short fails here although its header is intact.
  if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND') return 'no IEND at the end';
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function svgSize(svg: string): { width: number; height: number } {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  // The leading `\s` keeps `stroke-width` from being read as `width`. A missing attribute, or one
  // with a unit such as "16px", gives NaN, which the greater-than-zero checks then reject.
  const read = (attr: string) => Number(tag.match(new RegExp(`\\s${attr}="([\\d.]+)"`))?.[1]);
  return { width: read('width'), height: read('height') };
}

describe('R', () => {
  it('holds 110 distinct picture paths, the system-message icon first', () => {
    expect(entries).toHaveLength(110);
    expect(new Set(entries.map(([, path]) => path)).size).toBe(110);
    expect(entries[0]).toEqual(['assetsSystemInfo', 'assets/img/ico_message_system.png']);
    expect(entries.at(-1)).toEqual(['assetsImgArmyTargetBg', 'assets/img/army_target_bg.png']);
  });

  it('names every other constant after its path', () => {
    // The first entry is skipped because its name, `assetsSystemInfo`, does not follow from its
    // path.
    const misnamed = entries.slice(1).filter(([name, path]) => name !== nameOf(path));
    expect(misnamed).toEqual([]);
    expect(nameOf(R.assetsImgIcoNavExploreSelect)).toBe('assetsImgIcoNavExploreSelect');
  });

  it('keeps every path a PNG file name directly under assets/img/', () => {
    const odd = entries.filter(([, path]) => !/^assets\/img\/[a-z0-9]+(_[a-z0-9]+)*\.png$/.test(path));
    expect(odd).toEqual([]);
  });

  it('matches the packed pictures and their sources one for one', () => {
    const names = entries.map(([, path]) => file(path)).sort();
    // Equality works both ways: a constant without a picture fails, and so does a picture without
    // a constant.
    expect(readdirSync(packed).sort()).toEqual(names);
    expect(
      readdirSync(sources)
        .map((f) => f.replace(/\.svg$/, '.png'))
        .sort(),
    ).toEqual(names);
  });
});

describe('packed pictures', () => {
  it.each(entries.map(([, path]) => file(path)))('%s is a PNG drawn at 3× its display size', (name) => {
    const size = pngSize(readFileSync(join(packed, name)));
    const display = svgSize(readFileSync(join(sources, name.replace(/\.png$/, '.svg')), 'utf8'));
    expect(display.width).toBeGreaterThan(0);
    expect(display.height).toBeGreaterThan(0);
    // When `pngSize` returns a reason instead of a size, the failed comparison prints it.
    // Fractional sizes round up: 16.5 units become 49.5, so 50 pixels.
    expect(size).toEqual({
      width: Math.ceil(display.width * SCALE),
      height: Math.ceil(display.height * SCALE),
    });
  });

  it('tells a broken file from a PNG', () => {
    const good = readFileSync(join(packed, file(R.assetsImgIcoGoBack)));
    expect(pngSize(good)).toEqual({ width: 48, height: 48 });
    // The text is 42 bytes long, so it passes the length test and is turned down by the signature
    // itself.
    expect(pngSize(Buffer.from('not a picture at all, just some text bytes'))).toBe('no PNG signature');
    expect(pngSize(good.subarray(0, good.length - 12))).toBe('no IEND at the end');
  });
});
