import { clipboardFacility } from '@/platform/clipboard/index';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';

export type ClipboardStatus = 'unknown' | 'pasteable' | 'notPasteable';

/**
 * Whether the clipboard holds text, as a selection menu needs to know before it offers paste. It starts
 * unknown; `update` asks the clipboard and notifies when the answer differs.
 */
export class ClipboardStatusNotifier extends ValueNotifier<ClipboardStatus> {
  private pending: Promise<void> | null = null;

  constructor(value: ClipboardStatus = 'unknown') {
    super(value);
  }

  /** Asks the clipboard again; calls while an answer is on its way share it. */
  update(): Promise<void> {
    this.pending ??= (async () => {
      let pasteable: boolean;
      try {
        pasteable = await clipboardFacility().hasStrings();
      } catch {
        pasteable = false;
      }
      this.pending = null;
      if (!this.isDisposed) this.value = pasteable ? 'pasteable' : 'notPasteable';
    })();
    return this.pending;
  }
}
