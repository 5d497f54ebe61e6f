import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { FocusNode } from '@/widget/FocusNode';
import { TextEditingController } from '@/widget/TextEditingController';
import { CommonRepository } from '../repository/CommonRepository';

export const EMPTY_COMMENT = '输入内容不能为空！';

/** What a comment is about: the check-in's id. */
export interface CommentParams {
  punchid: number;
}

/**
 * The comment sheet: the text field's controller, focus and length counter, and sending the comment.
 * A sent comment closes the sheet with its text; a failure toasts and keeps the text.
 */
export class InputBoxModel extends ViewModel implements OnNetListener {
  static readonly requestCode = 256;
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The field's length in UTF-16 code units. */
  readonly counter = new ValueNotifier(0);
  /** The text last taken for sending. */
  content = '';
  private readonly gate = new RequestGate();

  constructor(
    private readonly close: (text: string) => void,
    private readonly repository: CommonRepository = new CommonRepository(),
  ) {
    super();
    this.controller.addListener(() => {
      this.counter.value = this.controller.text.length;
    });
  }

  commentPunchData(params: CommentParams): void {
    this.focusNode.unfocus();
    if (this.gate.busy) return;
    this.content = this.controller.text;
    if (this.content === '') {
      this.toast = EMPTY_COMMENT;
      return;
    }
    this.showLoading = true;
    this.gate.send(this, (listener) =>
      this.repository.commentPunchData(
        { content: this.content, userid: AppInfoManager.share.userId, punchid: params.punchid },
        listener,
      ),
    );
  }

  onNetSuccess(_code: number, _data: BaseDataModel): void {
    if (!this.isDisposed) this.close(this.content);
  }

  onNetError(_code: number, error: NetError): void {
    this.toast = error.message;
  }

  /** The overlay ends with the request, whatever the reply (a dropped one too). */
  onClose(): void {
    this.showLoading = false;
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    this.counter.dispose();
    super.dispose();
  }
}
