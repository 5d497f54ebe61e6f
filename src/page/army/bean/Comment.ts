/*
 * Converts one feed post between its JSON form and a typed object. Reading goes key by key through
 * the strict reader and then derives the picture list from the nine image fields; writing goes
 * back from the fields alone, so the derived list never reaches the JSON. A new field therefore
 * has to be added in three places: the declaration, the reader and the writer.
 */
import { Json, type JsonFields, type JsonMap } from '@/util/Json';
import { Obx } from './Obx';

/**
 * The order here sets the order of the pictures shown, since the fields below are not declared in
 * sequence. The const assertion keeps the literal key types, so indexing a post with one of them
 * is typed as an optional string.
 */
const PICTURE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'] as const;

/**
 * One post of a legion's feed: a clock-in, or a casual post when `punchorirrigation` is 1. Absent keys
 * stay unset (no defaults); a value of the wrong JSON kind throws `JsonTypeError`, failing the reply
 * that carried it.
 */
export class Comment {
  ctimes?: number;
  voice?: string;
  pmonth?: string;
  /**
   * The only nested object; it has its own conversion in both directions.
   */
  obx?: Obx;
  pweek?: string;
  px?: number;
  videoimg?: string;
  video?: string;
  legtop?: number;
  userid?: number;
  content?: string;
  isbigv?: number;
  pyear?: string;
  phour?: string;
  psecond?: string;
  punchid?: number;
  showtime?: string;
  pday?: string;
  punchtime?: string;
  likes?: number;
  img4?: string;
  img3?: string;
  img6?: string;
  img5?: string;
  img8?: string;
  tagid?: number;
  img7?: string;
  img9?: string;
  tname?: string;
  pminute?: string;
  disses?: number;
  zuvname?: string;
  islike?: number;
  zuvimg?: string;
  isleag?: number;
  img2?: string;
  img1?: string;
  isdiss?: number;
  punchorirrigation?: number;
  /** The non-empty picture addresses, img1 to img9 in order; not part of the JSON form. */
  pictureList: string[] = [];

  /**
   * Copies the given fields and nothing more. The picture list is not derived here: a post built
   * with only img1 set has an empty list, unlike the same data read through fromJson.
   */
  constructor(init: JsonFields<Comment> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys not named here are dropped, so reading a reply and writing it again does not carry over
   * anything extra the server sent.
   */
  static fromJson(json: JsonMap): Comment {
    const r = new Comment();
    r.ctimes = Json.strict.int(json, 'ctimes');
    r.voice = Json.strict.text(json, 'voice');
    r.pmonth = Json.strict.text(json, 'pmonth');
    const obx = Json.strict.map(json, 'obx');
    // An absent map leaves the field undefined. An empty one is still truthy and gives an object.
    r.obx = obx && Obx.fromJson(obx);
    r.pweek = Json.strict.text(json, 'pweek');
    r.px = Json.strict.int(json, 'px');
    r.videoimg = Json.strict.text(json, 'videoimg');
    r.video = Json.strict.text(json, 'video');
    r.legtop = Json.strict.int(json, 'legtop');
    r.userid = Json.strict.int(json, 'userid');
    r.content = Json.strict.text(json, 'content');
    r.isbigv = Json.strict.int(json, 'isbigv');
    r.pyear = Json.strict.text(json, 'pyear');
    r.phour = Json.strict.text(json, 'phour');
    r.psecond = Json.strict.text(json, 'psecond');
    r.punchid = Json.strict.int(json, 'punchid');
    r.showtime = Json.strict.text(json, 'showtime');
    r.pday = Json.strict.text(json, 'pday');
    r.punchtime = Json.strict.text(json, 'punchtime');
    r.likes = Json.strict.int(json, 'likes');
    r.img4 = Json.strict.text(json, 'img4');
    r.img3 = Json.strict.text(json, 'img3');
    r.img6 = Json.strict.text(json, 'img6');
    r.img5 = Json.strict.text(json, 'img5');
    r.img8 = Json.strict.text(json, 'img8');
    r.tagid = Json.strict.int(json, 'tagid');
    r.img7 = Json.strict.text(json, 'img7');
    r.img9 = Json.strict.text(json, 'img9');
    r.tname = Json.strict.text(json, 'tname');
    r.pminute = Json.strict.text(json, 'pminute');
    r.disses = Json.strict.int(json, 'disses');
    r.zuvname = Json.strict.text(json, 'zuvname');
    r.islike = Json.strict.int(json, 'islike');
    r.zuvimg = Json.strict.text(json, 'zuvimg');
    r.isleag = Json.strict.int(json, 'isleag');
    r.img2 = Json.strict.text(json, 'img2');
    r.img1 = Json.strict.text(json, 'img1');
    r.isdiss = Json.strict.int(json, 'isdiss');
    r.punchorirrigation = Json.strict.int(json, 'punchorirrigation');
    // Must come after all image fields have been read. Unset and empty addresses are skipped, so
    // list positions need not match the key numbers: with img1 "a", img2 empty and img3 "c" the
    // list is "a", "c", and index 1 is img3.
    for (const key of PICTURE_KEYS) {
      const picture = r[key];
      if (picture) r.pictureList.push(picture);
    }
    return r;
  }

  /**
   * Works from the single image fields, so a change made only to pictureList is not written.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // Unset fields are written as an explicit null, not left out. The nullish operator replaces
    // only undefined and null, so a count of 0 or an empty text is kept as it is.
    json.ctimes = this.ctimes ?? null;
    json.voice = this.voice ?? null;
    json.pmonth = this.pmonth ?? null;
    // Unlike the plain fields, an unset nested object leaves its key out altogether.
    if (this.obx) json.obx = this.obx.toJson();
    json.pweek = this.pweek ?? null;
    json.px = this.px ?? null;
    json.videoimg = this.videoimg ?? null;
    json.video = this.video ?? null;
    json.legtop = this.legtop ?? null;
    json.userid = this.userid ?? null;
    json.content = this.content ?? null;
    json.isbigv = this.isbigv ?? null;
    json.pyear = this.pyear ?? null;
    json.phour = this.phour ?? null;
    json.psecond = this.psecond ?? null;
    json.punchid = this.punchid ?? null;
    json.showtime = this.showtime ?? null;
    json.pday = this.pday ?? null;
    json.punchtime = this.punchtime ?? null;
    json.likes = this.likes ?? null;
    json.img4 = this.img4 ?? null;
    json.img3 = this.img3 ?? null;
    json.img6 = this.img6 ?? null;
    json.img5 = this.img5 ?? null;
    json.img8 = this.img8 ?? null;
    json.tagid = this.tagid ?? null;
    json.img7 = this.img7 ?? null;
    json.img9 = this.img9 ?? null;
    json.tname = this.tname ?? null;
    json.pminute = this.pminute ?? null;
    json.disses = this.disses ?? null;
    json.zuvname = this.zuvname ?? null;
    json.islike = this.islike ?? null;
    json.zuvimg = this.zuvimg ?? null;
    json.isleag = this.isleag ?? null;
    json.img2 = this.img2 ?? null;
    json.img1 = this.img1 ?? null;
    json.isdiss = this.isdiss ?? null;
    json.punchorirrigation = this.punchorirrigation ?? null;
    return json;
  }
}
