/*
 * Loads another user's profile and toggles following that user. Both requests end in the same
 * onNetSuccess and onNetError, which tell them apart by code. A profile answer replaces userInfo
 * and the tab titles and moves the view state; a follow answer edits userInfo in place and toasts.
 * Profile loads may overlap and only the latest counts, while follow requests go through a gate
 * one at a time.
 */
import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { PersonCode, PersonRepository } from '@/page/self/repository/PersonRepository';
import { OtherUserData } from '../bean/OtherUserData';

/** Another user's page: the profile with its tab titles, and following or unfollowing the user. */
export class OthersMomentsModel extends DataViewModel implements OnNetListener {
  userInfo: OtherUserData | null = null;
  tabTitles: string[] = [];
  private readonly gate = new RequestGate();
  /**
   * Number of the latest profile load; an answer carrying an older number is dropped, so a slow
   * first load can't overwrite its retry.
   */
  private profileRequest = 0;

  constructor(
    readonly userId: number,
    private readonly repository: PersonRepository = new PersonRepository(),
  ) {
    super();
  }

  /** The profile, behind the loading view; also the error view's retry. */
  getOtherUserData(): void {
    this.viewState = ViewState.loading;
    const request = ++this.profileRequest;
    const listener: OnNetListener = {
      onNetSuccess: (code, data) => {
        if (request === this.profileRequest) this.onNetSuccess(code, data);
      },
      onNetError: (code, error) => {
        if (request === this.profileRequest) this.onNetError(code, error);
      },
    };
    this.repository.getOtherUserInfo(
      this.userId,
      AppInfoManager.share.userId,
      unansweredAsFailure(listener, PersonCode.userInfo),
    );
  }

  /** Toggles following the user; the server's answer decides. One at a time, behind the overlay. */
  setFollowState(): void {
    // While a request is out the gate does not run the second function, so a repeated tap neither
    // sends nor touches the overlay.
    this.gate.send(
      {
        onNetSuccess: (c, d) => this.onNetSuccess(c, d),
        onNetError: (c, e) => this.onNetError(c, e),
        // The overlay is lowered here and not in the answer handlers, so success and error share
        // one ending.
        onClose: () => {
          this.showLoading = false;
        },
      },
      (listener) => {
        this.showLoading = true;
        this.repository.followToUser(this.userId, AppInfoManager.share.userId, listener);
      },
    );
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (code === PersonCode.userInfo) {
      // A success without a result counts as a failed load; userInfo from an earlier load stays as
      // it was.
      if (data.result === null) {
        this.viewState = ViewState.error;
        return;
      }
      const user = decodeResult(data, asRecord(OtherUserData));
      if (!user.ok) {
        this.viewState = ViewState.error;
        return;
      }
      this.userInfo = user.value;
      this.tabTitles = [
        `TA的目标(${user.value.tags})`,
        `TA的围观(${user.value.watches})`,
        `TA的足迹(${user.value.foots})`,
      ];
      // Set last, so that the profile and titles are in place when the page switches to its
      // content.
      this.viewState = ViewState.data;
      return;
    }
    if (code === PersonCode.follow) {
      const user = this.userInfo;
      const result = data.result;
      // Without a loaded profile or a whole-number result there is nothing to apply, and the
      // answer passes without a toast.
      if (!user || typeof result !== 'number' || !Number.isInteger(result)) return;
      user.isFun = result;
      // The count is adjusted locally instead of reloading the profile: result 1 turns 5 fans into
      // 6, any other integer turns 5 into 4, and 0 stays 0.
      user.fans = result === 1 ? user.fans + 1 : Math.max(0, user.fans - 1);
      this.toast = data.message;
      // The user object was changed in place, so listeners have to be told explicitly.
      this.update();
    }
  }

  onNetError(code: number, error: NetError): void {
    // A failed profile load takes over the page with the error view; a failed follow only toasts
    // and leaves the shown profile alone.
    if (code === PersonCode.userInfo) this.viewState = ViewState.error;
    else if (code === PersonCode.follow) this.toast = error.message;
  }
}
