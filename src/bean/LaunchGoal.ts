import { Json, type JsonFields, type JsonMap } from '@/util/Json';

/**
 * A legion goal just created (the creation reply's result). A value of the wrong JSON kind reads as if
 * its key were missing.
 */
export class LaunchGoal {
  id?: number;
  userid?: number;
  attach?: number;
  tname?: string;
  days?: number;
  realdays?: number;
  cycletype?: number;
  cyclevalue?: string;
  starttime?: string;
  isuse?: number;
  endtime?: string;
  type?: number;
  joingold?: number;
  createtime?: string;
  ishow?: number;
  legiontype?: number;

  constructor(init: JsonFields<LaunchGoal> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LaunchGoal {
    const r = new LaunchGoal();
    r.id = Json.int(json, 'id');
    r.userid = Json.int(json, 'userid');
    r.attach = Json.int(json, 'attach');
    r.tname = Json.text(json, 'tname');
    r.days = Json.int(json, 'days');
    r.realdays = Json.int(json, 'realdays');
    r.cycletype = Json.int(json, 'cycletype');
    r.cyclevalue = Json.text(json, 'cyclevalue');
    r.starttime = Json.text(json, 'starttime');
    r.isuse = Json.int(json, 'isuse');
    r.endtime = Json.text(json, 'endtime');
    r.type = Json.int(json, 'type');
    r.joingold = Json.real(json, 'joingold') ?? 0;
    r.createtime = Json.text(json, 'createtime');
    r.ishow = Json.int(json, 'ishow');
    r.legiontype = Json.int(json, 'legiontype');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      userid: this.userid ?? null,
      attach: this.attach ?? null,
      tname: this.tname ?? null,
      days: this.days ?? null,
      realdays: this.realdays ?? null,
      cycletype: this.cycletype ?? null,
      cyclevalue: this.cyclevalue ?? null,
      starttime: this.starttime ?? null,
      isuse: this.isuse ?? null,
      endtime: this.endtime ?? null,
      type: this.type ?? null,
      joingold: this.joingold ?? null,
      createtime: this.createtime ?? null,
      ishow: this.ishow ?? null,
      legiontype: this.legiontype ?? null,
    };
  }
}
