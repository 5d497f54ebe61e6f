/*
 * Checks both directions of the Base64 helpers on fixed pairs and across chunk borders.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
  ])('%j ↔ "%s"', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
    expect([...fromBase64(text)]).toEqual(bytes);
  });

  it('round-trips bytes longer than one chunk', () => {
    // That is 65,539 bytes: two full chunks of 32,768 and a rest of 3.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});
