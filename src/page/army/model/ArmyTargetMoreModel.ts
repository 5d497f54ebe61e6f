import { AppInfoManager } from '@/app/AppInfoManager';
import type { LaunchDetail } from '@/bean/LaunchDetail';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { defineRecord, f } from '@/config/net/JsonRecord';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { ViewModel } from '@/config/vm/ViewModel';
import { ArmyTargetInfo } from '../bean/ArmyTargetInfo';
import { LegionMember } from '../bean/LegionMember';
import { ArmyRepository } from '../repository/ArmyRepository';

/** The signed-in user's rights in one legion: "fbr" 1 the founder, "administrator" 0 an administrator. */
export class IsMemberBean extends defineRecord({ fbr: f.int(), administrator: f.int() }, { strict: false }) {}

/**
 * The legion information the info page edits, from the home's detail: the amount as a whole number
 * ("10" for 10.0), the reminder times split at "," without blanks or empty entries.
 */
export function armyTargetInfoOf(detail: LaunchDetail | null): ArmyTargetInfo {
  if (!detail) return new ArmyTargetInfo({ remindTimes: [], isJoinClockIn: false });
  const gold = detail.joingold;
  return new ArmyTargetInfo({
    tname: detail.tname,
    intro: detail.content,
    creatorIntro: detail.legbrief,
    type: detail.legtype,
    joinMoney: gold === null ? null : String(gold),
    isJoinClockIn: detail.iscard === 1,
    remindTimes: (detail.remindtime ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== ''),
    bgImage: detail.legionimg,
  });
}

/** The legion's "more" page: the first members for the ring, and the user's rights. */
export class ArmyTargetMoreModel extends ViewModel implements OnNetListener {
  readonly membersCode = 256;
  readonly rightsCode = 512;
  avatars: (string | null)[] = [];
  memberCount = 0;
  administrator = 1;
  fbr = 0;
  firstMember = 0;

  constructor(
    readonly tagid: number,
    repository: ArmyRepository = new ArmyRepository(),
  ) {
    super();
    repository.getLetterUsers(this.membersCode, 1, tagid, null, this);
    repository.getLegoinUserMax(this.rightsCode, tagid, AppInfoManager.share.userId, this);
  }

  /** Founders and administrators edit the information and the pinned posts. */
  get canEditInfo(): boolean {
    return this.administrator === 0 || this.fbr === 1;
  }

  /** Only the founder manages members. */
  get canEditMembers(): boolean {
    return this.fbr === 1;
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    if (code === this.membersCode) {
      const read = decodeResult(data, asRecord(LegionMember));
      if (!read.ok) return;
      const members = read.value.members;
      this.avatars = members.map((m) => m.zuvimg);
      this.memberCount = members.length;
      if (members.length > 0) this.firstMember = members[0].userid ?? 0;
    } else if (code === this.rightsCode) {
      const read = decodeResult(data, asRecord(IsMemberBean));
      if (!read.ok) return;
      this.administrator = read.value.administrator ?? 1;
      this.fbr = read.value.fbr ?? 0;
    }
    this.notifyListeners();
  }

  /** Failures keep the defaults: no rights, no ring. */
  onNetError(_code: number, _error: NetError): void {}
}
