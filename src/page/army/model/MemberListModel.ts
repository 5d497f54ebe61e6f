import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest } from '@/config/net/trackRequest';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { LegionMember } from '../bean/LegionMember';
import { Member, MemberRole } from '../bean/Member';
import { ArmyRepository } from '../repository/ArmyRepository';

/**
 * The sectioned member list: the founder and administrators, then the other members. The load waits
 * for its reply, then fills both sections anew; a failure is toasted.
 */
export class MemberListModel extends DataViewModel implements OnNetListener {
  readonly requestCode = 256;
  readonly page = 1;
  members: Member[] = [];
  leaders: Member[] = [];
  others: Member[] = [];
  isShowSearch = false;
  fromMore = false;
  fromAt = false;

  constructor(
    readonly tagid: number,
    private readonly repository: ArmyRepository = new ArmyRepository(),
  ) {
    super();
    void this.loadMemberList();
  }

  loadMemberList(): Promise<void> {
    this.viewState = ViewState.loading;
    return new Promise((done) => {
      const listener = trackRequest(this, {
        unanswered: () => this.onNetError(this.requestCode, new NetError()),
        closed: () => {
          if (this.isDisposed) return done();
          this.filterMembers();
          this.viewState = ViewState.data;
          done();
        },
      });
      this.repository.getLetterUsers(this.requestCode, this.page, this.tagid, null, listener);
    });
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    const read = decodeResult(data, asRecord(LegionMember));
    if (!read.ok) {
      this.onNetError(this.requestCode, new NetError());
      return;
    }
    this.members = read.value.members.map((record) => Member.of(record));
    console.log('军团成员数量', this.members.length);
    this.notifyListeners();
  }

  onNetError(_code: number, error: NetError): void {
    this.toast = error.message;
  }

  /** The founder first, then the administrators; everybody else in list order. */
  filterMembers(): void {
    const leader = (m: Member) => m.role === MemberRole.founder || m.role === MemberRole.administrator;
    this.leaders = this.members.filter(leader).sort((a, b) => a.role - b.role);
    this.others = this.members.filter((m) => !leader(m));
  }

  /** Exactly one founder row whose id is "2" (as the list's rule reads). */
  get isLeader(): boolean {
    return this.leaders.filter((m) => m.role === MemberRole.founder && m.id === '2').length === 1;
  }

  checkMembers(): Member[] {
    return this.members.filter((m) => m.checked);
  }

  /** The members whose name holds the text as typed; none for a blank text or no members. */
  searchMebers(text: string): Member[] | null {
    if (text.trim() === '' || this.members.length === 0) return null;
    return this.members.filter((m) => m.name?.includes(text) ?? false);
  }

  toggle(member: Member): void {
    member.checked = !member.checked;
    this.notifyListeners();
  }

  showSearch(): void {
    this.isShowSearch = true;
    this.notifyListeners();
  }

  hideSearch(): void {
    this.isShowSearch = false;
    this.notifyListeners();
  }
}
