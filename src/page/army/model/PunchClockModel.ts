import { AppInfoManager } from '@/app/AppInfoManager';
import { NetText } from '@/config/net/ApiNet';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import { UPLOAD_BOUNDS } from '@/config/net/MediaUpload';
import { NetError } from '@/config/net/NetError';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { baseName, filesFacility } from '@/platform/files';
import { PermissionUtil } from '@/platform/permissions/PermissionUtil';
import type { PickedPicture } from '@/platform/picker';
import { videoToolsFacility } from '@/platform/videoTools';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { showToast } from '@/toolkit/ToastManager';
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { MultiImageUtil } from '@/widget/MultiImageUtil';
import { showVideoPickerSource, videoThumbnail } from '../army_config/ArmyConfig';
import { ClockInRepository, UploadKind } from '../repository/ClockInRepository';
import { showRecordVoiceDialog } from '../view/RecordVoiceSheet';

export const MAX_PICTURES = 9;
export const POST_CODE = 256;
/** JPEG quality of the picture files sent. */
const PICTURE_QUALITY = 90;

export const MediaKind = Object.freeze({ none: 0, pictures: 1, voice: 2, video: 3 });

const ONE_KIND = '语音,图片,视频同时只能选择一种';

/** What the model asks of the platform; tests give their own. */
export interface PunchClockDeps {
  repository: ClockInRepository;
  pickImages: (max: number, selected: readonly PickedPicture[]) => Promise<PickedPicture[]>;
  pickVideo: (context: DialogContext) => Promise<string | null>;
  thumbnail: (video: string) => Promise<string>;
  videoFacts: (video: string) => Promise<{ durationMs: number; size: number }>;
  microphoneAllowed: () => Promise<boolean>;
  recordVoice: (context: DialogContext) => Promise<{ path: string; ms: number } | null>;
}

const defaultDeps = (): PunchClockDeps => ({
  repository: new ClockInRepository(),
  pickImages: (max, selected) => MultiImageUtil.pickImages(max, selected),
  pickVideo: (context) => new Promise((resolve) => showVideoPickerSource(context, resolve)),
  thumbnail: videoThumbnail,
  videoFacts: (video) => videoToolsFacility().facts(video),
  microphoneAllowed: () => {
    PermissionUtil.instance.permissions = ['microphone'];
    return PermissionUtil.instance.request();
  },
  recordVoice: showRecordVoiceDialog,
});

