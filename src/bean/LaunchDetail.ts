import { Json, type JsonFields, type JsonMap } from '@/util/Json';
import { Tops } from './Tops';

/**
 * One legion goal's details with its pinned posts. A value of the wrong JSON kind reads as if its key
 * were missing: the field stays unset, or takes its default ("joingold", "iscard" 0); a "tops" that is
 * not a list leaves no pin list, and an element of it that is not an object is skipped.
 */
export class LaunchDetail {
  corpsphoto?: string;
  tagid?: number;
  legiontype?: string;
  tops?: Tops[];
  endtime?: string;
  tname?: string;
  starttime?: string;
  currentusers?: number;
  userid?: number;
  lusers?: number;
  content?: string;
  isbigv?: number;
  essencenums?: number;
  cyclevalue?: string;
  joingold?: number;
  legtype?: string;
  iscard?: number;
  zuvname?: string;
  zuvimg?: string;
  realdays?: number;
  legbrief?: string;
  remindtime?: string;
  isleag?: number;
  legionimg?: string;

  constructor(init: JsonFields<LaunchDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LaunchDetail {
    const r = new LaunchDetail();
    r.corpsphoto = Json.text(json, 'corpsphoto');
    r.tagid = Json.int(json, 'tagid');
    r.legiontype = Json.text(json, 'legiontype');
    r.tops = Json.listOf(json, 'tops', Tops.fromJson);
    r.endtime = Json.text(json, 'endtime');
    r.tname = Json.text(json, 'tname');
    r.starttime = Json.text(json, 'starttime');
    r.currentusers = Json.int(json, 'currentusers');
    r.userid = Json.int(json, 'userid');
    r.lusers = Json.int(json, 'lusers');
    r.content = Json.text(json, 'content');
    r.isbigv = Json.int(json, 'isbigv');
    r.essencenums = Json.int(json, 'essencenums');
    r.cyclevalue = Json.text(json, 'cyclevalue');
    r.joingold = Json.real(json, 'joingold') ?? 0;
    r.legtype = Json.text(json, 'legtype');
    r.iscard = Json.int(json, 'iscard') ?? 0;
    r.zuvname = Json.text(json, 'zuvname');
    r.zuvimg = Json.text(json, 'zuvimg');
    r.realdays = Json.int(json, 'realdays');
    r.legbrief = Json.text(json, 'legbrief');
    r.remindtime = Json.text(json, 'remindtime');
    r.isleag = Json.int(json, 'isleag');
    r.legionimg = Json.text(json, 'legionimg');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.corpsphoto = this.corpsphoto ?? null;
    json.tagid = this.tagid ?? null;
    json.legiontype = this.legiontype ?? null;
    if (this.tops) json.tops = this.tops.map((t) => t.toJson());
    json.endtime = this.endtime ?? null;
    json.tname = this.tname ?? null;
    json.starttime = this.starttime ?? null;
    json.currentusers = this.currentusers ?? null;
    json.userid = this.userid ?? null;
    json.lusers = this.lusers ?? null;
    json.content = this.content ?? null;
    json.isbigv = this.isbigv ?? null;
    json.essencenums = this.essencenums ?? null;
    json.cyclevalue = this.cyclevalue ?? null;
    json.joingold = this.joingold ?? null;
    json.legtype = this.legtype ?? null;
    json.iscard = this.iscard ?? null;
    json.zuvname = this.zuvname ?? null;
    json.zuvimg = this.zuvimg ?? null;
    json.realdays = this.realdays ?? null;
    json.legbrief = this.legbrief ?? null;
    json.remindtime = this.remindtime ?? null;
    json.isleag = this.isleag ?? null;
    json.legionimg = this.legionimg ?? null;
    return json;
  }
}
