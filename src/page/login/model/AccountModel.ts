import { AppInfoManager } from '@/app/AppInfoManager';
import { UserData } from '@/bean/UserData';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { type RequestEnding, trackRequest } from '@/config/net/trackRequest';
import { AppString } from '@/config/res/AppString';
import { LoadingManager } from '@/config/vm/LoadingManager';
import { RequestGate } from '@/config/vm/RequestGate';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { Route } from '@/toolkit/Route';
import type { ArgsOf, PlainRouteName, RouteArgs, RouteName } from '@/toolkit/RouteArgs';
import { showToast } from '@/toolkit/ToastManager';
import { StringEx } from '@/util/StringEx';
import { CheckUserData } from '../bean/CheckUserData';
import { AccountRepository } from '../repository/AccountRepository';

export const AccountText = {
  badPhone: '请输入正确的手机号码！',
  noUser: '用户不存在!',
} as const;

/** The one loading overlay the account pages share. */
export interface AccountLoading {
  showLoading(): void;
  dismissLoading(): void;
}

/** What an account model works with; tests give their own. */
export interface AccountDeps {
  /** The navigator of the model's page. */
  navigator: NavigatorState;
  repository?: AccountRepository;
  loading?: AccountLoading;
  toast?: (text: string) => void;
  users?: AppInfoManager;
}

/**
 * The base of the account pages' models: a change notifier that is its own request listener, shows
 * the shared loading overlay and its own toasts. After `dispose` it notifies nobody and opens no page.
 */
export abstract class AccountModel extends ChangeNotifier implements OnNetListener {
  protected readonly navigator: NavigatorState;
  protected readonly repository: AccountRepository;
  protected readonly users: AppInfoManager;
  private readonly loading: AccountLoading;
  private readonly toastSink: (text: string) => void;
  /** The page's own request: one at a time, also after the overlay was closed by its dark layer. */
  protected readonly gate = new RequestGate();

  constructor(deps: AccountDeps) {
    super();
    this.navigator = deps.navigator;
    this.repository = deps.repository ?? new AccountRepository();
    this.loading = deps.loading ?? LoadingManager.share;
    this.toastSink = deps.toast ?? showToast;
    this.users = deps.users ?? AppInfoManager.share;
  }

  abstract onNetSuccess(code: number, data: BaseDataModel): void;
  abstract onNetError(code: number, error: NetError): void;

  protected showLoading(): void {
    this.loading.showLoading();
  }

  /** Also after dispose: an overlay must never outlive its request. */
  protected hideLoading(): void {
    this.loading.dismissLoading();
  }

  /** Toasts may still show after dispose (a late reply tells its outcome). */
  protected toast(text: string): void {
    this.toastSink(text);
  }

  /** The failure's text, or the general retry text when it has none. */
  protected toastFailure(error: NetError | null): void {
    this.toast(error?.message || AppString.httpErrorNet);
  }

  /**
   * This model as the listener of one request, with what must happen when that request ends: the
   * overlay it showed hidden, its flag cleared, whatever the reply.
   */
  protected track(ending: RequestEnding): OnNetListener {
    return trackRequest(this, ending);
  }

  /** The overlay for one request: shown now, hidden when the request closes; unanswered ones say so. */
  protected withOverlay(): OnNetListener {
    this.showLoading();
    return this.underOverlay();
  }

  /** A request under the overlay shown already: hidden when the request closes; unanswered ones say so. */
  protected underOverlay(): OnNetListener {
    return this.track({
      closed: () => this.hideLoading(),
      unanswered: () => this.toastFailure(null),
    });
  }

  /**
   * Sends the page's own request through the gate: nothing happens (no overlay either) while another
   * is in flight. `listener` is made only when the request goes.
   */
  protected sendOnce(listener: () => OnNetListener, send: (listener: OnNetListener) => void): boolean {
    if (this.gate.busy) return false;
    return this.gate.send(listener(), send);
  }

  onStart?(): void;
  onClose?(): void;

  /** Reads a reply's user; a malformed one is reported and gives none. */
  protected readUser(data: BaseDataModel): UserData | null {
    const decoded = decodeResult(data, asRecord(UserData));
    if (decoded.ok) return decoded.value;
    this.toastFailure(null);
    return null;
  }

  /**
   * A phone check's reply: `next` gets the number's account, or none when it has no account; a
   * malformed account is reported and `next` does not run.
   */
  protected checkedAccount(data: BaseDataModel, next: (account: CheckUserData | null) => void): void {
    if (data.result === null) {
      next(null);
      return;
    }
    const decoded = decodeResult(data, asRecord(CheckUserData));
    if (!decoded.ok) {
      this.toastFailure(null);
      return;
    }
    next(decoded.value);
  }

  /** The typed phone number when it is a mobile number; otherwise says so and gives none. */
  protected checkedPhone(field: { text: string }): string | null {
    const phone = field.text;
    if (StringEx.isPhoneNum(phone)) return phone;
    this.toast(AccountText.badPhone);
    return null;
  }

  /**
   * A sign-in's reply: without a user it says so; a user without a token is a failed request; a user is
   * stored, then `next` runs with it.
   */
  protected signedIn(data: BaseDataModel, next: (user: UserData) => void): void {
    if (data.result === null) {
      this.toast(AccountText.noUser);
      return;
    }
    const user = this.readUser(data);
    if (!user) return;
    // A user without a token could send nothing signed in: the sign-in has failed.
    if (!user.token) {
      this.toastFailure(null);
      return;
    }
    this.storeUser(user, () => next(user));
  }

  /**
   * Stores the signed-in user, then runs `next` unless the page has gone meanwhile. A reply that comes
   * after the page closed signs nobody in: the user has left that road.
   */
  protected storeUser(user: UserData, next: () => void): void {
    if (this.isDisposed) return;
    void this.users.updateUserData(user).then(() => {
      if (!this.isDisposed) next();
    });
  }

  /** Opens `name` with every other route removed. */
  protected openAlone(name: PlainRouteName): void {
    if (this.isDisposed) return;
    void this.navigator.pushNamedAndRemoveUntil(name, Route.none);
  }

  /** Opens `name` above this page. */
  protected open<N extends RouteName>(name: N, ...args: ArgsOf<RouteArgs, N>): void {
    if (this.isDisposed) return;
    void this.navigator.pushNamed(name, ...args);
  }
}
