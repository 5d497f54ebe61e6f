import type { ListData } from './ListData';

export const MemberRole = Object.freeze({ founder: 1, administrator: 2, member: 3 });

/** A member row of the sectioned member list. */
export class Member {
  checked = false;

  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly avatar: string | null,
    readonly role: number,
  ) {}

  /** One row per record: the founder by `top` 1, else an administrator by `administrator` 0. */
  static of(record: ListData): Member {
    const role = record.isFounder
      ? MemberRole.founder
      : record.isAdministrator
        ? MemberRole.administrator
        : MemberRole.member;
    return new Member(String(record.userid ?? ''), record.zuvname, record.zuvimg, role);
  }

  get roleShowText(): string {
    return this.role === MemberRole.founder ? '团长' : this.role === MemberRole.administrator ? '管理员' : '';
  }
}
