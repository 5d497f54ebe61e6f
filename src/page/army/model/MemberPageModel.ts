import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { LegionMember } from '../bean/LegionMember';
import { MemberBean } from '../bean/MemberBean';
import { ArmyRepository } from '../repository/ArmyRepository';

/** Whether any single character of `text` occurs in `name`, each taken literally. */
export function matchesAnyCharacter(name: string | null, text: string): boolean {
  if (name === null) return false;
  return [...text].some((ch) => name.includes(ch));
}

/**
 * The members of one legion (the first page) under a search box. Searching filters the loaded members
 * on the device; the ticks live in the beans, so they survive a search.
 */
export class MemberPageModel extends ChangeNotifier implements OnNetListener {
  readonly requestCode = 256;
  readonly page = 1;
  keyword: string | null = null;
  members: MemberBean[] = [];
  shown: MemberBean[] = [];
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  private latest = 0;

  constructor(
    readonly tagid: number,
    private readonly repository: ArmyRepository = new ArmyRepository(),
  ) {
    super();
    this.loading();
  }

  /** Asks for the first page again; the newest reply replaces the members. */
  loading(): void {
    const request = ++this.latest;
    const listener: OnNetListener = {
      onNetSuccess: (code, data) => request === this.latest && this.onNetSuccess(code, data),
      onNetError: (code, error) => request === this.latest && this.onNetError(code, error),
    };
    // The keyword only narrows on the device: the server is asked for every member.
    this.repository.getLetterUsers(this.requestCode, this.page, this.tagid, null, listener);
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    const read = decodeResult(data, asRecord(LegionMember));
    if (!read.ok) return;
    // A reload keeps the ticks of the members still there.
    const ticked = new Set(this.members.filter((b) => b.isSelected).map((b) => b.data.userid));
    this.members = read.value.members.map((record) => {
      const bean = new MemberBean(record);
      bean.isSelected = ticked.has(record.userid);
      return bean;
    });
    this.applyKeyword();
    this.notifyListeners();
  }

  /** A failed load leaves the list as it is. */
  onNetError(_code: number, _error: NetError): void {}

  /** The search: an empty text shows every member again. */
  onChanged(text: string): void {
    this.keyword = text;
    this.applyKeyword();
    this.notifyListeners();
  }

  getItemData(position: number): MemberBean | null {
    return this.shown[position] ?? null;
  }

  toggle(bean: MemberBean): void {
    bean.isSelected = !bean.isSelected;
    this.notifyListeners();
  }

  /** The ticked members in the order of all members. */
  get selected(): MemberBean[] {
    return this.members.filter((b) => b.isSelected);
  }

  private applyKeyword(): void {
    const text = this.keyword ?? '';
    this.shown =
      text === '' ? [...this.members] : this.members.filter((b) => matchesAnyCharacter(b.name, text));
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    this.members = [];
    this.shown = [];
    super.dispose();
  }
}
