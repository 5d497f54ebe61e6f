import type { ListData } from './ListData';

/** A selectable member row of the member page; the tick belongs to the bean. */
export class MemberBean {
  isSelected = false;
  readonly name: string | null;

  constructor(readonly data: ListData) {
    this.name = data.zuvname;
  }

  /** The same member record (the very object) with the same tick. */
  equals(other: unknown): boolean {
    return other instanceof MemberBean && other.data === this.data && other.isSelected === this.isSelected;
  }

  toString(): string {
    return `isSelected: ${this.isSelected} ${this.name}`;
  }
}
