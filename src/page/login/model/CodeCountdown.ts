import { ValueNotifier } from '@/toolkit/ChangeNotifier';

/**
 * The countdown of a verification-code page: -99 before any code was sent, 60 when one was, one less
 * each second, resting at 0 when a new code may be asked for.
 */
export class CodeCountdown extends ValueNotifier<number> {
  static readonly notSent = -99;
  static readonly seconds = 60;

  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  constructor() {
    super(CodeCountdown.notSent);
  }

  /** Whether a countdown runs now (a new code may not be asked for). */
  get running(): boolean {
    return this.value >= 1;
  }

  /** Starts from 60 unless a countdown runs already. */
  start(): void {
    if (this.ended || this.running) return;
    this.stop();
    this.value = CodeCountdown.seconds;
    this.timer = setInterval(() => {
      this.value -= 1;
      if (this.value < 1) this.stop();
    }, 1000);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.ended = true;
    this.stop();
    super.dispose();
  }
}
