import type { AccountDeps } from './AccountModel';
import { CodeRequestModel } from './CodeRequestModel';
import { InputField } from './InputField';
import { newPasswordProblem } from './PwdOperationModel';
import { textArgument } from './routeArgs';

export const ChangePwdText = {
  noCode: '验证码不能为空',
  noPwd: '请输入新密码！',
  done: '修改成功',
} as const;

/** The texts of the change and recovery pages. */
export const CHANGE_PWD_TEXTS = {
  title: '修改密码',
  subtitle: '输入收到的4位验证码',
  codeLabel: '验证码',
  pwdLabel: '新密码',
  codeHint: '请输入您的验证码',
  pwdHint: '请输入6-20包含数字、英文的新密码',
  button: '确定',
} as const;

/**
 * A new password set with a code sent to the phone: the signed-in user's change ("changePwd"); the
 * forgotten-password page uses the same model. Success leads to the sign-in page alone.
 */
export class ChangePwdModel extends CodeRequestModel {
  static readonly setPassword = 257;

  readonly code = new InputField();
  readonly pwd = new InputField();
  texts: typeof CHANGE_PWD_TEXTS = CHANGE_PWD_TEXTS;
  /** The phone the code goes to, "" until the route gives one. */
  readonly phone: string;

  constructor(deps: AccountDeps, argument: unknown) {
    super(deps);
    this.phone = textArgument('password page', argument, '');
    this.setTx();
    this.getCode();
  }

  setTx(): void {
    this.texts = CHANGE_PWD_TEXTS;
  }

  protected get codePhone(): string {
    return this.phone;
  }

  submit(): void {
    const code = this.code.text;
    const pwd = this.pwd.text;
    if (code === '') {
      this.toast(ChangePwdText.noCode);
      return;
    }
    if (pwd === '') {
      this.toast(ChangePwdText.noPwd);
      return;
    }
    const problem = newPasswordProblem(pwd);
    if (problem) {
      this.toast(problem);
      return;
    }
    const fields = { phone: this.phone, code, pwd };
    this.sendOnce(
      () => this.withOverlay(),
      (l) => this.repository.pwdSet(ChangePwdModel.setPassword, fields, l),
    );
  }

  protected get submitRequest(): number {
    return ChangePwdModel.setPassword;
  }

  protected onSubmitted(): void {
    this.toast(ChangePwdText.done);
    this.openAlone('loginOrRegister');
  }

  override dispose(): void {
    this.code.dispose();
    this.pwd.dispose();
    super.dispose();
  }
}
