import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { AccountDeps } from './AccountModel';
import { CodeBoxModel } from './CodeBoxModel';

/** Sign-in with a four-digit code sent to the phone that the phone entry checked. */
export class CaptchaModel extends CodeBoxModel {
  static readonly signIn = 257;

  constructor(deps: AccountDeps, argument: unknown) {
    super(deps, 'captcha', argument);
  }

  protected get submitRequest(): number {
    return CaptchaModel.signIn;
  }

  /** Signs in with "phone" and then "code". */
  verifyCode(code: string): void {
    if (this.gate.busy) return;
    this.fields.code = code;
    this.sendOnce(
      () => this.withOverlay(),
      (l) => this.repository.login(CaptchaModel.signIn, this.fields, l),
    );
  }

  protected onSubmitted(data: BaseDataModel): void {
    this.signedIn(data, (user) => {
      if (user.isHavePwd !== 0) this.openAlone('navigation');
      else this.open('setPwd', [1, this.fields]);
    });
  }
}
