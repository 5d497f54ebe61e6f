// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { type CompressOptions, setImageCompressFacility } from '@/platform/imageCompress';
import { type Call, json, recorder } from '@/test/kits/netTestKit';
import { storedText, uploadBench } from '@/test/kits/uploadTestKit';
import { localIsoTime, MediaUpload } from './MediaUpload';

const PATH = '/zuvss/uploadFile';
const text = (s: string) => new TextEncoder().encode(s);
/**
 * The optional "-2", "-3" tail has to be allowed. One upload draws two names from uniqueName,
 * first for the copy and then for the form part, and both can fall in the same millisecond.
 */
const NAME = /^泽乐计划_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(-\d+)?\.jpg$/;

/**
 * One entry per call of the bench's compressor: source, target, options. A test that installs its
 * own compressor adds nothing here.
 */
let compressed: [string, string, CompressOptions][];

// The canvas is the browser's: here a compressor that writes "small:<source>" at the target.
const bench = uploadBench((files) => ({
  // The output holds the source path, so the text stored on the server tells which file a request
  // carried and whether its compressed copy or the original was sent.
  async compressToFile(source, target, options) {
    compressed.push([source, target, options]);
    await files.write(target, text(`small:${source}`));
    return target;
  },
}));
// uniqueName falls back to "app" when no app name is set, and the names checked here would then
// not match.
beforeAll(() => {
  AppInfo.appName = '泽乐计划';
});
beforeEach(() => {
  compressed = [];
});

/** Per request code, what the listener heard, start and close included. */
function byCode(calls: Call[]): Map<number, string[]> {
  // Outcomes are appended to a list, not overwritten, so a file that reported twice shows up as
  // two entries and fails the comparison.
  const out = new Map<number, string[]>();
  let open = 0;
  for (const c of calls) {
    if (c[0] === 'start') open++;
    else if (c[0] === 'close') open--;
    else out.set(c[1], [...(out.get(c[1]) ?? []), c[0] === 'error' ? `error:${c[2]}` : 'success']);
  }
  // Each start must have been matched by a close once the batch promise has settled. Just the
  // final balance is checked, not which close belongs to which file.
  expect(open).toBe(0);
  return out;
}

/**
 * The "picture:" prefix keeps original bytes apart from compressed ones, which begin with
 * "small:".
 */
async function given(...paths: string[]) {
  for (const p of paths) await bench.files.write(p, text(`picture:${p}`));
}

