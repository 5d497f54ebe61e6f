import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { signOut } from '@/app/signOut';
import { UserData } from '@/bean/UserData';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { AccountRepository } from '@/page/login/repository/AccountRepository';
import { WXRepository } from '@/page/login/repository/WXRepository';
import { type WeChatSubscription, wechatFacility } from '@/platform/wechat';
import {
  authState,
  listenForWeChatAuth,
  WX_AUTH_FAILED,
  WX_AUTH_SCOPE,
} from '@/platform/wechat/listenForWeChatAuth';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { Route } from '@/toolkit/Route';

/** Whether a user record is bound to WeChat. */
const boundOf = (user: UserData | null) => user === null || !!user.openid_app;

/**
 * The settings page's state: whether WeChat is installed and bound to the account, binding it, and
 * signing out.
 */
export class SettingModel extends ViewModel implements OnNetListener {
  static readonly codeBind = 0;

  private readonly repository: AccountRepository;
  private readonly wxRepository: WXRepository;
  /** One binding at a time: the code exchange and the binding request count as one. */
  private readonly gate = new RequestGate();
  /** The user as the page opened; its id goes with a binding. */
  readonly userData: UserData | null;
  readonly isBind: ValueNotifier<boolean>;
  private subscription: WeChatSubscription | null = null;
  isInstalled = false;

  constructor(repository: AccountRepository = new AccountRepository(), wxRepository = new WXRepository()) {
    super();
    this.repository = repository;
    this.wxRepository = wxRepository;
    this.userData = AppInfoManager.share.getUserData;
    this.isBind = new ValueNotifier(boundOf(this.userData));
  }

  /**
   * Starts listening to WeChat and asks whether it is installed. The page calls it once it is on
   * screen: a model made for a render that never shows subscribes to nothing.
   */
  start(): void {
    if (this.subscription || this.isDisposed) return;
    this.initListener();
    void this.checkInstalled();
  }

  /** Asks WeChat for an authorisation; the answer comes on the response stream. */
  bindPhone(): void {
    void wechatFacility()
      .sendAuth(WX_AUTH_SCOPE, authState())
      .catch((e) => console.warn('setting: the WeChat authorisation could not start', e));
  }

  /**
   * Signs out: the push alias goes, the stored user and token are forgotten, the view tree shows no
   * user, and the sign-in page is left alone on the stack.
   */
  logout(): void {
    signOut();
    App.navigatorState?.pushNamedAndRemoveUntil('loginOrRegister', Route.none);
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    if (data.result === null || data.result === undefined) return;
    const decoded = decodeResult(data, asRecord(UserData));
    if (!decoded.ok) {
      console.warn('setting: the binding reply does not read as a user', decoded.error);
      this.toast = WX_AUTH_FAILED;
      return;
    }
    const user = decoded.value;
    // A user who signed out in the meantime is not signed in again by a late reply.
    const current = AppInfoManager.share.getUserData;
    if (!current) return;
    void AppInfoManager.share.updateUserData(user);
    this.isBind.value = !!user.openid_app;
  }

  onNetError(_code: number, error: NetError): void {
    if (this.isDisposed) return;
    this.toast = error.message;
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.isBind.dispose();
    super.dispose();
  }

  private async checkInstalled(): Promise<void> {
    let installed = false;
    try {
      installed = await wechatFacility().isWeChatInstalled();
    } catch (e) {
      console.warn('setting: the WeChat installed check failed', e);
    }
    if (this.isDisposed) return;
    this.isInstalled = installed;
    this.notifyListeners();
  }

  private initListener(): void {
    this.subscription = listenForWeChatAuth(
      wechatFacility(),
      (code) => {
        if (!this.isDisposed) void this.getWXAccessToken(code);
      },
      () => {
        if (!this.isDisposed) this.toast = WX_AUTH_FAILED;
      },
    );
  }

  private async getWXAccessToken(code: string): Promise<void> {
    if (!this.gate.hold()) return;
    this.showLoading = true;
    const token = await this.wxRepository.getAccessToken(code);
    if (this.isDisposed) return;
    this.gate.release();
    if (!token) {
      this.showLoading = false;
      this.toast = WX_AUTH_FAILED;
      return;
    }
    const fields = {
      userid: this.userData?.userid ?? 0,
      access_token: token.accessToken,
      openid: token.openid,
    };
    this.gate.send(unansweredAsFailure(this, SettingModel.codeBind), (l) =>
      this.repository.weChatLogin(SettingModel.codeBind, fields, l),
    );
  }

  /** The overlay ends with the binding request, whatever the reply (a dropped one too). */
  onClose(): void {
    this.showLoading = false;
  }
}
