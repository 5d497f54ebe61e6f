import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { ViewModel } from '@/config/vm/ViewModel';
import { ArmyRepository } from '../repository/ArmyRepository';

/**
 * The legion entry: whether the stored user may initiate a legion goal, decided once from the stored
 * certified mark. For a certified user the server is asked again, and a confirmation stores the user
 * once more with the mark; a failure is silent and keeps the flag.
 */
export class ArmyTargetModel extends ViewModel implements OnNetListener {
  readonly requestCode = 256;
  readonly certified: boolean;

  constructor(repository: ArmyRepository = new ArmyRepository()) {
    super();
    const user = AppInfoManager.share.getUserData;
    this.certified = user?.isBigV === 1;
    if (user && this.certified) repository.authenticatedId(this.requestCode, user.userid, this);
  }

  onNetSuccess(_code: number, _data: BaseDataModel): void {
    const user = AppInfoManager.share.getUserData;
    if (this.isDisposed || !user) return;
    const confirmed = user.copy();
    confirmed.isBigV = 1;
    void AppInfoManager.share.updateUserData(confirmed);
  }

  onNetError(_code: number, _error: NetError): void {}
}
