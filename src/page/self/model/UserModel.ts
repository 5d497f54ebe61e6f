import { App, type AppMessage } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { isReviewAccount } from '@/app/reviewAccount';
import { UserData } from '@/bean/UserData';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { MediaUploadTools } from '@/config/net/MediaUploadTools';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest, unansweredAsFailure } from '@/config/net/trackRequest';
import { UploadFileData } from '@/config/net/UploadFileData';
import { R } from '@/config/res/R';
import { RequestGate } from '@/config/vm/RequestGate';
import { uploadInTurn } from '@/config/vm/uploadInTurn';
import { ViewModel } from '@/config/vm/ViewModel';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import type { PlainRouteName } from '@/toolkit/RouteArgs';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { PersonCode, PersonRepository } from '../repository/PersonRepository';

/** The name shown for a user who has none. */
export const DEFAULT_NICKNAME = '泽乐用户';

/** How long after being asked the profile is reloaded, in ms. */
export const RELOAD_DELAY_MS = 1000;

/** One entry of the "me" tab's list. */
export interface PersonalAction {
  readonly id: string;
  readonly icon: string;
  readonly title: string;
  /** The route a tap opens. */
  readonly route: PlainRouteName;
}

/** The "me" tab's entries; "5" is kept for the route it names but never listed. */
export const pActions: readonly PersonalAction[] = Object.freeze([
  { id: '1', icon: R.assetsImgIcoVip, title: 'VIP会员', route: 'vipMember' },
  { id: '2', icon: R.assetsImgSelfWallet, title: '钱包', route: 'wallet' },
  { id: '3', icon: R.assetsImgSelfFinishLegionTarget, title: '已结束的目标', route: 'targetFinish' },
  { id: '4', icon: R.assetsImgSelfLegionTarget, title: '发起军团目标', route: 'armyTarget' },
  { id: '5', icon: R.assetsImgSelfNewer, title: '新手引导', route: 'loginOrRegister' },
]);

/** A row of the entry list, or the gap under the VIP row. */
export type PersonalEntry = PersonalAction | 'gap';

/** The entries shown for the signed-in user's phone number. */
export function personalEntries(tel: string | null | undefined): PersonalEntry[] {
  const [vip, wallet, finished, legion] = pActions;
  return isReviewAccount(tel) ? [finished] : [vip, 'gap', wallet, finished, legion];
}

/** The route an entry id opens, or none. */
export function routeOfAction(id: string): PlainRouteName | null {
  return pActions.find((a) => a.id === id)?.route ?? null;
}

/**
 * The signed-in user's profile: reloads it a second after being asked (also on the app message
 * ["user"]), and saves the nickname, the signature and the avatar one field per request. Whatever it
 * learns goes through `AppInfoManager`, so every view of the user shows it at once.
 */
export class UserModel extends ViewModel implements OnNetListener {
  // The profile call reports under its own fixed code, whatever the caller asks.
  static readonly codeUser = PersonCode.userInfo;
  static readonly codeName = 97;
  static readonly codeSign = 98;
  static readonly codeAvatar = 99;

  readonly nameController = new TextEditingController();
  readonly signController = new TextEditingController();
  private readonly repository: PersonRepository;
  /** One profile save at a time, the avatar's upload and save counted as one. */
  private readonly gate = new RequestGate();
  /** The nickname, signature and avatar address being saved. */
  private name = '';
  sign = '';
  private avatar = '';
  fileData: UploadFileData | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | null = null;

  /** `context` is the page's route: a nickname or signature save closes it. */
  constructor(
    private readonly context: Route | null,
    repository: PersonRepository = new PersonRepository(),
  ) {
    super();
    this.repository = repository;
  }

  /**
   * Starts listening to the app messages: ["user"] reloads the user. The page calls it once it is on
   * screen, so that a model made for a render that never shows listens to nothing.
   */
  start(): void {
    if (this.stopListening || this.isDisposed) return;
    this.stopListening = App.share.listen((message: AppMessage) => {
      if (message[0] === 'user') this.getUserInfo();
    });
  }

  private get manager(): AppInfoManager {
    return AppInfoManager.share;
  }

