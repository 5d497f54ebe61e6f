/*
 * Turns two text fields into one of two requests, a sign-in by phone and password or the setting
 * of a first password. The constructor checks the route argument, fixes the mode for the model's
 * lifetime and picks the texts. `submit` branches on the mode, toasts the first problem it finds,
 * or sends through `sendOnce`. The request code equals the mode, and the reply handlers choose
 * their action by that code, not by the mode.
 */
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { isJsonMap } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import { StringEx } from '@/util/StringEx';
import { type AccountDeps, AccountModel } from './AccountModel';
import { InputField } from './InputField';

export const PwdText = {
  noPwd: '请输入密码！',
  emptyPwd: '密码不能为空！',
  differ: '请输入两个一致的密码！',
  badLength: '密码格式错误，长度不在6-20之间',
  badFormat: '密码格式错误，未包含数字、英文两种以上',
} as const;

/** The texts of one mode of the password pages. */
export interface PwdPageTexts {
  title: string;
  subtitle: string;
  firstLabel: string;
  secondLabel: string;
  firstHint: string;
  secondHint: string;
  button: string;
}

const TEXTS: Record<0 | 1, PwdPageTexts> = {
  0: {
    title: '密码登录',
    subtitle: '请使用账号密码登录',
    firstLabel: '手机号',
    secondLabel: '密码',
    firstHint: '请输入您的手机号',
    secondHint: '请输入您的密码',
    button: '登录',
  },
  1: {
    title: '设置新密码',
    subtitle: '请设置新的登录密码',
    firstLabel: '设置密码',
    secondLabel: '密码确认',
    firstHint: '请输入6-20包含数字、英文密码',
    secondHint: '请再次输入密码',
    button: '确定',
  },
};

/**
 * Used for an integer mode other than 0 and 1, such as 5, which the constructor lets through.
 */
const EMPTY_TEXTS: PwdPageTexts = {
  title: '',
  subtitle: '',
  firstLabel: '',
  secondLabel: '',
  firstHint: '',
  secondHint: '',
  button: '',
};

/**
 * A new password's rule, checked in this order: 6 to 20 characters, then the app's password format.
 * Answers the refusal, or none.
 */
export function newPasswordProblem(pwd: string): string | null {
  // Both bounds are allowed: 6 and 20 characters pass on to the format check, 5 and 21 are refused
  // here.
  if (pwd.length < 6 || pwd.length > 20) return PwdText.badLength;
  if (!StringEx.isPwd(pwd)) return PwdText.badFormat;
  return null;
}

/**
 * The password pages: sign-in with phone and password (mode 0, "loginPwd") and the first password
 * after a code sign-in (mode 1, "setPwd"). Every request shows the overlay while it runs.
 */
export class PwdOperationModel extends AccountModel {
  /**
   * Each number serves twice, as the mode in the route argument and as the request code. `submit`,
   * `setTx` and the keys of `TEXTS` use the bare 0 and 1, so all of them must change together.
   */
  static readonly signIn = 0;
  static readonly firstPassword = 1;

  readonly argument: unknown;
  readonly mode: number;
  /** The phone number (mode 0) or the new password (mode 1). */
  readonly first = new InputField();
  /** The password (mode 0) or the repeated password (mode 1). */
  readonly second = new InputField();
  texts: PwdPageTexts = EMPTY_TEXTS;

  /**
   * Throws a `TypeError` for a malformed argument, so no model comes into being with an unchecked
   * mode.
   */
  constructor(deps: AccountDeps, argument: unknown) {
    super(deps);
    this.argument = argument;
    this.mode = modeOf(argument);
    this.setTx();
  }

  setTx(): void {
    this.texts = this.mode === 0 || this.mode === 1 ? TEXTS[this.mode] : EMPTY_TEXTS;
  }

  submit(): void {
    if (this.mode === 0) this.loginPwd();
    else if (this.mode === 1) this.setNewPwd();
  }

  /**
   * A null from `checkedPhone` means that the phone was refused and its toast shown, so the method
   * just stops. The password is only checked for being empty; the rule for new passwords does not
   * apply to signing in.
   */
  private loginPwd(): void {
    const phone = this.checkedPhone(this.first);
    const pwd = this.second.text;
    if (phone === null) return;
    if (pwd === '') {
      this.toast(PwdText.noPwd);
      return;
    }
    this.sendOnce(
      () => this.listener(),
      (l) => this.repository.login(PwdOperationModel.signIn, { phone, pwd }, l),
    );
  }

  /**
   * The order decides which single toast appears: empty, then different, then the rule. 'ab1' with
   * 'ab2' therefore reports the difference, not the length.
   */
  private setNewPwd(): void {
    const pwd = this.first.text;
    const again = this.second.text;
    if (pwd === '' || again === '') {
      this.toast(PwdText.emptyPwd);
      return;
    }
    if (pwd !== again) {
      this.toast(PwdText.differ);
      return;
    }
    const problem = newPasswordProblem(pwd);
    if (problem) {
      this.toast(problem);
      return;
    }
    // The entries go out in this order. The user id is read at the moment of submitting.
    const fields = { key: 'pwd', uid: this.users.userId, val: pwd };
    this.sendOnce(
      () => this.listener(),
      (l) => this.repository.upDataUserInfo(PwdOperationModel.firstPassword, fields, l),
    );
  }

  /**
   * `unanswered` covers a reply that reaches neither `onNetSuccess` nor `onNetError`, such as a
   * dropped 401; the user then still gets a toast instead of an overlay that closes without a
   * word.
   */
  private listener() {
    return this.track({ unanswered: () => this.toastFailure(null) });
  }

  override onStart(): void {
    this.showLoading();
  }

  override onClose(): void {
    this.hideLoading();
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (code === PwdOperationModel.signIn) {
      // Opening the page is handed over as a callback, so it depends on `signedIn`: a reply
      // without a user or without a token opens nothing.
      this.signedIn(data, () => this.openAlone('navigation'));
    } else if (code === PwdOperationModel.firstPassword) {
      this.openAlone('navigation');
    }
  }

  onNetError(code: number, error: NetError): void {
    if (code === PwdOperationModel.signIn || code === PwdOperationModel.firstPassword) {
      this.toastFailure(error);
    }
  }

  override dispose(): void {
    this.first.dispose();
    this.second.dispose();
    super.dispose();
  }
}

/** The mode from the route argument [mode] or [mode, fields]; 0 without one. */
function modeOf(argument: unknown): number {
  if (argument === undefined || argument === null) return 0;
  if (!Array.isArray(argument)) throw new TypeError('password page: the argument must be a list');
  // An empty list leaves `mode` undefined, which passes the next check and ends as 0. A null
  // inside the list does not: [null] throws, while a null argument gives 0.
  const [mode, fields] = argument as unknown[];
  if (mode !== undefined && !Number.isInteger(mode)) {
    throw new TypeError('password page: the mode must be an integer');
  }
  if (fields !== undefined && !isJsonMap(fields)) {
    throw new TypeError('password page: the second element must be a map');
  }
  return (mode as number | undefined) ?? 0;
}
