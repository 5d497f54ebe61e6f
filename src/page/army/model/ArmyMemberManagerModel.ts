import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest } from '@/config/net/trackRequest';
import { AppString } from '@/config/res/AppString';
import { showToast } from '@/toolkit/ToastManager';
import type { ListData } from '../bean/ListData';
import { ArmyRepository } from '../repository/ArmyRepository';

/** The administrator mark to send: an administrator (0) loses the right (1), anybody else gets it (0). */
export function administratorToSend(member: ListData): number {
  return member.administrator === 0 ? 1 : 0;
}

/**
 * The founder's actions on one member. The dialog closes at once, so each outcome is told by a toast
 * (the server's message); after a success `changed` runs, so the member list shows the change.
 */
export class ArmyMemberManagerModel {
  readonly requestCode = 256;

  constructor(
    private readonly member: ListData,
    private readonly changed: () => void = () => {},
    private readonly repository: ArmyRepository = new ArmyRepository(),
    private readonly toast: (text: string) => void = showToast,
  ) {}

  settingManager(): void {
    const { tagid, userid } = this.member;
    this.repository.setAdministrator(
      this.requestCode,
      tagid ?? 0,
      userid ?? 0,
      administratorToSend(this.member),
      this.listener(),
    );
  }

  deleteMember(): void {
    const { tagid, userid } = this.member;
    this.repository.exitLegionUser(this.requestCode, tagid ?? 0, userid ?? 0, this.listener());
  }

  private listener(): OnNetListener {
    const told: OnNetListener = {
      onNetSuccess: (_code: number, data: BaseDataModel) => {
        if (data.message) this.toast(data.message);
        this.changed();
      },
      onNetError: (_code: number, error: NetError) => this.toast(error.message || AppString.httpErrorNet),
    };
    // A reply the server client drops is a failure the user is told about too.
    return trackRequest(told, { unanswered: () => this.toast(AppString.httpErrorNet) });
  }
}
