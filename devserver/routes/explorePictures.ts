import { deflateSync } from 'node:zlib';

/**
 * The stand-in's own pictures for the seeded check-ins and authors: simple flat scenes and avatars,
 * drawn pixel by pixel and written as PNG (a raster picture costs the page far less to draw than SVG
 * while a long feed scrolls).
 */

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of `size` × `size` RGB pixels, each from `paint(x, y)`. */
export function png(size: number, paint: (x: number, y: number) => Rgb): Uint8Array<ArrayBuffer> {
  const raw = new Uint8Array(size * (size * 3 + 1));
  let at = 0;
  for (let y = 0; y < size; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const [r, g, b] = paint(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = new Uint8Array(13);
  const h = new DataView(header.buffer);
  h.setUint32(0, size);
  h.setUint32(4, size);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A landscape: a sky of one hue, a sun and two hills; every index looks different. */
export function scenePicture(i: number, size = 240): Uint8Array<ArrayBuffer> {
  const hue = (i * 47) % 360;
  const sky = hsl(hue, 0.7, 0.8);
  const far = hsl((hue + 40) % 360, 0.45, 0.52);
  const near = hsl((hue + 80) % 360, 0.5, 0.38);
  const sun: Rgb = [255, 246, 216];
  const sunX = size * (0.2 + ((i * 61) % 60) / 100);
  const sunY = size * 0.28;
  const sunR = size * (0.09 + (i % 4) * 0.015);
  const phase = i * 0.7;
  return png(size, (x, y) => {
    const u = x / size;
    const farTop = size * (0.68 + 0.08 * Math.sin(u * 5 + phase));
    const nearTop = size * (0.84 + 0.05 * Math.sin(u * 3 + phase * 1.3));
    if (y > nearTop) return near;
    if (y > farTop) return far;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return sun;
    return sky;
  });
}

/** An avatar: the user's colour with a lighter face-like disc. */
export function avatarPicture(color: string, size = 96): Uint8Array<ArrayBuffer> {
  const n = Number.parseInt(color.replace('#', ''), 16);
  const base: Rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const light: Rgb = [
    Math.round(base[0] + (255 - base[0]) * 0.35),
    Math.round(base[1] + (255 - base[1]) * 0.35),
    Math.round(base[2] + (255 - base[2]) * 0.35),
  ];
  const c = size / 2;
  return png(size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.2) ** 2;
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.36) ** 2;
    return head || body ? light : base;
  });
}
