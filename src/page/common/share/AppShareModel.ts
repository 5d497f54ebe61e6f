import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { type WeChatScene, wechatFacility } from '@/platform/wechat';
import type { ShareBean } from '../bean/ShareBean';
import { ShareInfoData } from '../bean/ShareInfoData';
import { CommonCode, CommonRepository } from '../repository/CommonRepository';

/** Loads the share data of one thing and hands it to WeChat, to a chat or to Moments. */
export class AppShareModel extends DataViewModel implements OnNetListener {
  private bean: ShareBean | null = null;
  shareInfo: ShareInfoData | null = null;

  constructor(private readonly repository: CommonRepository = new CommonRepository()) {
    super();
  }

  setShareBean(bean: ShareBean): void {
    this.bean = bean;
  }

  getShareData(): void {
    if (!this.bean) return;
    this.viewState = ViewState.loading;
    // A reply the server client drops shows the error view with its retry, not a loading view for good.
    this.repository.getShareData(this.bean.toJson(), unansweredAsFailure(this, CommonCode.share));
  }

  showWXConversation(): void {
    this.share('session');
  }

  showWXCircleFriends(): void {
    this.share('timeline');
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    if (data.result === null) {
      this.viewState = ViewState.error;
      return;
    }
    const decoded = decodeResult(data, asRecord(ShareInfoData));
    if (decoded.ok) this.shareInfo = decoded.value;
    this.viewState = decoded.ok ? ViewState.data : ViewState.error;
  }

  onNetError(_code: number, _error: NetError): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.error;
  }

  private share(scene: WeChatScene): void {
    const info = this.shareInfo;
    if (!info) return;
    // The SDK's answer is not waited for: the page stays as it is.
    void wechatFacility()
      .shareWebPage({
        webPage: info.webPage ?? '',
        title: info.title ?? '',
        description: info.description ?? '',
        thumbnail: info.thumb ?? '',
        scene,
      })
      .catch((e: unknown) => console.warn('share 分享失败', e));
  }
}
