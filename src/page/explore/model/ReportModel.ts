import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { MediaUploadTools } from '@/config/net/MediaUploadTools';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { UploadFileData } from '@/config/net/UploadFileData';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { uploadInTurn } from '@/config/vm/uploadInTurn';
import type { PickedPicture } from '@/platform/picker';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { showSingleBottomDialog } from '@/widget/dialog/DialogManager';
import { MultiImageUtil } from '@/widget/MultiImageUtil';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { ExploreCode, ExploreRepository } from '../repository/ExploreRepository';

/** The report types, sent as their text. */
export const REPORT_TYPES: readonly string[] = Object.freeze([
  '政治敏感',
  '色情',
  '广告',
  '欺诈',
  '虚假签到',
  '人身攻击、辱骂他人、暴力威胁',
  '其他',
]);
export const REPORT_PICTURES_MAX = 3;
/** The reason's bounds, in UTF-16 code units. */
export const REASON_MIN = 20;
export const REASON_MAX = 200;

/** File type of a picture upload. */
const PICTURE_UPLOAD = 3;

/** What the model asks of the platform and the server; tests give their own. */
/** Who or what is reported (the report page's route argument): sent with the form's own fields. */
export interface ReportArgs {
  xuserid?: number;
  punchid?: number;
}

export interface ReportDeps {
  repository: ExploreRepository;
  pickImages: (max: number, selected: readonly PickedPicture[]) => Promise<PickedPicture[]>;
  upload: (record: UploadFileData) => Promise<boolean>;
  chooseType: (context: DialogContext, types: readonly string[], chosen: (text: string) => void) => void;
}

const defaultDeps = (): ReportDeps => ({
  repository: new ExploreRepository(),
  pickImages: (max, selected) => MultiImageUtil.pickImages(max, selected),
  upload: (record) => MediaUploadTools.uploadImageData(record, PICTURE_UPLOAD),
  chooseType: (context, types, chosen) => showSingleBottomDialog(context, types, (_i, text) => chosen(text)),
});

/** `text` cut to `max` code units, without leaving half of a surrogate pair at the end. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = text.charCodeAt(max - 1);
  return text.slice(0, end >= 0xd800 && end <= 0xdbff ? max - 1 : max);
}

/**
 * The report form: a type, a reason of 20 to 200 characters and up to three pictures, uploaded one
 * after another before the report goes out with the route's map merged in. Everything entered stays
 * through a failure; pictures already uploaded are not sent again unless the selection changed.
 */
export class ReportModel extends DataViewModel implements OnNetListener {
  readonly reportTypes = REPORT_TYPES;
  readonly selectedType = new ValueNotifier('');
  readonly reasonLength = new ValueNotifier(0);
  readonly pictureCount = new ValueNotifier(0);
  readonly selectedPictures = new ValueNotifier<readonly PickedPicture[]>([]);
  readonly controller = new TextEditingController();
  /** The pictures of the last submission with their upload state; emptied when the selection changes. */
  uploadList: UploadFileData[] = [];
  readonly routeMap: Readonly<ReportArgs>;
  private readonly deps: ReportDeps;
  private readonly gate = new RequestGate();

  /** `context` is the report page's route: its navigator opens the type sheet, and it is closed on success. */
  constructor(
    private readonly context: Route | null,
    routeMap: Readonly<ReportArgs> = {},
    deps: Partial<ReportDeps> = {},
  ) {
    super();
    this.routeMap = routeMap;
    this.deps = { ...defaultDeps(), ...deps };
    this.controller.addListener(() => {
      const text = this.controller.text;
      // Whatever sets the text, the reason never passes its limit.
      if (text.length > REASON_MAX) {
        this.controller.text = cut(text, REASON_MAX);
        return;
      }
      this.reasonLength.value = text.length;
    });
  }

  showTypeSelectDialog(): void {
    this.deps.chooseType(this.context?.navigator, this.reportTypes, (text) => {
      if (!this.isDisposed) this.selectedType.value = text;
    });
  }

  async showSelectImageDialog(): Promise<void> {
    // The selection stays as it is while a submission sends it.
    if (this.gate.busy) return;
    const picked = await this.deps.pickImages(REPORT_PICTURES_MAX, this.selectedPictures.value);
    if (this.isDisposed || this.gate.busy || !picked || picked.length === 0) return;
    this.select(picked.slice(0, REPORT_PICTURES_MAX));
  }

  deleteSelectImage(position: number): void {
    if (this.gate.busy) return;
    const pictures = this.selectedPictures.value;
    if (position < 0 || position >= pictures.length) return;
    this.select(pictures.filter((_, i) => i !== position));
  }

  private select(pictures: readonly PickedPicture[]): void {
    this.selectedPictures.value = pictures;
    this.pictureCount.value = pictures.length;
    this.uploadList = [];
  }

  /** Checks the form, uploads what is not uploaded yet, then sends the report. One at a time. */
  async putReportData(): Promise<void> {
    if (this.gate.busy) return;
    const type = this.selectedType.value;
    const content = this.controller.text;
    if (type === '') {
      this.toast = '请选择举报类型';
      return;
    }
    if (content === '') {
      this.toast = '举报原因不能为空！';
      return;
    }
    if (content.length < REASON_MIN) {
      this.toast = '举报原因字数不能低于20字！';
      return;
    }
    if (!this.gate.hold()) return;
    const pictures = this.selectedPictures.value;
    if (this.uploadList.length === 0 && pictures.length > 0) {
      this.uploadList = pictures.map((p) => new UploadFileData(p));
    }
    const records = this.uploadList;
    this.showLoading = true;
    if (!(await uploadInTurn(this, this.gate, records, (r) => this.deps.upload(r)))) return;
    const [img1 = '', img2 = '', img3 = ''] = records.map((r) => r.uploadUrl ?? '');
    // A key of the route's map takes the place of the form's key of that name.
    const fields = {
      type,
      userid: AppInfoManager.share.userId,
      content,
      img1,
      img2,
      img3,
      ...this.routeMap,
    };
    this.gate.release();
    this.gate.send(unansweredAsFailure(this, ExploreCode.report), (listener) =>
      this.deps.repository.reportContentData(fields, listener),
    );
  }

  onNetSuccess(_code: number, _data: BaseDataModel): void {
    if (this.isDisposed) return;
    this.toast = '举报成功';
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
    this.selectedType.dispose();
    this.reasonLength.dispose();
    this.pictureCount.dispose();
    this.selectedPictures.dispose();
    this.controller.dispose();
    super.dispose();
  }
}
