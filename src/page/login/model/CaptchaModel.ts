import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { AccountDeps } from './AccountModel';
import { CodeRequestModel } from './CodeRequestModel';
import { ResetSignal } from './ResetSignal';
import { mapArgument, type ParamMap, phoneOf } from './routeArgs';

export const CaptchaText = {
  noUser: '用户不存在!',
} as const;

/** Sign-in with a four-digit code sent to the phone that the phone entry checked. */
export class CaptchaModel extends CodeRequestModel {
  static readonly signIn = 257;

  /** The route argument, unchanged. */
  readonly argument: unknown;
  /** The code box's reset signal; this page never clears the box. */
  private readonly reset = new ResetSignal();
  /** The sign-in fields: "phone" from the route, then "code". */
  readonly fields: ParamMap;

  constructor(deps: AccountDeps, argument: unknown) {
    super(deps);
    this.argument = argument;
    this.fields = mapArgument('captcha', argument);
    this.getCode();
  }

  get stream(): ResetSignal {
    return this.reset;
  }

  protected get codePhone(): string {
    return phoneOf(this.fields);
  }

  /** Signs in with the four digits of the code box. */
  verifyCode(code: string): void {
    this.fields.code = code;
    this.repository.login(CaptchaModel.signIn, this.fields, this.withOverlay());
  }

  protected onReply(code: number, data: BaseDataModel): void {
    if (code !== CaptchaModel.signIn) return;
    this.hideLoading();
    if (data.result === null) {
      this.toast(CaptchaText.noUser);
      return;
    }
    const user = this.readUser(data.result);
    if (!user) return;
    this.storeUser(user, () => {
      if (user.isHavePwd !== 0) this.openAlone('navigation');
      else this.open('setPwd', [1, this.fields]);
    });
  }

  protected onFailure(code: number, error: NetError): void {
    if (code !== CaptchaModel.signIn) return;
    this.toastFailure(error);
    this.hideLoading();
  }

  override dispose(): void {
    this.reset.close();
    super.dispose();
  }
}
