import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import { AccountModel } from './AccountModel';
import { CodeCountdown } from './CodeCountdown';

export const CodeText = {
  waiting: '正在申请验证码~请耐心等待！',
  sent: '验证码已发送',
  failed: '验证码发送失败',
} as const;

/**
 * An account model that sends verification codes: one code request at a time, and the 60-second
 * countdown once the server has sent one. Its pages ask for a code as soon as they open.
 */
export abstract class CodeRequestModel extends AccountModel {
  static readonly codeRequest = 256;

  readonly countdown = new CodeCountdown();
  /** True while a code request is outstanding. */
  isRequestingCode = false;

  /** The phone number the codes go to. */
  protected abstract get codePhone(): string;

  getCode(): void {
    if (this.isRequestingCode) {
      this.toast(CodeText.waiting);
      return;
    }
    this.isRequestingCode = true;
    const listener = this.track({
      closed: () => {
        this.isRequestingCode = false;
      },
      unanswered: () => this.toast(CodeText.failed),
    });
    this.repository.getCaptcha(CodeRequestModel.codeRequest, this.codePhone, listener);
  }

  /** Handles the reply of a code request; false for the replies of other requests. */
  protected codeReplied(code: number, error: NetError | null): boolean {
    if (code !== CodeRequestModel.codeRequest) return false;
    this.isRequestingCode = false;
    if (error) {
      this.toast(CodeText.failed);
    } else {
      this.toast(CodeText.sent);
      if (!this.isDisposed) this.countdown.start();
    }
    return true;
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (!this.codeReplied(code, null)) this.onReply(code, data);
  }

  onNetError(code: number, error: NetError): void {
    if (!this.codeReplied(code, error)) this.onFailure(code, error);
  }

  /** A successful reply of the page's own request. */
  protected abstract onReply(code: number, data: BaseDataModel): void;
  /** A failed reply of the page's own request. */
  protected abstract onFailure(code: number, error: NetError): void;

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
