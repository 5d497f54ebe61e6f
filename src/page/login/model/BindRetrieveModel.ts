import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import { type AccountDeps, AccountModel } from './AccountModel';
import { InputField } from './InputField';
import { intArgument, type ParamMap, phoneOf } from './routeArgs';

export const BindRetrieveText = {
  noUser: '用户不存在！',
  disabled: '此账号已被禁用！',
  boundToWeChat: '该手机号已绑定微信号！',
  takenByAccount: '该手机号已被其他账号使用！',
} as const;

/**
 * One phone number checked against the accounts, in two modes: 1 recovers the password of a usable
 * account ("forgetPwd" next); any other binds a number that has no account to the WeChat user
 * ("bindPhone" next).
 */
export class BindRetrieveModel extends AccountModel {
  static readonly retrieveCheck = 153;
  static readonly bindCheck = 257;

  readonly argument: unknown;
  readonly mode: number;
  readonly phone = new InputField();
  /** The request parameters; "phone" once a number was checked. */
  readonly params: ParamMap = {};

  constructor(deps: AccountDeps, argument: unknown) {
    super(deps);
    this.argument = argument;
    this.mode = intArgument('bindOrRetrieve', argument, 0);
  }

  get isRetrieve(): boolean {
    return this.mode === 1;
  }

  sendCaptcha(): void {
    const phone = this.checkedPhone(this.phone);
    if (phone === null) return;
    if (this.gate.busy) return;
    this.params.phone = phone;
    if (this.isRetrieve) {
      this.sendOnce(
        () => this.withOverlay(),
        (l) => this.repository.validatePhone(BindRetrieveModel.retrieveCheck, phone, l),
      );
    } else {
      this.sendOnce(
        () => this.track({ unanswered: () => this.toastFailure(null) }),
        (l) => this.repository.validatePhone(BindRetrieveModel.bindCheck, phone, l),
      );
    }
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (code !== BindRetrieveModel.retrieveCheck && code !== BindRetrieveModel.bindCheck) return;
    this.hideLoading();
    this.checkedAccount(data, (account) => {
      if (code === BindRetrieveModel.retrieveCheck) {
        if (!account) this.toast(BindRetrieveText.noUser);
        else if (account.usable) this.open('forgetPwd', phoneOf(this.params));
        else this.toast(BindRetrieveText.disabled);
      } else if (!account) {
        this.open('bindPhone', { ...this.params });
      } else {
        // A number with an account cannot be bound to another one.
        this.toast(
          account.zuvname !== null ? BindRetrieveText.boundToWeChat : BindRetrieveText.takenByAccount,
        );
      }
    });
  }

  onNetError(code: number, error: NetError): void {
    if (code !== BindRetrieveModel.retrieveCheck && code !== BindRetrieveModel.bindCheck) return;
    this.hideLoading();
    this.toastFailure(error);
  }

  override dispose(): void {
    this.phone.dispose();
    super.dispose();
  }
}