/** The text after the last "." of a file's name. */
export const suffixOf = (path: string) => {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

/** A new check-in that timed out: the server may have stored it after the app gave up. */
interface UnsurePost {
  content: string;
  punchorirrigation: number;
  /** When it was sent, by the phone's clock. */
  sentAt: number;
}

/** How far the server's clock may be behind the phone's when a stored post's time is read. */
const CLOCK_SLACK_MS = 5 * 60_000;
export const POSTED_TEXT = '打卡成功';

/** A record's "YYYY-MM-DD HH:mm[:ss]" (server time, Beijing) as milliseconds; null when unreadable. */
function beijingMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

/**
 * Whether a record of the goal's list is the user's check-in that timed out: the same author, text
 * and kind, stored no earlier than it was sent (allowing for the clocks).
 */
export function isTimedOutPost(row: JsonMap, userid: number, post: UnsurePost): boolean {
  if (row.userid !== userid || (row.content ?? '') !== post.content) return false;
  if (typeof row.punchorirrigation === 'number' && row.punchorirrigation !== post.punchorirrigation)
    return false;
  const at = beijingMs(row.punchtime ?? row.punchdate);
  return at === null || at >= post.sentAt - CLOCK_SLACK_MS;
}

interface Attempt {
  readonly edit: boolean;
  readonly punchid: number | null;
  readonly kind: number;
  /** Media keys in the order they are sent. */
  readonly params: Map<string, unknown>;
  /** Picture addresses by the picture's place in the user's order. */
  readonly addresses: (string | undefined)[];
  thumbnailAddress: string | null;
}

/** What a check-in or an edit stored: its text and its visibility (null: left as it was). */
export interface PostedCheckIn {
  content: string;
  ishow: number | null;
}

/**
 * The composer's attachments (up to nine pictures, or one video with its thumbnail, or one voice clip)
 * and the submission: uploads first, then one post. A failure ends the attempt with a toast and keeps
 * everything for another try; replies of an older attempt are ignored.
 */
export class PunchClockModel extends ChangeNotifier {
  readonly tagid: number;
  readonly userid: number;
  readonly punchorirrigation: number;
  city = '';
  citycode = '';
  tempDir = '';
  content = '';
  uploadType: number = MediaKind.none;
  /** 1 public, 0 seen only by the author; null sends none (an edit of a post whose visibility is not known). */
  ishow: number | null = 1;
  delMode = false;

  images: PickedPicture[] = [];
  /** The JPEG file of each chosen picture, in the same order, each written before it counts. */
  private imageFiles: Promise<string>[] = [];

  voicePath: string | null = null;
  voiceMs = 0;
  private voiceSize = 0;
  private voiceSuffix = '';

  videoThumbnailPath: string | null = null;
  private videoFile: string | null = null;
  private videoSeconds = 0;
  private videoSize = 0;
  private videoSuffix = '';

  private readonly gate = new RequestGate();
  private attempt: Attempt | null = null;
  /** The last new check-in timed out and may be stored: a re-send first looks for it. */
  private unsure: UnsurePost | null = null;
  /** Posts of a legion go to its feed; a personal goal's opener names the city. */
  private readonly legion: boolean;
  private readonly deps: PunchClockDeps;
  private readonly ready: Promise<void>;

  constructor(
    args: Record<string, unknown>,
    private readonly context: DialogContext,
    private readonly onDone: (posted: PostedCheckIn) => void,
    deps: Partial<PunchClockDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.tagid = intArg(args.tagid);
    this.userid = intArg(args.userid);
    this.punchorirrigation = intArg(args.type);
    this.legion = !('citycode' in args || 'city' in args);
    this.ready = this.temporary();
  }

  private async temporary(): Promise<void> {
    this.tempDir = await filesFacility()
      .tempDir()
      .catch(() => '');
    this.city = AppInfoManager.share.city ?? '';
    this.citycode = AppInfoManager.share.cityCode ?? '';
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  // Attaching ---------------------------------------------------------------------------------------

  checkCanAddImage(): boolean {
    if (this.images.length >= MAX_PICTURES) {
      showToast(`一次只能发送${MAX_PICTURES}张图片`);
      return false;
    }
    return true;
  }

  checkCanAddVideo(): boolean {
    if (this.voicePath || this.images.length > 0) {
      showToast(ONE_KIND);
      return false;
    }
    if (this.videoFile) {
      showToast('一次只能发送一条视频');
      return false;
    }
    return true;
  }

  checkCanAddVoice(): boolean {
    if (this.videoFile || this.images.length > 0) {
      showToast(ONE_KIND);
      return false;
    }
    if (this.voicePath) {
      showToast('一次只能发送一条语音');
      return false;
    }
    return true;
  }

  async imageClick(): Promise<void> {
    if (!this.checkCanAddImage()) return;
    if (this.videoFile || this.voicePath) {
      showToast(ONE_KIND);
      return;
    }
    const picked = await this.deps.pickImages(MAX_PICTURES, this.images);
    if (this.isDisposed) return;
    this.images = picked;
    this.uploadType = picked.length > 0 ? MediaKind.pictures : MediaKind.none;
    this.notifyListeners();
    await this.setImage(picked);
  }

  /**
   * Writes each chosen picture as a JPEG file of the app's own; the old files go. The upload scales
   * each down to its bounds, so the file is no larger than that: a phone photo at full size is a
   * 12-megapixel decode and encode that gains nothing.
   */
  async setImage(pictures: readonly PickedPicture[]): Promise<void> {
    await this.ready;
    const old = this.imageFiles;
    const folder = `${this.tempDir}/clockin`;
    const stamp = Date.now();
    this.imageFiles = pictures.map(async (p, i) => {
      const bytes = await p.jpegBytes(PICTURE_QUALITY, UPLOAD_BOUNDS);
      const path = `${folder}/${stamp}_${i + 1}.jpg`;
      await filesFacility().write(path, bytes);
      return path;
    });
    // Nothing waits for these until a submit does; their failure is that submit's.
    for (const f of this.imageFiles) f.catch(() => {});
    for (const f of old) void f.then((path) => filesFacility().remove(path)).catch(() => {});
    this.notifyListeners();
  }

  async videoClick(): Promise<void> {
    if (!this.checkCanAddVideo()) return;
    const path = await this.deps.pickVideo(this.context);
    if (!path || this.isDisposed) return;
    try {
      const thumbnail = await this.deps.thumbnail(path);
      await this.setVideo(path, thumbnail);
    } catch (e) {
      console.log(`video not usable: ${e}`);
      showToast('视频读取失败');
    }
  }

  async setVideo(path: string, thumbnail: string): Promise<void> {
    const facts = await this.deps.videoFacts(path);
    this.videoThumbnailPath = thumbnail;
    this.videoFile = path;
    this.videoSeconds = Math.round(facts.durationMs / 1000);
    this.videoSize = facts.size;
    this.videoSuffix = suffixOf(path);
    this.uploadType = MediaKind.video;
    this.notifyListeners();
  }

  async voiceClick(): Promise<void> {
    if (!this.checkCanAddVoice()) return;
    if (!(await this.deps.microphoneAllowed())) {
      showToast('请选授予麦克风使用权限');
      return;
    }
    const clip = await this.deps.recordVoice(this.context);
    if (!clip || this.isDisposed) return;
    await this.setVoice(clip.path, clip.ms);
  }

  async setVoice(path: string, ms: number): Promise<void> {
    this.voicePath = path;
    this.voiceMs = ms;
    this.voiceSize = await filesFacility()
      .size(path)
      .catch(() => 0);
    this.voiceSuffix = suffixOf(path);
    this.uploadType = MediaKind.voice;
    this.notifyListeners();
  }

  removeAtImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    const [gone] = this.imageFiles.splice(index, 1);
    void gone?.then((path) => filesFacility().remove(path)).catch(() => {});
    if (this.images.length === 0) {
      this.uploadType = MediaKind.none;
      this.switchDelState();
    } else {
      this.notifyListeners();
    }
  }

  removeVideo(): void {
    // The video and its thumbnail are the app's own copies.
    for (const path of [this.videoFile, this.videoThumbnailPath]) {
      if (path)
        void filesFacility()
          .remove(path)
          .catch(() => {});
    }
    this.videoFile = null;
    this.videoThumbnailPath = null;
    this.videoSeconds = 0;
    this.videoSize = 0;
    this.uploadType = MediaKind.none;
    this.notifyListeners();
  }

  removeVoice(): void {
    if (this.voicePath)
      void filesFacility()
        .remove(this.voicePath)
        .catch(() => {});
    this.voicePath = null;
    this.voiceMs = 0;
    this.voiceSize = 0;
    this.uploadType = MediaKind.none;
    this.notifyListeners();
  }

  switchDelState(): void {
    this.delMode = !this.delMode;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
  }

  // Submitting --------------------------------------------------------------------------------------

  /**
   * Starts an attempt: uploads what is attached now, then posts (an edit when `change` is "change").
   * Nothing is sent while an attempt is under way.
   */
  async submit(change: string | null | undefined, punchid: number | null | undefined): Promise<void> {
    if (!this.gate.hold()) return;
    const attempt: Attempt = {
      edit: change === 'change',
      punchid: punchid ?? null,
      kind: this.uploadType,
      params: new Map(),
      addresses: [],
      thumbnailAddress: null,
    };
    this.attempt = attempt;
    try {
      await this.ready;
      if (attempt.kind === MediaKind.pictures) {
        const files = await Promise.all(this.imageFiles);
        if (this.attempt !== attempt) return;
        this.uploadPictures(attempt, files);
      } else if (attempt.kind === MediaKind.voice && this.voicePath) {
        this.upload(attempt, [this.voicePath], UploadKind.voice, {
          isCompress: false,
          suffix: this.voiceSuffix,
        });
      } else if (attempt.kind === MediaKind.video && this.videoThumbnailPath) {
        this.upload(attempt, [this.videoThumbnailPath], UploadKind.picture, {
          isCompress: true,
          suffix: 'jpg',
        });
      } else {
        if (attempt.edit) console.log('来自修改打卡');
        this.post(attempt);
      }
    } catch (e) {
      console.log(`attachment not readable: ${e}`);
      this.fail(attempt, '文件读取失败');
    }
  }

  private uploadPictures(attempt: Attempt, files: string[]): void {
    this.upload(attempt, files, UploadKind.picture, { isCompress: true, suffix: 'jpg' });
  }

  /**
   * Uploads `files` for the attempt. Every file's request closes once; when all have closed and some
   * reply never came (the server client drops some replies), the attempt fails instead of hanging.
   */
  private upload(
    attempt: Attempt,
    files: string[],
    type: number,
    options: { isCompress: boolean; suffix: string },
  ): void {
    const answered = new Set<number>();
    let closed = 0;
    this.deps.repository.upload(
      files,
      type,
      {
        onNetSuccess: (code, data) => {
          answered.add(code);
          this.onUploaded(attempt, code, files.length, data);
        },
        onNetError: (code, error) => {
          answered.add(code);
          this.fail(attempt, error.message);
        },
        onClose: () => {
          closed++;
          if (closed === files.length && answered.size < files.length) {
            this.fail(attempt, NetError.defaultMessage);
          }
        },
      },
      options,
    );
  }

  private onUploaded(attempt: Attempt, index: number, count: number, data: BaseDataModel): void {
    if (this.attempt !== attempt || this.isDisposed) return;
    const address = typeof data.result === 'string' ? data.result : null;
    if (!address) {
      this.fail(attempt, NetError.defaultMessage);
      return;
    }
    const { params } = attempt;
    if (attempt.kind === MediaKind.pictures) {
      attempt.addresses[index] = address;
      const got = attempt.addresses.filter((a) => a !== undefined).length;
      if (got < count) return;
      for (const [i, a] of attempt.addresses.entries()) params.set(`img${i + 1}`, a);
      this.post(attempt);
    } else if (attempt.kind === MediaKind.voice) {
      params.set('voice', address);
      params.set('ctimes', this.voiceMs);
      params.set('size', this.voiceSize);
      this.post(attempt);
    } else if (attempt.kind === MediaKind.video) {
      if (attempt.thumbnailAddress === null) {
        attempt.thumbnailAddress = address;
        if (!this.videoFile) {
          this.fail(attempt, NetError.defaultMessage);
          return;
        }
        this.upload(attempt, [this.videoFile], UploadKind.video, {
          isCompress: false,
          suffix: this.videoSuffix,
        });
        return;
      }
      params.set('video', address);
      params.set('videoimg', attempt.thumbnailAddress);
      params.set('size', this.videoSize);
      params.set('vtimes', this.videoSeconds);
      attempt.thumbnailAddress = null;
      this.post(attempt);
    }
  }

  /**
   * A new check-in sent again after a time-out: when the goal's records already hold it, the first
   * send was stored and that is the success; otherwise it is posted. A list that cannot be read
   * posts nothing, so that nothing is stored twice.
   */
  private async postUnlessStored(attempt: Attempt): Promise<void> {
    const unsure = this.unsure;
    if (attempt.edit || !unsure || unsure.content !== this.content) {
      this.sendPost(attempt);
      return;
    }
    const rows = await this.deps.repository.latestPosts(this.legion, this.tagid, this.userid);
    if (this.attempt !== attempt || this.isDisposed) return;
    if (rows === null) {
      this.fail(attempt, NetError.defaultMessage);
      return;
    }
    if (rows.some((row) => isTimedOutPost(row, this.userid, unsure))) {
      console.log('the timed-out check-in was stored');
      this.onPosted(attempt, POSTED_TEXT);
      return;
    }
    this.sendPost(attempt);
  }

  private post(attempt: Attempt): void {
    void this.postUnlessStored(attempt);
  }

  /** The post's keys: media first, then the check-in's own, and for an edit "id" last. */
  private sendPost(attempt: Attempt): void {
    const params: Record<string, unknown> = Object.fromEntries(attempt.params);
    Object.assign(params, {
      uploadType: attempt.kind,
      city: this.city,
      citycode: this.citycode,
      content: this.content,
      ...(this.ishow === null ? {} : { ishow: this.ishow }),
      state: 1,
      tagid: this.tagid,
      userid: this.userid,
      punchorirrigation: this.punchorirrigation,
    });
    if (attempt.edit) params.id = attempt.punchid;
    console.log(`clock-in post: ${JSON.stringify(Object.keys(params))}`);
    const sent: UnsurePost = {
      content: this.content,
      punchorirrigation: this.punchorirrigation,
      sentAt: Date.now(),
    };
    this.deps.repository.post(
      POST_CODE,
      params,
      attempt.edit,
      unansweredAsFailure(
        {
          onNetSuccess: (_code, data) => this.onPosted(attempt, data.message),
          onNetError: (_code, error) => {
            // Only a time-out leaves the outcome open; a refusal stored nothing.
            if (!attempt.edit && error.message === NetText.timeout && this.attempt === attempt)
              this.unsure = this.unsure?.content === sent.content ? this.unsure : sent;
            this.fail(attempt, error.message);
          },
        },
        POST_CODE,
      ),
    );
  }

  private onPosted(attempt: Attempt, message: string): void {
    if (this.attempt !== attempt || this.isDisposed) return;
    this.attempt = null;
    this.unsure = null;
    this.gate.release();
    const posted: PostedCheckIn = { content: this.content, ishow: this.ishow };
    this.content = '';
    showToast(message);
    // The recording was the app's own and is sent now.
    if (this.voicePath)
      void filesFacility()
        .remove(this.voicePath)
        .catch(() => {});
    this.onDone(posted);
  }

  private fail(attempt: Attempt, message: string): void {
    if (this.attempt !== attempt) return;
    this.attempt = null;
    this.gate.release();
    if (this.isDisposed) return;
    showToast(message || NetError.defaultMessage);
  }

  override dispose(): void {
    this.attempt = null;
    super.dispose();
  }
}

function intArg(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
