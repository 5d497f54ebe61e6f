import type { AccountDeps } from './AccountModel';
import { CodeBoxModel } from './CodeBoxModel';

export const BindPhoneText = {
  done: '绑定成功',
} as const;

/** The last step of a WeChat sign-in without a phone: a code to the new number binds it. */
export class BindPhoneModel extends CodeBoxModel {
  static readonly binding = 257;

  constructor(deps: AccountDeps, argument: unknown) {
    super(deps, 'bindPhone', argument);
  }

  /** Kept with the route's map, as the page below handed it over. */
  get params() {
    return this.fields;
  }

  protected get submitRequest(): number {
    return BindPhoneModel.binding;
  }

  /** Binds with exactly "phone", "code" and the stored WeChat user's "unionid" ("" when none). */
  verifyCode(code: string): void {
    if (this.gate.busy) return;
    this.fields.code = code;
    this.fields.unionid = this.users.getUserData?.unionid ?? '';
    const fields = { phone: this.codePhone, code, unionid: this.fields.unionid };
    this.sendOnce(
      () => this.withOverlay(),
      (l) => this.repository.bindPhone(BindPhoneModel.binding, fields, l),
    );
  }

  protected onSubmitted(): void {
    this.toast(BindPhoneText.done);
    // The stored user carries the bound phone before the home opens, so the next start is signed in.
    const user = this.users.getUserData?.copy();
    if (!user) {
      this.openAlone('navigation');
      return;
    }
    user.tel = this.codePhone;
    this.storeUser(user, () => this.openAlone('navigation'));
  }
}
