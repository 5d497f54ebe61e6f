import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { MediaUploadTools } from '@/config/net/MediaUploadTools';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { UploadFileData } from '@/config/net/UploadFileData';
import { RequestGate } from '@/config/vm/RequestGate';
import { uploadInTurn } from '@/config/vm/uploadInTurn';
import { ViewModel } from '@/config/vm/ViewModel';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { ArmyCode, ArmyRepository } from '../repository/ArmyRepository';
import { removeTemporaryCopy } from '../widget/FilePathTools';

/** Uploads one picture and gives its address, or none after a failure. */
export type PictureUpload = (path: string) => Promise<string | null>;

const uploadPicture: PictureUpload = async (path) => {
  // The picked file itself is sent: the picker's copy, deleted with the form (never the user's own).
  const file = UploadFileData.url(path);
  return (await MediaUploadTools.uploadImageData(file, 3)) ? file.uploadUrl : null;
};

/**
 * The certification form: checks the entries in a fixed order, uploads the three identity photos one
 * after another, then posts the application. The form closes once the server has it. The picker's
 * temporary copies of the photos go once the application is sent, when a photo is picked again, and
 * when the form closes: the identity photos are not kept on the phone.
 */
export class ApplyCertifiedUserModel extends ViewModel implements OnNetListener {
  readonly requestCode = ArmyCode.applyCertified;
  readonly sexOptions = ['男性', '女性', '保密'] as const;
  readonly sex = new ValueNotifier(0);
  readonly frontPath = new ValueNotifier<string | null>(null);
  readonly backPath = new ValueNotifier<string | null>(null);
  readonly handPath = new ValueNotifier<string | null>(null);
  readonly nameController = new TextEditingController();
  readonly telController = new TextEditingController();
  readonly reasonController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly telFocus = new FocusNode();
  readonly reasonFocus = new FocusNode();
  private readonly gate = new RequestGate();

  /** `context` is the form's route, closed after a successful application. */
  constructor(
    private readonly context: Route | null,
    private readonly repository: ArmyRepository = new ArmyRepository(),
    private readonly upload: PictureUpload = uploadPicture,
  ) {
    super();
    // A photo picked again, or let go: the copy it replaces is of no more use.
    for (const photo of this.photos) {
      let shown = photo.value;
      photo.addListener(() => {
        if (shown && shown !== photo.value) void removeTemporaryCopy(shown);
        shown = photo.value;
      });
    }
  }

  private get photos(): ValueNotifier<string | null>[] {
    return [this.frontPath, this.backPath, this.handPath];
  }

  /** Lets the photos go, and with them their temporary copies. */
  private discardPhotos(): void {
    for (const photo of this.photos) if (!photo.isDisposed) photo.value = null;
  }

  /** The first failed check's toast, or none when the form is complete. Nothing is trimmed. */
  firstProblem(): string | null {
    const name = this.nameController.text;
    const tel = this.telController.text;
    const reason = this.reasonController.text;
    if (name === '') return '请填写您的真实姓名';
    if (tel === '') return '请填写您的手机号';
    if ([...tel].length < 11) return '请核对您的手机号';
    if (reason === '') return '请输入您的申请理由';
    if (!this.frontPath.value) return '请上传身份证正面照片';
    if (!this.backPath.value) return '请上传身份证反面照片';
    if (!this.handPath.value) return '请上传手持身份证照片';
    return null;
  }

  async submitApplyInfo(): Promise<void> {
    if (this.gate.busy) return;
    const problem = this.firstProblem();
    if (problem) {
      this.toast = problem;
      return;
    }
    const name = this.nameController.text;
    const tel = this.telController.text;
    const reason = this.reasonController.text;
    const paths = [this.frontPath.value, this.backPath.value, this.handPath.value] as string[];
    const sex = this.sex.value;
    this.gate.hold();
    this.showLoading = true;
    const addresses: string[] = [];
    const uploaded = await uploadInTurn(this, this.gate, paths, async (path) => {
      const address = await this.upload(path);
      if (address) addresses.push(address);
      return !!address;
    });
    if (!uploaded) return;
    this.gate.release();
    // The hand-held photo is uploaded, but the application has no key for its address.
    const fields = {
      userid: AppInfoManager.share.userId,
      realname: name,
      remark: reason,
      sex,
      tel,
      cardimgb: addresses[0],
      cardimgz: addresses[1],
    };
    this.gate.send(this, (l) => this.repository.pushArmyInfoCheck(this.requestCode, fields, l));
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    this.toast = data.message;
    this.discardPhotos();
    this.showLoading = false;
    closeRoute(this.context, undefined, { onlyOnTop: true });
  }

  onNetError(_code: number, error: NetError): void {
    if (this.isDisposed) return;
    this.toast = error.message;
  }

  /** The overlay ends with the request, whatever the reply (a dropped one too). */
  onClose(): void {
    this.showLoading = false;
  }

  override dispose(): void {
    // The form is left: sent or not, its photos' copies go.
    this.discardPhotos();
    for (const n of [this.sex, this.frontPath, this.backPath, this.handPath]) n.dispose();
    for (const c of [this.nameController, this.telController, this.reasonController]) c.dispose();
    for (const f of [this.nameFocus, this.telFocus, this.reasonFocus]) f.dispose();
    super.dispose();
  }
}
