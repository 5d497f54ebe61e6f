import { defineRecord, f } from '@/config/net/JsonRecord';

/** The icon key of a goal row: the legion picture, the default picture, or a picture address. */
export type TargetIcon = 'group' | 'default' | (string & {});

/**
 * One goal of the goal list. `type` 1 is a personal goal, 2 a legion goal; `isP` 1 means checked in
 * today. Absent numbers read 0, absent texts stay absent.
 */
export class TargetData extends defineRecord({
  isuse: f.int(0),
  isP: f.int(0),
  isneedrelive: f.int(0),
  tname: f.text(),
  attimg: f.text(),
  starttime: f.text(),
  type: f.int(0),
  userid: f.int(0),
  cyclevalue: f.text(),
  realdays: f.int(0),
  days: f.int(0),
  id: f.int(0),
  attach: f.int(0),
  beendays: f.int(0),
  others: f.int(0),
  likes: f.int(0),
}) {
  static readonly personal = 1;
  static readonly legion = 2;

  get isLegion(): boolean {
    return this.type === TargetData.legion;
  }

  getTagIcon(): TargetIcon {
    if (this.isLegion) return 'group';
    if (this.attach === 1 || !this.attimg) return 'default';
    return this.attimg;
  }
}
