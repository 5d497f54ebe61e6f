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

  /** The request code of the page's own request, sent with the code it got. */
  protected abstract get submitRequest(): number;

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.codeReplied(code, null) || code !== this.submitRequest) return;
    this.hideLoading();
    this.onSubmitted(data);
  }

  /** A failed own request: its text, the fields kept, the overlay closed. */
  onNetError(code: number, error: NetError): void {
    if (this.codeReplied(code, error) || code !== this.submitRequest) return;
    this.toastFailure(error);
    this.hideLoading();
  }

  /** The page's own request succeeded; the overlay is closed. */
  protected abstract onSubmitted(data: BaseDataModel): void;

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
