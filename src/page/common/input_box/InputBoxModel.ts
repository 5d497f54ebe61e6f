import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asPage, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest } from '@/config/net/trackRequest';
import { AppString } from '@/config/res/AppString';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';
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
  /** The last comment sent without the server's answer. */
  private unanswered: { punchid: number; content: string } | null = null;

  constructor(
    private readonly close: (text: string) => void,
    private readonly repository: CommonRepository = new CommonRepository(),
    /** Where the sheet looks whether an unanswered comment was stored. */
    private readonly comments: CommonRepository = repository,
  ) {
    super();
    this.controller.addListener(() => {
      this.counter.value = this.controller.text.length;
    });
  }

  async commentPunchData(params: CommentParams): Promise<void> {
    this.focusNode.unfocus();
    if (this.gate.busy) return;
    const content = this.controller.text;
    this.content = content;
    if (content === '') {
      this.toast = EMPTY_COMMENT;
      return;
    }
    const { punchid } = params;
    const userid = AppInfoManager.share.userId;
    this.showLoading = true;
    // The same comment again after one that went unanswered: the server may have stored that one.
    if (this.unanswered?.punchid === punchid && this.unanswered.content === content) {
      this.gate.hold();
      const stored = await this.isStored(punchid, userid, content);
      this.gate.release();
      if (this.isDisposed) return;
      if (stored !== false) {
        this.showLoading = false;
        if (stored === null) this.toast = AppString.httpErrorNet;
        else this.onNetSuccess();
        return;
      }
    }
    this.gate.send(this, (listener) => {
      void this.repository.commentPunchData({ content, userid, punchid }, listener).then((answered) => {
        this.unanswered = answered ? null : { punchid, content };
      });
    });
  }

  /** Whether the user's newest comment on the check-in is `content`; null when the list cannot be had. */
  private isStored(punchid: number, userid: number, content: string): Promise<boolean | null> {
    return new Promise((resolve) => {
      const listener: OnNetListener = {
        onNetSuccess: (_code, data) => {
          const page = decodeResult(data, asPage);
          if (!page.ok) return resolve(null);
          const mine = (page.value.list ?? []).find((row) => isJsonMap(row) && row.userid === userid);
          resolve(
            isJsonMap(mine) && typeof mine.content === 'string' && mine.content.trim() === content.trim(),
          );
        },
        onNetError: () => resolve(null),
      };
      this.comments.getPunchCommentData(
        InputBoxModel.requestCode,
        1,
        punchid,
        userid,
        trackRequest(listener, { unanswered: () => resolve(null) }),
      );
    });
  }

  onNetSuccess(_code?: number, _data?: BaseDataModel): void {
    this.unanswered = null;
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
