/*
 * Runs the MP3 writer with its real encoder over in-memory files, feeding it a 440 Hz tone in
 * blocks of a tenth of a second. The cases cover frames arriving before the finish, a failing
 * append that surfaces through both the callback and the finish, and the clamping of samples to 16
 * bits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { Mp3Writer, toPcm16 } from './Mp3Writer';

const sine = (n: number, rate: number) =>
  Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));

describe('Mp3Writer', () => {
  it('writes MPEG-1 layer III frames to the file as the samples come, and all of them at the end', async () => {
    const files = new MemoryFiles();
    const writer = await Mp3Writer.open(files, '/mem/documents/recorder/a.mp3', 44100);
    expect(files.files.get(writer.path)).toEqual(new Uint8Array(0));
    for (let i = 0; i < 100; i++) writer.add(sine(4410, 44100));
    // Appends run in promise callbacks, so one timer turn lets the queued ones reach the file
    // before its length is read.
    await new Promise((r) => setTimeout(r, 0));
    const partial = files.files.get(writer.path)?.length ?? 0;
    expect(partial).toBeGreaterThan(0);
    await writer.finish();
    const bytes = files.files.get(writer.path) as Uint8Array;
    // 10 s at 64 kbit/s is about 80 kB.
    expect(bytes.length).toBeGreaterThan(70_000);
    expect(bytes.length).toBeLessThan(90_000);
    expect(bytes[0]).toBe(0xff);
    // The mask drops the lowest bit, the CRC flag, so 0xfa and 0xfb both pass.
    expect(bytes[1] & 0xfe).toBe(0xfa);
  });

  it('reports a failed write once and fails the finish', async () => {
    const files = new MemoryFiles();
    const writer = await Mp3Writer.open(files, '/mem/a.mp3', 44100);
    files.append = async () => {
      throw new Error('disk full');
    };
    const errors: unknown[] = [];
    writer.onError = (e) => errors.push(e);
    // 5 s at 64 kbit/s is about 40 kB, so more than one 16 KiB append fails while `onError` is
    // still called once.
    for (let i = 0; i < 50; i++) writer.add(sine(4410, 44100));
    await expect(writer.finish()).rejects.toThrow('disk full');
    expect(errors).toHaveLength(1);
  });

  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-2, -32768],
  ])('turns the sample %d into %d', (f, i) => expect(toPcm16(Float32Array.of(f))[0]).toBe(i));
});
