import { AppInfoManager } from '@/app/AppInfoManager';
import { ApiNet } from '@/config/net/ApiNet';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { ArmyRepository } from '../repository/ArmyRepository';
import { LegionPostRepository } from '../repository/ClockInRepository';

/** The post a menu acts on. */
export interface MenuPost {
  punchid: number;
  tagid: number;
  /** The author. */
  userid: number;
  punchorirrigation: number;
  /** The post's visibility when the server gave it, so an edit keeps it. */
  ishow?: number | null;
}

export const MenuCode = Object.freeze({ top: 256, delete: 257, essence: 258 });

/**
 * The post menu's requests: pin, delete and feature, one at a time. Success toasts the server's
 * message and closes the sheet; a failure toasts its reason and leaves the sheet open.
 */
export class LegionMenuWindowModel implements OnNetListener {
  readonly userid = AppInfoManager.share.userId;
  readonly gate = new RequestGate();
  private readonly repository: LegionPostRepository;
  private readonly army: ArmyRepository;

  constructor(
    readonly post: MenuPost,
    private readonly closeSheet: () => void,
    private readonly toast: (text: string) => void,
    net: ApiNet = ApiNet.instance,
  ) {
    this.repository = new LegionPostRepository(net);
    this.army = new ArmyRepository(net);
  }

  get isAuthor(): boolean {
    return this.post.userid === this.userid;
  }

  top(): void {
    this.gate.send(unansweredAsFailure(this, MenuCode.top), (l) =>
      this.army.operLegionTop(MenuCode.top, this.post.punchid, this.userid, l),
    );
  }

  delete(): void {
    const { punchid, tagid } = this.post;
    this.gate.send(unansweredAsFailure(this, MenuCode.delete), (l) =>
      this.repository.delete(MenuCode.delete, punchid, tagid, this.userid, l),
    );
  }

  essence(): void {
    const { punchid, tagid } = this.post;
    this.gate.send(unansweredAsFailure(this, MenuCode.essence), (l) =>
      this.repository.essence(MenuCode.essence, punchid, tagid, this.userid, l),
    );
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    this.toast(data.message);
    this.closeSheet();
  }

  onNetError(_code: number, error: NetError): void {
    this.toast(error.message);
  }
}
