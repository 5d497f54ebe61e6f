import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';

/** One input of an account page: its text controller and its focus. */
export class InputField {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  get text(): string {
    return this.controller.text;
  }

  set text(text: string) {
    this.controller.text = text;
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}
