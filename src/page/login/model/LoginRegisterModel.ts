import { type SignOutDeps, signOut } from '@/app/signOut';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import { type WeChatFacility, type WeChatSubscription, wechatFacility } from '@/platform/wechat';
import {
  authState,
  listenForWeChatAuth,
  WX_AUTH_FAILED,
  WX_AUTH_SCOPE,
} from '@/platform/wechat/listenForWeChatAuth';
import { WXRepository } from '../repository/WXRepository';
import { type AccountDeps, AccountModel } from './AccountModel';
import { InputField } from './InputField';
import type { ParamMap } from './routeArgs';

export const LoginRegisterText = {
  disabled: '此账号已被禁用！',
  wxFailed: WX_AUTH_FAILED,
} as const;

export interface LoginRegisterDeps extends AccountDeps, Omit<SignOutDeps, 'users'> {
  wxRepository?: WXRepository;
  wechat?: WeChatFacility;
}

/**
 * Where every signed-out user starts: a phone number checked on the server opens the code page; the
 * WeChat entry signs in through WeChat. Making it signs the stored user out.
 */
export class LoginRegisterModel extends AccountModel {
  static readonly phoneCheck = 153;
  static readonly weChatSignIn = 258;

  readonly phone = new InputField();
  private readonly wxRepository: WXRepository;
  private readonly wechat: WeChatFacility;
  private subscription: WeChatSubscription | null = null;
  /** The code page's argument: "phone" once a number was checked. */
  readonly params: ParamMap = {};
  /** False until WeChat answers that it is installed. */
  isInstalled = false;

  constructor(deps: LoginRegisterDeps) {
    super(deps);
    this.wxRepository = deps.wxRepository ?? new WXRepository();
    this.wechat = deps.wechat ?? wechatFacility();
    // Arriving here means being signed out. A user still signed in (after a change of password) is
    // signed out wholly, as by the settings, so that the next sign-in binds its own push alias.
    if (this.users.getUserData) signOut({ users: this.users, provider: deps.provider, push: deps.push });
    else this.users.logoutAllInfo();
    this.initListener();
    this.checkInstalled();
  }

  private checkInstalled(): void {
    this.wechat.isWeChatInstalled().then(
      (installed) => {
        this.isInstalled = installed === true;
        this.notifyListeners();
      },
      (e: unknown) => console.warn('account 微信安装检查失败', e),
    );
  }

  private initListener(): void {
    this.subscription = listenForWeChatAuth(
      this.wechat,
      (code) => {
        if (!this.isDisposed) void this.getWXAccessToken(code);
      },
      () => {
        if (!this.isDisposed) this.toast(LoginRegisterText.wxFailed);
      },
    );
  }

  sendCaptcha(): void {
    const phone = this.checkedPhone(this.phone);
    if (phone === null) return;
    if (this.gate.busy) return;
    this.params.phone = phone;
    this.sendOnce(
      () => this.withOverlay(),
      (l) => this.repository.validatePhone(LoginRegisterModel.phoneCheck, phone, l),
    );
  }

  /** Starts the WeChat authorisation; the answer comes on the response stream. */
  bindPhone(): void {
    this.wechat.sendAuth(WX_AUTH_SCOPE, authState()).then(
      (handedOver) => {
        if (!handedOver) this.toast(LoginRegisterText.wxFailed);
      },
      () => this.toast(LoginRegisterText.wxFailed),
    );
  }

  private async getWXAccessToken(code: string): Promise<void> {
    // The exchange and the sign-in after it are one request of the page.
    if (!this.gate.hold()) return;
    this.showLoading();
    const token = await this.wxRepository.getAccessToken(code);
    if (!token || this.isDisposed) {
      this.gate.release();
      this.hideLoading();
      if (!token) this.toast(LoginRegisterText.wxFailed);
      return;
    }
    const fields = { access_token: token.accessToken, openid: token.openid };
    const listener = this.track({
      closed: () => {
        this.gate.release();
        this.hideLoading();
      },
      unanswered: () => this.toastFailure(null),
    });
    this.repository.weChatLogin(LoginRegisterModel.weChatSignIn, fields, listener);
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (code === LoginRegisterModel.phoneCheck) this.phoneChecked(data);
    else if (code === LoginRegisterModel.weChatSignIn) this.weChatSignedIn(data);
  }

  private phoneChecked(data: BaseDataModel): void {
    this.hideLoading();
    this.checkedAccount(data, (account) => {
      if (account && !account.usable) this.toast(LoginRegisterText.disabled);
      else this.open('captcha', { ...this.params });
    });
  }

  private weChatSignedIn(data: BaseDataModel): void {
    this.hideLoading();
    this.signedIn(data, (user) => {
      if (user.tel) this.openAlone('navigation');
      else this.open('bindOrRetrieve', 2);
    });
  }

  onNetError(code: number, error: NetError): void {
    if (code !== LoginRegisterModel.phoneCheck && code !== LoginRegisterModel.weChatSignIn) return;
    this.hideLoading();
    this.toastFailure(error);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.phone.dispose();
    super.dispose();
  }
}
