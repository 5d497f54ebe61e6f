import { defineRecord, f } from '@/config/net/JsonRecord';

/** One member of one legion; no defaults, an absent key stays absent. */
export class ListData extends defineRecord({
  top: f.int(),
  tagid: f.int(),
  zuvname: f.text(),
  zuvimg: f.text(),
  opertime: f.text(),
  userid: f.int(),
  isleag: f.int(),
  isbigv: f.int(),
  administrator: f.int(),
}) {
  /** The legion's founder (团长). */
  get isFounder(): boolean {
    return this.top === 1;
  }

  /** An administrator (管理员): marked by 0. */
  get isAdministrator(): boolean {
    return this.administrator === 0;
  }
}
