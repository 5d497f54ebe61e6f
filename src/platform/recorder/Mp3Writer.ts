import type { FilesFacility } from '@/platform/files';

/** Bytes gathered before they are appended to the file. */
const FLUSH_BYTES = 16 * 1024;
const KBPS = 64;

interface Encoder {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
}

/** Float samples (−1 to 1) as 16-bit ones. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/**
 * Encodes mono samples to MP3 and appends the frames to a file as they come, so a recording cut short
 * still leaves a playable file. Writes run one after another.
 */
export class Mp3Writer {
  onError: ((e: unknown) => void) | null = null;
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private writes: Promise<void> = Promise.resolve();
  private failed: unknown = null;

  private constructor(
    private readonly files: FilesFacility,
    readonly path: string,
    private readonly encoder: Encoder,
  ) {}

  static async open(files: FilesFacility, path: string, sampleRate: number): Promise<Mp3Writer> {
    const { Mp3Encoder } = await import('@breezystack/lamejs');
    await files.write(path, new Uint8Array(0));
    return new Mp3Writer(files, path, new Mp3Encoder(1, sampleRate, KBPS));
  }

  add(samples: Float32Array): void {
    this.keep(this.encoder.encodeBuffer(toPcm16(samples)));
    if (this.pendingBytes >= FLUSH_BYTES) this.flush();
  }

  /** Encodes what is left, writes everything and gives the file's path. */
  async finish(): Promise<string> {
    this.keep(this.encoder.flush());
    this.flush();
    await this.writes;
    if (this.failed) throw this.failed;
    return this.path;
  }

  private keep(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.pending.push(bytes.slice());
    this.pendingBytes += bytes.length;
  }

  private flush(): void {
    if (this.pendingBytes === 0) return;
    const chunk = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const part of this.pending) {
      chunk.set(part, at);
      at += part.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    this.writes = this.writes
      .then(() => this.files.append(this.path, chunk))
      .catch((e) => {
        if (!this.failed) {
          this.failed = e;
          this.onError?.(e);
        }
      });
  }
}
