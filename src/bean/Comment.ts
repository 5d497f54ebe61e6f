import { defineRecord, f } from '@/config/net/JsonRecord';
import { Obx } from './Obx';

const PICTURE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'] as const;

/**
 * One post of a legion's feed: a clock-in, or a casual post when `punchorirrigation` is 1. Absent keys
 * stay unset (no defaults); a value of the wrong JSON kind throws `JsonTypeError`, failing the reply
 * that carried it. "obx" is written back only when present.
 */
export class Comment extends defineRecord({
  ctimes: f.int(),
  voice: f.text(),
  pmonth: f.text(),
  obx: f.record(Obx, { optional: true }),
  pweek: f.text(),
  px: f.int(),
  videoimg: f.text(),
  video: f.text(),
  legtop: f.int(),
  userid: f.int(),
  content: f.text(),
  isbigv: f.int(),
  pyear: f.text(),
  phour: f.text(),
  psecond: f.text(),
  punchid: f.int(),
  showtime: f.text(),
  pday: f.text(),
  punchtime: f.text(),
  likes: f.int(),
  img4: f.text(),
  img3: f.text(),
  img6: f.text(),
  img5: f.text(),
  img8: f.text(),
  tagid: f.int(),
  img7: f.text(),
  img9: f.text(),
  tname: f.text(),
  pminute: f.text(),
  disses: f.int(),
  zuvname: f.text(),
  islike: f.int(),
  zuvimg: f.text(),
  isleag: f.int(),
  img2: f.text(),
  img1: f.text(),
  isdiss: f.int(),
  punchorirrigation: f.int(),
  /** 1 seen by every member, 0 by the author alone; written back only when the server gave it. */
  ishow: f.int({ optional: true }),
}) {
  /** The non-empty picture addresses, img1 to img9 in order; not part of the JSON form. */
  get pictureList(): string[] {
    return PICTURE_KEYS.map((key) => this[key]).filter((picture): picture is string => !!picture);
  }
}
