import type { JsonMap } from '@/config/net/json';
import { JsonRead, type RecordInit } from '@/config/net/json';
import { Tops } from './Tops';

/**
 * One legion goal's details with its pinned posts. A value of the wrong JSON kind reads as if its key
 * were missing: the field stays unset, or takes its default ("joingold", "iscard" 0); a "tops" that is
 * not a list leaves no pin list, and an element of it that is not an object is skipped.
 */
export class LaunchDetail {
  corpsphoto: string | null = null;
  tagid: number | null = null;
  legiontype: string | null = null;
  tops: Tops[] | null = null;
  endtime: string | null = null;
  tname: string | null = null;
  starttime: string | null = null;
  currentusers: number | null = null;
  userid: number | null = null;
  lusers: number | null = null;
  content: string | null = null;
  isbigv: number | null = null;
  essencenums: number | null = null;
  cyclevalue: string | null = null;
  joingold: number | null = null;
  legtype: string | null = null;
  iscard: number | null = null;
  zuvname: string | null = null;
  zuvimg: string | null = null;
  realdays: number | null = null;
  legbrief: string | null = null;
  remindtime: string | null = null;
  isleag: number | null = null;
  legionimg: string | null = null;

  constructor(init: RecordInit<LaunchDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LaunchDetail {
    const r = new LaunchDetail();
    r.corpsphoto = JsonRead.lenient.text(json, 'corpsphoto');
    r.tagid = JsonRead.lenient.int(json, 'tagid');
    r.legiontype = JsonRead.lenient.text(json, 'legiontype');
    r.tops = JsonRead.lenient.records(json, 'tops', Tops.fromJson);
    r.endtime = JsonRead.lenient.text(json, 'endtime');
    r.tname = JsonRead.lenient.text(json, 'tname');
    r.starttime = JsonRead.lenient.text(json, 'starttime');
    r.currentusers = JsonRead.lenient.int(json, 'currentusers');
    r.userid = JsonRead.lenient.int(json, 'userid');
    r.lusers = JsonRead.lenient.int(json, 'lusers');
    r.content = JsonRead.lenient.text(json, 'content');
    r.isbigv = JsonRead.lenient.int(json, 'isbigv');
    r.essencenums = JsonRead.lenient.int(json, 'essencenums');
    r.cyclevalue = JsonRead.lenient.text(json, 'cyclevalue');
    r.joingold = JsonRead.lenient.real(json, 'joingold') ?? 0;
    r.legtype = JsonRead.lenient.text(json, 'legtype');
    r.iscard = JsonRead.lenient.int(json, 'iscard') ?? 0;
    r.zuvname = JsonRead.lenient.text(json, 'zuvname');
    r.zuvimg = JsonRead.lenient.text(json, 'zuvimg');
    r.realdays = JsonRead.lenient.int(json, 'realdays');
    r.legbrief = JsonRead.lenient.text(json, 'legbrief');
    r.remindtime = JsonRead.lenient.text(json, 'remindtime');
    r.isleag = JsonRead.lenient.int(json, 'isleag');
    r.legionimg = JsonRead.lenient.text(json, 'legionimg');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.corpsphoto = this.corpsphoto;
    json.tagid = this.tagid;
    json.legiontype = this.legiontype;
    if (this.tops) json.tops = this.tops.map((t) => t.toJson());
    json.endtime = this.endtime;
    json.tname = this.tname;
    json.starttime = this.starttime;
    json.currentusers = this.currentusers;
    json.userid = this.userid;
    json.lusers = this.lusers;
    json.content = this.content;
    json.isbigv = this.isbigv;
    json.essencenums = this.essencenums;
    json.cyclevalue = this.cyclevalue;
    json.joingold = this.joingold;
    json.legtype = this.legtype;
    json.iscard = this.iscard;
    json.zuvname = this.zuvname;
    json.zuvimg = this.zuvimg;
    json.realdays = this.realdays;
    json.legbrief = this.legbrief;
    json.remindtime = this.remindtime;
    json.isleag = this.isleag;
    json.legionimg = this.legionimg;
    return json;
  }
}