  /** Reloads the signed-in user a second from now; no overlay. */
  getUserInfo(): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isDisposed) return;
      this.repository.getUserInfo(this.manager.userId, this);
    }, RELOAD_DELAY_MS);
    this.timers.add(timer);
  }

  setUserName(): void {
    this.name = this.nameController.text ?? '';
    if (this.name.trim() === '') {
      this.toast = '昵称不能为空！';
      return;
    }
    if (this.gate.busy) return;
    this.showLoading = true;
    this.save(UserModel.codeName, 'zuvname', this.name);
  }

  setUserSign(): void {
    if (this.gate.busy) return;
    this.sign = this.signController.text ?? '';
    this.showLoading = true;
    this.save(UserModel.codeSign, 'sign', this.sign);
  }

  /** Uploads the picture at `path` as the new avatar, then saves its address. */
  async setUserAvatar(path: string): Promise<void> {
    if (!this.gate.hold()) return;
    this.showLoading = true;
    const file = UploadFileData.url(path);
    this.fileData = file;
    const uploaded = await uploadInTurn(
      this,
      this.gate,
      [file],
      async (f) => (await MediaUploadTools.uploadImageData(f)) && !!f.uploadUrl,
    );
    if (!uploaded || !file.uploadUrl) return;
    this.avatar = file.uploadUrl;
    // The gate is held for the upload already; the save lets it go when it ends.
    this.gate.release();
    this.save(UserModel.codeAvatar, 'zuvimg', this.avatar);
  }

  /** The nickname field's controller, filled with the stored nickname. */
  get getNameCT(): TextEditingController {
    this.nameController.clear();
    const user = this.manager.getUserData;
    const name = user ? (user.zuvName ?? DEFAULT_NICKNAME) : '';
    if (name !== '') this.nameController.text = name;
    return this.nameController;
  }

  /** The signature field's controller, filled with the stored signature. */
  get getSignCT(): TextEditingController {
    this.signController.clear();
    const sign = this.manager.getUserData?.sign;
    if (sign) this.signController.text = sign;
    return this.signController;
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    // A page that is gone, or a user who signed out meanwhile, takes nothing from a late reply.
    if (this.isDisposed) return;
    switch (code) {
      case UserModel.codeUser:
        this.storeUser(data);
        return;
      case UserModel.codeName:
        this.saved('保存成功', { name: this.name });
        this.showLoading = false;
        closeRoute(this.context, undefined, { onlyOnTop: true });
        return;
      case UserModel.codeSign:
        this.saved('保存成功', { sign: this.sign });
        this.showLoading = false;
        closeRoute(this.context, undefined, { onlyOnTop: true });
        return;
      case UserModel.codeAvatar:
        this.saved('修改成功', { avatar: this.avatar });
        return;
    }
  }

  onNetError(code: number, error: NetError): void {
    if (this.isDisposed) return;
    if (code === UserModel.codeName || code === UserModel.codeSign || code === UserModel.codeAvatar) {
      this.toast = error.message;
    }
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopListening?.();
    this.stopListening = null;
    this.nameController.dispose();
    this.signController.dispose();
    super.dispose();
  }

  /** Saves one profile field; the overlay ends when the save does, whatever the reply. */
  private save(code: number, key: string, val: string): void {
    const listener = trackRequest(unansweredAsFailure(this, code), {
      closed: () => {
        this.showLoading = false;
      },
    });
    this.gate.send(listener, (l) => this.repository.modifyUserInfo(code, key, val, this.manager.userId, l));
  }

  private saved(text: string, change: { name?: string; sign?: string; avatar?: string }): void {
    this.toast = text;
    void this.manager.updateUserInfo(change);
  }

  /** Takes a reloaded user, when it is still the one signed in. */
  private storeUser(data: BaseDataModel): void {
    if (data.result === null || data.result === undefined) return;
    const decoded = decodeResult(data, asRecord(UserData));
    if (!decoded.ok) {
      console.warn('UserModel: the user reply does not read as a user', decoded.error);
      return;
    }
    const user = decoded.value;
    const current = this.manager.getUserData;
    if (!current || user.userid !== current.userid) return;
    void this.manager.updateUserData(user);
  }
}
