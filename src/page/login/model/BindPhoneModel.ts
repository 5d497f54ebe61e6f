import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { AccountDeps } from './AccountModel';
import { CodeRequestModel } from './CodeRequestModel';
import { ResetSignal } from './ResetSignal';
import { mapArgument, type ParamMap, phoneOf } from './routeArgs';

export const BindPhoneText = {
  done: '绑定成功',
} as const;

/** The last step of a WeChat sign-in without a phone: a code to the new number binds it. */
export class BindPhoneModel extends CodeRequestModel {
  static readonly binding = 257;

  readonly argument: unknown;
  private readonly reset = new ResetSignal();
  /** The route's map with "phone"; the binding adds "code" and "unionid". */
  readonly params: ParamMap;

  constructor(deps: AccountDeps, argument: unknown) {
    super(deps);
    this.argument = argument;
    this.params = mapArgument('bindPhone', argument);
    this.getCode();
  }

  get stream(): ResetSignal {
    return this.reset;
  }

  protected get codePhone(): string {
    return phoneOf(this.params);
  }

  verifyCode(code: string): void {
    this.params.code = code;
    this.params.unionid = this.users.getUserData?.unionid ?? '';
    const fields = { phone: this.codePhone, code, unionid: this.params.unionid };
    this.repository.bindPhone(BindPhoneModel.binding, fields, this.withOverlay());
  }

  protected onReply(code: number, _data: BaseDataModel): void {
    if (code !== BindPhoneModel.binding) return;
    this.hideLoading();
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

  protected onFailure(code: number, error: NetError): void {
    if (code !== BindPhoneModel.binding) return;
    this.toastFailure(error);
    this.hideLoading();
  }

  override dispose(): void {
    this.reset.close();
    super.dispose();
  }
}