describe('uploadImageFile', () => {
  it('sends a compressed JPEG copy as "multipartFile" with the "type" field and hands on the address', async () => {
    await given('/mem/pick/a.jpg');
    const listener = recorder();
    await MediaUpload.uploadImageFile(PATH, 'multipartFile', ['/mem/pick/a.jpg'], listener, { type: 3 });

    const [sent] = bench.dev.journal.list(PATH);
    // The file part is appended before the fields taken from params, and this order is part of the
    // check.
    expect(sent.form?.map((f) => f.name)).toEqual(['multipartFile', 'type']);
    expect(sent.form?.[0]).toMatchObject({ type: 'application/octet-stream' });
    expect(sent.form?.[0].fileName).toMatch(NAME);
    expect(sent.headers.authorization).toBe('Bearer dev-token-10001');
    expect(listener.calls.map((c) => c[0])).toEqual(['start', 'success', 'close']);
    expect(listener.envelopes[0].result).toMatch(new RegExp(`^${bench.dev.origin}/files/upload/.+\\.jpg$`));
    // The "small:" text shows that the bytes came from the copy, although the copy's own path is
    // not what the server was told.
    expect(await storedText(listener.envelopes[0].result)).toBe('small:/mem/pick/a.jpg');
    const [, target, options] = compressed[0];
    // compressAndGetFile cuts the source at its last slash, so the copy lands in the same folder.
    // Its name is matched against the pattern and not against the sent file name, because the two
    // come from separate uniqueName calls.
    expect(target.startsWith('/mem/pick/')).toBe(true);
    expect(target.slice('/mem/pick/'.length)).toMatch(NAME);
    expect(options).toEqual({
      quality: 80,
      rotate: 0,
      minWidth: 1920,
      minHeight: 1080,
      correctOrientation: true,
    });
  });

  it('reports each file under its index, so that replies can be matched to files', async () => {
    const batch = ['/mem/pick/a.jpg', '/mem/pick/b.jpg', '/mem/pick/c.jpg'];
    await given(...batch);
    // One reply is held back, so replies need not come in the order of the files.
    bench.dev.faults.set(PATH, { delay: 150, times: 1 });
    const listener = recorder();
    await MediaUpload.uploadImageFile(PATH, 'multipartFile', batch, listener, { type: 3 });

    // The codes are collected in order of arrival, which the held-back reply can change, hence the
    // sort before comparing.
    const codes = listener.calls.flatMap((c) => (c[0] === 'success' ? [c[1]] : []));
    expect([...codes].sort()).toEqual([0, 1, 2]);
    // Here i counts successes in order of arrival, while code is the index of the file. If the
    // replies came as 1, 2, 0, then the envelope at i = 0 would have to hold
    // "small:/mem/pick/b.jpg", the file at index 1.
    for (const [i, call] of listener.calls.filter((c) => c[0] === 'success').entries()) {
      const code = call[1] as number;
      expect(await storedText(listener.envelopes[i].result)).toBe(`small:${batch[code]}`);
    }
  });

  it('gives every file of a batch its own name, also within one millisecond', async () => {
    // Only Date is frozen. Real timers keep running, so the requests can still complete. Month 4
    // is May, because Date counts months from 0.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 7, 8, 9, 10) });
    try {
      const batch = ['/mem/pick/a.jpg', '/mem/pick/b.jpg', '/mem/pick/c.jpg'];
      await given(...batch);
      await MediaUpload.uploadImageFile(PATH, 'multipartFile', batch, recorder(), { type: 3 });
      // Six names are drawn at this one frozen stamp, three for copies and three for uploads, all
      // from the same counter. The tails therefore run from none through "-2" up to "-6", and
      // which file gets which depends on how the uploads interleave.
      const names = bench.dev.journal.list(PATH).map((e) => e.form?.[0].fileName);
      expect(new Set(names).size).toBe(3);
      // The three sources share a folder, so two equal targets would make one copy overwrite
      // another and send the wrong picture.
      expect(new Set(compressed.map(([, target]) => target)).size).toBe(3);
      for (const name of names) expect(name).toMatch(/^泽乐计划_2024-05-06T07:08:09\.010(-\d+)?\.jpg$/);
    } finally {
      // Restoring in finally keeps the frozen clock out of later tests even when an expectation
      // above fails.
      vi.useRealTimers();
    }
  });

  it('reports a missing file and one that cannot be compressed as errors, and sends the rest', async () => {
    await given('/mem/pick/a.jpg', '/mem/pick/broken.jpg');
    // Null is the compressor's way of saying that it made no file. A compressor that throws ends
    // in the same listener text, since uploadOne turns the exception into null.
    setImageCompressFacility({
      async compressToFile(source, target) {
        if (source.includes('broken')) return null;
        await bench.files.write(target, text(`small:${source}`));
        return target;
      },
    });
    const listener = recorder();
    await MediaUpload.uploadImageFile(
      PATH,
      'multipartFile',
      ['/mem/pick/gone.jpg', '/mem/pick/a.jpg', '/mem/pick/broken.jpg'],
      listener,
      { type: 3 },
    );

    // Skipped files also pass through the client's pack, with a promise that is already rejected,
    // so they get a start and a close like the sent one. toEqual compares Maps by key, so the
    // order in which outcomes arrived does not matter.
    expect(byCode(listener.calls)).toEqual(
      new Map([
        [0, ['error:文件不存在']],
        [1, ['success']],
        [2, ['error:图片压缩失败']],
      ]),
    );
    expect(bench.dev.journal.list(PATH)).toHaveLength(1);
  });

  it('reports a file whose storage cannot be asked as an error, and still sends the rest', async () => {
    await given('/mem/pick/a.jpg');
    // The real method is bound before the spy replaces it. Calling bench.files.exists from inside
    // the mock would call the mock again without end.
    const exists = bench.files.exists.bind(bench.files);
    vi.spyOn(bench.files, 'exists').mockImplementation(async (path) => {
      if (path.includes('locked')) throw new Error('storage unavailable');
      return exists(path);
    });
    const listener = recorder();
    // Uploads are joined with Promise.all, so an exception escaping from one file would reject the
    // whole batch. uploadOne has to turn it into a listener error instead.
    await expect(
      MediaUpload.uploadImageFile(
        PATH,
        'multipartFile',
        ['/mem/pick/locked.jpg', '/mem/pick/a.jpg'],
        listener,
        { type: 3 },
      ),
    ).resolves.toBeUndefined();
    // An exists() that throws reads as unreadable, while one that answers false reads as missing,
    // so the two texts differ.
    expect(byCode(listener.calls)).toEqual(
      new Map([
        [0, ['error:文件读取失败']],
        [1, ['success']],
      ]),
    );
  });

  it('never deletes the files it was given, only its own compressed copies, also after a failure', async () => {
    await given('/mem/pick/a.jpg', '/mem/pick/b.jpg');
    // The fault hits one of the two requests. Both start together, so which file fails is not
    // fixed, and the check at the end looks at the error text without its code.
    bench.dev.faults.set(PATH, { status: 500, times: 1 });
    const listener = recorder();
    await MediaUpload.uploadImageFile(
      PATH,
      'multipartFile',
      ['/mem/pick/a.jpg', '/mem/pick/b.jpg'],
      listener,
      {
        type: 3,
      },
    );
    // uploadOne starts the removal of a copy without awaiting it, so the batch promise can settle
    // while copies still exist. The check has to poll until just the two originals are left.
    await vi.waitFor(() =>
      expect([...bench.files.files.keys()].sort()).toEqual(['/mem/pick/a.jpg', '/mem/pick/b.jpg']),
    );
    expect(listener.calls.filter((c) => c[0] === 'error').map((c) => c[2])).toEqual(['请求异常，请重试!']);
  });

  it('without compression sends the file itself under the given suffix, and keeps it', async () => {
    await bench.files.write('/mem/recorder/voice.aac', text('voice bytes'));
    const listener = recorder();
    await MediaUpload.uploadImageFile(
      PATH,
      'multipartFile',
      ['/mem/recorder/voice.aac'],
      listener,
      { type: 2 },
      {
        isCompress: false,
        suffix: 'aac',
      },
    );

    expect(compressed).toEqual([]);
    const [sent] = bench.dev.journal.list(PATH);
    // The suffix shapes the sent name alone; the file's bytes go out as they are.
    expect(sent.form?.[0].fileName).toMatch(/^泽乐计划_.+\.aac$/);
    expect(await storedText(listener.envelopes[0].result)).toBe('voice bytes');
    // Without compression no copy path is recorded, and the cleanup in the finally block has
    // nothing to remove.
    expect(await bench.files.exists('/mem/recorder/voice.aac')).toBe(true);
  });

  it('reports the server’s refusal under the file’s index', async () => {
    await given('/mem/pick/a.jpg');
    // A reply with code 0 counts as a failure, and the listener gets the server's own message
    // rather than the general retry text.
    bench.dev.faults.set(PATH, json({ code: 0, message: '文件过大' }));
    const listener = recorder();
    await MediaUpload.uploadImageFile(PATH, 'multipartFile', ['/mem/pick/a.jpg'], listener, { type: 3 });
    expect(listener.calls).toEqual([['start'], ['error', 0, '文件过大'], ['close']]);
  });

  // With no files there is no uploadOne call, and start and close come from the individual
  // uploads, so the listener hears neither.
  it('sends nothing and calls nothing for an empty list', async () => {
    const listener = recorder();
    await MediaUpload.uploadImageFile(PATH, 'multipartFile', [], listener, { type: 3 });
    expect(listener.calls).toEqual([]);
    expect(bench.dev.journal.list(PATH)).toEqual([]);
  });
});

// The dates are built from local parts and read back as local parts, so the cases hold in any time
// zone. They cover the padding (6 ms gives "006") and the month shift (index 0 gives "01", index
// 11 gives "12").
describe('localIsoTime', () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
  ])('%s → %s', (date, expected) => {
    expect(localIsoTime(date)).toBe(expected);
  });
});
