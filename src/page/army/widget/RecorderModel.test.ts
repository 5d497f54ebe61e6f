/*
 * Drives the recorder model through taps and fake time, with in-memory files and a fake recorder
 * in place of the platform's. Each test starts a recording by a middle tap, moves the clock in
 * whole ticks, then reads the state, the elapsed time, the toasts and whether the file still
 * exists. The expected times rest on a tick of 150 ms. The facilities and the toast list are
 * shared across the module, so they are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { type RecorderError, type RecorderFacility, setRecorderFacility } from '@/platform/recorder';
import { ToastManager } from '@/toolkit/ToastManager';
import {
  MIN_RECORD_MS,
  RecorderModel,
  type RecorderOptions,
  recorderTimeText,
  TICK_MS,
} from './RecorderModel';

/** A recorder that writes a marker file and lets the test raise a recording error. */
class FakeRecorder implements RecorderFacility {
  calls: string[] = [];
  /**
   * Holds the model's error callback once a start succeeds, so a test can fail a recording that is
   * already running.
   */
  raise: ((e: RecorderError) => void) | null = null;
  failStart = false;
  constructor(private readonly files: MemoryFiles) {}
  async start(path: string, onError: (e: RecorderError) => void) {
    // Logged before the failure is thrown, so a failed start counts as a call too.
    this.calls.push('start');
    if (this.failStart) throw new Error('no microphone');
    this.raise = onError;
    // The file has to exist for the tests to tell a deleted recording from a kept one.
    await this.files.write(path, new Uint8Array([0xff, 0xfb]));
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async stop() {
    this.calls.push('stop');
    return null;
  }
}

let files: MemoryFiles;
let recorder: FakeRecorder;

beforeEach(() => {
  // Comes before any model is made, so that the model's ticks run on the fake clock.
  vi.useFakeTimers();
  files = new MemoryFiles();
  recorder = new FakeRecorder(files);
  setFilesFacility(files);
  setRecorderFacility(recorder);
  ToastManager.share.clear();
});

afterEach(() => {
  setFilesFacility();
  setRecorderFacility();
  vi.useRealTimers();
});

const toasts = () => ToastManager.share.toasts.map((t) => t.text);

async function started(options: Partial<RecorderOptions> = {}) {
  const model = new RecorderModel({
    startCheck: async () => true,
    fileName: 'dk-1',
    maximum: 1800,
    ...options,
  });
  // Awaited, so the start check, the path and the recorder's start have all settled before the
  // test goes on.
  await model.tapMiddle();
  return model;
}

/**
 * The async form also lets pending promises run between ticks, which a stop triggered by a tick
 * needs.
 */
const ticks = async (n: number) => vi.advanceTimersByTimeAsync(n * TICK_MS);

describe('recorderTimeText', () => {
  // The last pair of digits is hundredths of a second: 1050 ms is 1 s and 50 ms, which reads
  // 01:05.
  it.each([
    [0, '00:00:00'],
    [1050, '00:01:05'],
    [61_990, '01:01:99'],
    [1_800_000, '30:00:00'],
  ])('%i ms reads %s', (ms, text) => expect(recorderTimeText(ms)).toBe(text));
});

describe('RecorderModel', () => {
  it('records into the recorder folder and counts the time in ticks', async () => {
    const model = await started();
    expect(model.state).toBe('playing');
    expect(model.recorderPath).toMatch(/^\/mem\/documents\/recorder\/\d+-\d{6}-dk-1\.mp3$/);
    await ticks(7);
    expect(model.timeText).toBe('00:01:05');
    expect(model.canComplete).toBe(false);
  });

  it('offers "完成" from 3000 ms on, also while paused, and pausing stops the clock', async () => {
    const model = await started();
    // 3000 / 150 is 20 ticks, so 19 of them stop at 2850 ms, just short of the minimum.
    await ticks(MIN_RECORD_MS / TICK_MS - 1);
    expect(model.canComplete).toBe(false);
    await ticks(1);
    expect(model.elapsed).toBe(3000);
    expect(model.canComplete).toBe(true);
    await model.tapMiddle();
    expect(model.state).toBe('pause');
    // Ten ticks would add 1500 ms if the clock still ran during the pause.
    await ticks(10);
    expect(model.elapsed).toBe(3000);
    expect(model.canComplete).toBe(true);
    await model.tapMiddle();
    await ticks(1);
    expect(model.elapsed).toBe(3150);
    expect(recorder.calls).toEqual(['start', 'pause', 'resume']);
  });

  it.each([
    ['the composer maximum', 1800, 1_800_000],
    ['a maximum of 0 meaning 300 s', 0, 300_000],
  ])('stops by itself at %s and hands over exactly the maximum', async (_n, maximum, ms) => {
    const onDone = vi.fn();
    const model = await started({ maximum, onDone });
    // 1,800,000 ms takes 12,000 ticks and 300,000 ms takes 2,000. The five ticks beyond show that
    // the length stays at the maximum instead of running past it.
    await ticks(ms / TICK_MS + 5);
    expect(model.state).toBe('stopped');
    expect(model.canComplete).toBe(false);
    model.tapConfirm();
    expect(onDone).toHaveBeenCalledWith(model.recorderPath, ms);
  });

  it('"完成" stops; "确定" hands over the path and length and keeps the panel open', async () => {
    const onDone = vi.fn();
    const model = await started({ onDone });
    // 25 ticks make 3750 ms, enough for "完成" to be allowed.
    await ticks(25);
    await model.tapComplete();
    expect(model.state).toBe('stopped');
    model.tapConfirm();
    expect(onDone).toHaveBeenCalledWith(model.recorderPath, 3750);
    expect(model.state).toBe('stopped');
  });

  it.each([
    ['取消 keeps the recording', false, 'stopped', true],
    ['确定 deletes the file and starts over', true, 'init', false],
  ])('"重置" asks "确定要重新录制语音": %s', async (_n, answerYes, state, kept) => {
    const asked: string[] = [];
    const model = await started({
      confirm: (content, onYes) => {
        asked.push(content);
        // Cancelling is simply never calling `onYes`; the model gets no other answer.
        if (answerYes) onYes();
      },
    });
    // Read now, because starting over sets the model's path to null.
    const path = model.recorderPath as string;
    await ticks(25);
    await model.tapComplete();
    model.tapReset();
    // The reset is not awaited, so advancing by 0 lets its pending file deletion finish before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['确定要重新录制语音']);
    expect(model.state).toBe(state);
    expect(files.files.has(path)).toBe(kept);
    if (!kept) expect([model.timeText, model.elapsed, model.recorderPath]).toEqual(['00:00:00', 0, null]);
  });

  it('a recording error toasts "录音失败", deletes the file and goes back to the start', async () => {
    const model = await started();
    const path = model.recorderPath as string;
    await ticks(5);
    recorder.raise?.({ kind: 'io', message: 'disk', name: 'RecorderError' } as RecorderError);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['录音失败']);
    expect(model.state).toBe('init');
    expect(model.timeText).toBe('00:00:00');
    expect(files.files.has(path)).toBe(false);
  });

  it('a failed start toasts "录音失败" and stays at the start; a refused start check does nothing', async () => {
    recorder.failStart = true;
    const failed = await started();
    expect([failed.state, toasts()]).toEqual(['init', ['录音失败']]);
    recorder.failStart = false;
    const refused = await started({ startCheck: async () => false });
    // The single start in the log is the earlier failed one; the refused check never reached the
    // recorder.
    expect([refused.state, recorder.calls.filter((c) => c === 'start').length]).toEqual(['init', 1]);
  });

  it('a second tap while the start is pending starts nothing more', async () => {
    let open: (v: boolean) => void = () => {};
    const model = new RecorderModel({
      // The check stays pending until the test calls `open`, which holds the first tap in the
      // middle of its start.
      startCheck: () => new Promise((r) => (open = r)),
      fileName: 'x',
      maximum: 0,
    });
    const first = model.tapMiddle();
    // This await must return while the check is still pending; a second tap that waited for the
    // check would hang the test here.
    await model.tapMiddle();
    open(true);
    await first;
    expect(recorder.calls).toEqual(['start']);
  });

  it.each([
    ['an unconfirmed recording is deleted when the panel goes away', false, false],
    ["a confirmed one is the caller's and stays", true, true],
  ])('%s', async (_n, confirm, kept) => {
    const model = await started({ onDone: () => {} });
    const path = model.recorderPath as string;
    await ticks(25);
    await model.tapComplete();
    if (confirm) model.tapConfirm();
    // Disposal deletes in the background, hence the advance by 0 before the file is looked up.
    model.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(files.files.has(path)).toBe(kept);
    expect(recorder.calls).toContain('stop');
  });
});
