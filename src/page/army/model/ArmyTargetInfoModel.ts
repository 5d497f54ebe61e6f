import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { MediaUpload } from '@/config/net/MediaUpload';
import { UPLOAD_PATH } from '@/config/net/MediaUploadTools';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest } from '@/config/net/trackRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import type { ArmyTargetInfo } from '../bean/ArmyTargetInfo';
import { ArmyRepository } from '../repository/ArmyRepository';
import { isJoinAmount } from './InitiateTargetModel';

/** Uploads one picked picture; reports to the listener under code 0 with the address as `result`. */
export type InfoPictureUpload = (path: string, listener: OnNetListener) => void;

const uploadPicture: InfoPictureUpload = (path, listener) =>
  void MediaUpload.uploadImageFile(UPLOAD_PATH, 'multipartFile', [path], listener, { type: 3 });

/** The update's fields in the server's order; absent texts go as "". */
export function updateFields(
  info: ArmyTargetInfo,
  id: number,
  picture: string | null,
): Record<string, string | number> {
  return {
    content: info.intro ?? '',
    id,
    iscard: info.isJoinClockIn ? 1 : 0,
    legtype: info.type ?? '',
    joingold: info.joinMoney ?? '',
    remindtime: info.remindTimes.join(', ').trim(),
    tname: info.tname ?? '',
    legbrief: info.creatorIntro ?? '',
    legionimg: picture ?? '',
    userid: AppInfoManager.share.userId,
  };
}

/**
 * The legion information page's model: checks the record, uploads a newly picked picture first, then
 * saves. The page leaves only once the server has the update; a failure toasts and keeps the edits.
 */
export class ArmyTargetInfoModel extends ViewModel {
  readonly requestCode = 256;
  /** The address the last upload gave. */
  uploadedImage: string | null = null;
  private readonly gate = new RequestGate();

  constructor(
    private readonly callback: (ok: boolean) => void,
    private readonly repository: ArmyRepository = new ArmyRepository(),
    private readonly upload: InfoPictureUpload = uploadPicture,
  ) {
    super();
  }

  submitEditInfo(info: ArmyTargetInfo, tagId: number, _canEdit: boolean, picked: string): void {
    console.log('提交军团信息');
    if (this.gate.busy) return;
    if (!info.type) {
      this.toast = '请设置军团类别';
      return;
    }
    if (!info.joinMoney) {
      this.toast = '请设置参与金';
      return;
    }
    if (!isJoinAmount(info.joinMoney)) {
      this.toast = '请输入10-500的整数';
      return;
    }
    this.gate.hold();
    this.showLoading = true;
    if (picked === '') {
      this.sendUpdate(info, tagId, info.bgImage);
      return;
    }
    const uploaded = (code: number, data: BaseDataModel) => {
      const address = typeof data.result === 'string' ? data.result : '';
      // Only the upload's own reply with an address goes on to the update.
      if (code !== 0 || address === '') return this.failed(new NetError('图片上传失败'));
      this.uploadedImage = address;
      this.sendUpdate(info, tagId, address);
    };
    this.upload(
      picked,
      trackRequest(
        { onNetSuccess: uploaded, onNetError: (_code, error) => this.failed(error) },
        { unanswered: () => this.failed(new NetError('图片上传失败')) },
      ),
    );
  }

  private sendUpdate(info: ArmyTargetInfo, tagId: number, picture: string | null): void {
    if (this.isDisposed) return;
    const listener: OnNetListener = {
      onNetSuccess: () => {
        if (this.isDisposed) return;
        this.showLoading = false;
        this.gate.release();
        this.callback(true);
      },
      onNetError: (_code, error) => this.failed(error),
    };
    this.repository.updateLegion(
      this.requestCode,
      updateFields(info, tagId, picture),
      trackRequest(listener, {
        unanswered: () => this.failed(new NetError()),
        closed: () => {
          this.showLoading = false;
        },
      }),
    );
  }

  private failed(error: NetError): void {
    this.gate.release();
    if (this.isDisposed) return;
    this.showLoading = false;
    this.toast = error.message;
  }
}
