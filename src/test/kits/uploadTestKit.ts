import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { setUploadClient } from '@/config/net/MediaUpload';
import { setFilesFacility } from '@/platform/files/index';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { type ImageCompressFacility, setImageCompressFacility } from '@/platform/imageCompress/index';
import { type RunningDevServer, startDevServer } from '../../../devserver/server';

/** Test helpers for uploads (Node only: they start a stand-in server in the test process). */

export interface UploadBench {
  /** The file's own stand-in, clean at the start of each test. */
  readonly dev: RunningDevServer;
  /** In-memory files, new for each test. */
  readonly files: MemoryFiles;
}

/**
 * One stand-in for the test file; for each test new in-memory files, the given compressor, and the
 * upload client pointed at the stand-in with user 10001's token.
 */
export function uploadBench(compressor: (files: MemoryFiles) => ImageCompressFacility): UploadBench {
  const bench = {} as { dev: RunningDevServer; files: MemoryFiles };
  beforeAll(async () => {
    bench.dev = await startDevServer(0);
  });
  afterAll(() => bench.dev.close());
  beforeEach(() => {
    bench.dev.state.reset();
    bench.dev.journal.clear();
    bench.dev.faults.clear();
    bench.files = new MemoryFiles();
    setFilesFacility(bench.files);
    setImageCompressFacility(compressor(bench.files));
    setUploadClient(new ApiNet({ baseUrl: `${bench.dev.origin}/`, timeout: 2000 }));
    ApiNet.setTokenSource(() => 'dev-token-10001');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setUploadClient();
    setImageCompressFacility();
    setFilesFacility();
    ApiNet.setTokenSource(null);
  });
  return bench;
}

/** The stored bytes behind an address the stand-in answered with, as text (read as its uploader, 10001). */
export async function storedText(address: unknown): Promise<string> {
  const res = await fetch(String(address), { headers: { authorization: 'Bearer dev-token-10001' } });
  return new TextDecoder().decode(await res.arrayBuffer());
}
