import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { ArmyRepository } from '../repository/ArmyRepository';
import { IsMemberBean } from './ArmyTargetMoreModel';

/**
 * The signed-in user's rights in one legion, for what the post rows offer: the founder and the
 * administrators may pin and feature any post of the legion. The server still decides; until it has
 * answered, or when it fails, nothing more is offered.
 */
export class LegionRights extends ChangeNotifier implements OnNetListener {
  static readonly requestCode = 512;
  canManagePosts = false;

  constructor(tagid: number, userid: number, repository: ArmyRepository = new ArmyRepository()) {
    super();
    if (tagid > 0) repository.getLegoinUserMax(LegionRights.requestCode, tagid, userid, this);
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    const read = decodeResult(data, asRecord(IsMemberBean));
    if (!read.ok) return;
    this.canManagePosts = read.value.fbr === 1 || read.value.administrator === 0;
    this.notifyListeners();
  }

  onNetError(): void {}
}
