import { RichTextController } from '@/widget/richText/RichTextController';
import { specialRegExps, TargetSpecialTextSpanBuilder } from '@/widget/richText/TargetSpecialTextSpanBuilder';
import { FocusNode } from '@/widget/text/FocusNode';

/**
 * The composer's input: its stored text (markup), focus and spans, the last valid selection, and the
 * insertion of mentions and labels there. Offsets are stored-text offsets.
 */
export class LabelTool {
  readonly focusNode = new FocusNode();
  readonly controller = new RichTextController();
  readonly spanBuilder = new TargetSpecialTextSpanBuilder(specialRegExps(17));
  base = -1;
  extent = -1;
  lastLength = 0;
  private watcher: (() => void) | null = null;

  /** Starts watching the input; `onAt` runs when the user types a single "@". */
  initContent(onAt: () => void): void {
    if (this.watcher) this.controller.removeListener(this.watcher);
    this.watcher = () => {
      const { text, base, extent } = this.controller.value;
      if (text.length === 0) {
        this.base = -1;
        this.extent = -1;
      }
      if (Math.min(base, extent) >= 0) {
        this.base = base;
        this.extent = extent;
      }
      if (
        text.length === this.lastLength + 1 &&
        this.base > 0 &&
        this.base <= text.length &&
        text[this.base - 1] === '@'
      ) {
        onAt();
      }
      this.lastLength = text.length;
    };
    this.controller.addListener(this.watcher);
  }

  /** Puts `insert` at the remembered selection (replacing a selected range); the caret goes after it. */
  insertText(insert: string): void {
    const text = this.controller.text;
    let next: string;
    let caret: number;
    if (this.base < 0 || this.extent < 0) {
      next = insert;
      caret = insert.length;
    } else {
      const from = Math.min(this.base, this.extent, text.length);
      const to = Math.min(Math.max(this.base, this.extent), text.length);
      next = text.slice(0, from) + insert + text.slice(to);
      caret = from + insert.length;
    }
    this.controller.value = { text: next, base: caret, extent: caret };
  }

  dispose(): void {
    if (this.watcher) this.controller.removeListener(this.watcher);
    this.focusNode.dispose();
    this.controller.dispose();
  }
}
