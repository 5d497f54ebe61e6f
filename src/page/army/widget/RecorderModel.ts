import { filesFacility } from '@/platform/files';
import { recorderFacility } from '@/platform/recorder';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { showToast } from '@/toolkit/ToastManager';
import { showInfoConfirmDialog } from '@/widget/dialog/DialogManager';
import { FilePathTools } from './FilePathTools';

export type RecorderState = 'init' | 'playing' | 'pause' | 'stopped';

export const TICK_MS = 150;
/** The shortest recording that can be finished. */
export const MIN_RECORD_MS = 3000;
const DEFAULT_MAX_SECONDS = 300;
const FAILED = '录音失败';

export interface RecorderOptions {
  /** Awaited before each new recording; false means do not record. */
  startCheck: () => Promise<boolean>;
  fileName: string;
  /** Whole seconds; 0 means 300. */
  maximum: number;
  onDone?: (path: string, elapsedMs: number) => void;
  /** The "重置" question; "确定" calls `onYes`. */
  confirm?: (content: string, onYes: () => void) => void;
}

/** Elapsed milliseconds as minutes, seconds and hundredths: "00:01:05" for 1050. */
export function recorderTimeText(ms: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${pad(minutes)}:${pad(seconds)}:${pad(hundredths)}`.slice(0, 8);
}

/**
 * The voice panel's state: start, pause, resume, finish, confirm or start over. The length is counted
 * in ticks of the timer. A recording not confirmed when the panel goes away is deleted.
 */
export class RecorderModel extends ChangeNotifier {
  state: RecorderState = 'init';
  timeText = '00:00:00';
  recorderPath: string | null = null;
  elapsed = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private starting = false;
  private confirmed = false;
  readonly maxMs: number;

  constructor(private readonly options: RecorderOptions) {
    super();
    this.maxMs = (options.maximum === 0 ? DEFAULT_MAX_SECONDS : options.maximum) * 1000;
  }

  /** Whether "完成" is offered. */
  get canComplete(): boolean {
    return this.state !== 'stopped' && this.elapsed >= MIN_RECORD_MS && this.elapsed < this.maxMs;
  }

  /** The middle button: start, pause or resume. */
  async tapMiddle(): Promise<void> {
    if (this.state === 'init') return this.start();
    if (this.state === 'playing') {
      if (!(await this.guard(() => recorderFacility().pause()))) return;
      this.stopTimer();
      this.set('pause');
    } else if (this.state === 'pause') {
      if (!(await this.guard(() => recorderFacility().resume()))) return;
      this.startTimer();
      this.set('playing');
    }
  }

  async tapComplete(): Promise<void> {
    if (this.canComplete) await this.stop();
  }

  tapConfirm(): void {
    if (this.state !== 'stopped' || !this.recorderPath) return;
    this.confirmed = true;
    this.options.onDone?.(this.recorderPath, this.elapsed);
  }

  tapReset(): void {
    if (this.state !== 'stopped') return;
    const ask = this.options.confirm ?? ((content, onYes) => showInfoConfirmDialog(content, onYes));
    ask('确定要重新录制语音', () => void this.reset());
  }

  private async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      if (!(await this.options.startCheck())) return;
      const path = await FilePathTools.instance.createRecorderPath(this.options.fileName);
      this.recorderPath = path;
      console.log(`_recorderPath = ${path}`);
      await recorderFacility().start(path, (e) => this.onRecorderError(e));
      if (this.isDisposed) {
        // The panel went away while the microphone was opening.
        await recorderFacility()
          .stop()
          .catch(() => null);
        await filesFacility()
          .remove(path)
          .catch(() => {});
        return;
      }
      this.confirmed = false;
      this.set('playing');
      this.startTimer();
    } catch (e) {
      console.log(`startRecorder error: ${e}`);
      showToast(FAILED);
      await this.reset();
    } finally {
      this.starting = false;
    }
  }

  private async stop(): Promise<void> {
    try {
      await recorderFacility().stop();
      this.stopTimer();
      this.set('stopped');
    } catch (e) {
      console.log(`stopRecorder error: ${e}`);
      showToast(FAILED);
    }
  }

  private onRecorderError(e: unknown): void {
    if (this.state !== 'playing' && this.state !== 'pause') return;
    console.log(`recorder error: ${e}`);
    showToast(FAILED);
    void this.reset();
  }

  /** Drops the recording: the file is deleted and the panel starts over. */
  async reset(): Promise<void> {
    this.stopTimer();
    await recorderFacility()
      .stop()
      .catch(() => null);
    const path = this.recorderPath;
    if (path)
      await filesFacility()
        .remove(path)
        .catch(() => {});
    this.recorderPath = null;
    this.elapsed = 0;
    this.timeText = '00:00:00';
    this.set('init');
  }

  private tick(): void {
    this.elapsed += TICK_MS;
    if (this.elapsed >= this.maxMs) {
      this.stopTimer();
      this.elapsed = this.maxMs;
      void this.stop();
    }
    this.timeText = recorderTimeText(this.elapsed);
    this.notifyListeners();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Runs a recorder step; a failure is a recording error. */
  private async guard(step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (e) {
      this.onRecorderError(e);
      return false;
    }
  }

  private set(state: RecorderState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** The panel went away: the recorder stops, and an unconfirmed recording is deleted. */
  override dispose(): void {
    this.stopTimer();
    const wasRecording = this.state === 'playing' || this.state === 'pause' || this.starting;
    const path = this.confirmed ? null : this.recorderPath;
    super.dispose();
    const stopped =
      wasRecording || this.state === 'stopped'
        ? recorderFacility()
            .stop()
            .catch(() => null)
        : null;
    if (path)
      void Promise.resolve(stopped).then(() =>
        filesFacility()
          .remove(path)
          .catch(() => {}),
      );
  }
}
