import { type JsonMap, JsonRead, type RecordInit, readInt, readText } from '@/config/net/json';
import { Obx } from './Obx';

const PICTURE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'] as const;

/**
 * One post of a legion's feed: a clock-in, or a casual post when `punchorirrigation` is 1. Absent keys
 * stay unset (no defaults); a value of the wrong JSON kind throws `JsonTypeError`, failing the reply
 * that carried it.
 */
export class Comment {
  ctimes: number | null = null;
  voice: string | null = null;
  pmonth: string | null = null;
  obx: Obx | null = null;
  pweek: string | null = null;
  px: number | null = null;
  videoimg: string | null = null;
  video: string | null = null;
  legtop: number | null = null;
  userid: number | null = null;
  content: string | null = null;
  isbigv: number | null = null;
  pyear: string | null = null;
  phour: string | null = null;
  psecond: string | null = null;
  punchid: number | null = null;
  showtime: string | null = null;
  pday: string | null = null;
  punchtime: string | null = null;
  likes: number | null = null;
  img4: string | null = null;
  img3: string | null = null;
  img6: string | null = null;
  img5: string | null = null;
  img8: string | null = null;
  tagid: number | null = null;
  img7: string | null = null;
  img9: string | null = null;
  tname: string | null = null;
  pminute: string | null = null;
  disses: number | null = null;
  zuvname: string | null = null;
  islike: number | null = null;
  zuvimg: string | null = null;
  isleag: number | null = null;
  img2: string | null = null;
  img1: string | null = null;
  isdiss: number | null = null;
  punchorirrigation: number | null = null;
  /** The non-empty picture addresses, img1 to img9 in order; not part of the JSON form. */
  pictureList: string[] = [];

  constructor(init: RecordInit<Comment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Comment {
    const r = new Comment();
    r.ctimes = readInt(json, 'ctimes');
    r.voice = readText(json, 'voice');
    r.pmonth = readText(json, 'pmonth');
    const obx = JsonRead.map(json, 'obx');
    r.obx = obx && Obx.fromJson(obx);
    r.pweek = readText(json, 'pweek');
    r.px = readInt(json, 'px');
    r.videoimg = readText(json, 'videoimg');
    r.video = readText(json, 'video');
    r.legtop = readInt(json, 'legtop');
    r.userid = readInt(json, 'userid');
    r.content = readText(json, 'content');
    r.isbigv = readInt(json, 'isbigv');
    r.pyear = readText(json, 'pyear');
    r.phour = readText(json, 'phour');
    r.psecond = readText(json, 'psecond');
    r.punchid = readInt(json, 'punchid');
    r.showtime = readText(json, 'showtime');
    r.pday = readText(json, 'pday');
    r.punchtime = readText(json, 'punchtime');
    r.likes = readInt(json, 'likes');
    r.img4 = readText(json, 'img4');
    r.img3 = readText(json, 'img3');
    r.img6 = readText(json, 'img6');
    r.img5 = readText(json, 'img5');
    r.img8 = readText(json, 'img8');
    r.tagid = readInt(json, 'tagid');
    r.img7 = readText(json, 'img7');
    r.img9 = readText(json, 'img9');
    r.tname = readText(json, 'tname');
    r.pminute = readText(json, 'pminute');
    r.disses = readInt(json, 'disses');
    r.zuvname = readText(json, 'zuvname');
    r.islike = readInt(json, 'islike');
    r.zuvimg = readText(json, 'zuvimg');
    r.isleag = readInt(json, 'isleag');
    r.img2 = readText(json, 'img2');
    r.img1 = readText(json, 'img1');
    r.isdiss = readInt(json, 'isdiss');
    r.punchorirrigation = readInt(json, 'punchorirrigation');
    for (const key of PICTURE_KEYS) {
      const picture = r[key];
      if (picture) r.pictureList.push(picture);
    }
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.ctimes = this.ctimes;
    json.voice = this.voice;
    json.pmonth = this.pmonth;
    if (this.obx) json.obx = this.obx.toJson();
    json.pweek = this.pweek;
    json.px = this.px;
    json.videoimg = this.videoimg;
    json.video = this.video;
    json.legtop = this.legtop;
    json.userid = this.userid;
    json.content = this.content;
    json.isbigv = this.isbigv;
    json.pyear = this.pyear;
    json.phour = this.phour;
    json.psecond = this.psecond;
    json.punchid = this.punchid;
    json.showtime = this.showtime;
    json.pday = this.pday;
    json.punchtime = this.punchtime;
    json.likes = this.likes;
    json.img4 = this.img4;
    json.img3 = this.img3;
    json.img6 = this.img6;
    json.img5 = this.img5;
    json.img8 = this.img8;
    json.tagid = this.tagid;
    json.img7 = this.img7;
    json.img9 = this.img9;
    json.tname = this.tname;
    json.pminute = this.pminute;
    json.disses = this.disses;
    json.zuvname = this.zuvname;
    json.islike = this.islike;
    json.zuvimg = this.zuvimg;
    json.isleag = this.isleag;
    json.img2 = this.img2;
    json.img1 = this.img1;
    json.isdiss = this.isdiss;
    json.punchorirrigation = this.punchorirrigation;
    return json;
  }
}
