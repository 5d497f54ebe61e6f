import type { JsonMap } from '@/config/net/json';
import { JsonRead, type RecordInit } from '@/config/net/json';

/**
 * A legion goal just created (the creation reply's result). A value of the wrong JSON kind reads as if
 * its key were missing.
 */
export class LaunchGoal {
  id: number | null = null;
  userid: number | null = null;
  attach: number | null = null;
  tname: string | null = null;
  days: number | null = null;
  realdays: number | null = null;
  cycletype: number | null = null;
  cyclevalue: string | null = null;
  starttime: string | null = null;
  isuse: number | null = null;
  endtime: string | null = null;
  type: number | null = null;
  joingold: number | null = null;
  createtime: string | null = null;
  ishow: number | null = null;
  legiontype: number | null = null;

  constructor(init: RecordInit<LaunchGoal> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LaunchGoal {
    const r = new LaunchGoal();
    r.id = JsonRead.lenient.int(json, 'id');
    r.userid = JsonRead.lenient.int(json, 'userid');
    r.attach = JsonRead.lenient.int(json, 'attach');
    r.tname = JsonRead.lenient.text(json, 'tname');
    r.days = JsonRead.lenient.int(json, 'days');
    r.realdays = JsonRead.lenient.int(json, 'realdays');
    r.cycletype = JsonRead.lenient.int(json, 'cycletype');
    r.cyclevalue = JsonRead.lenient.text(json, 'cyclevalue');
    r.starttime = JsonRead.lenient.text(json, 'starttime');
    r.isuse = JsonRead.lenient.int(json, 'isuse');
    r.endtime = JsonRead.lenient.text(json, 'endtime');
    r.type = JsonRead.lenient.int(json, 'type');
    r.joingold = JsonRead.lenient.real(json, 'joingold') ?? 0;
    r.createtime = JsonRead.lenient.text(json, 'createtime');
    r.ishow = JsonRead.lenient.int(json, 'ishow');
    r.legiontype = JsonRead.lenient.int(json, 'legiontype');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userid: this.userid,
      attach: this.attach,
      tname: this.tname,
      days: this.days,
      realdays: this.realdays,
      cycletype: this.cycletype,
      cyclevalue: this.cyclevalue,
      starttime: this.starttime,
      isuse: this.isuse,
      endtime: this.endtime,
      type: this.type,
      joingold: this.joingold,
      createtime: this.createtime,
      ishow: this.ishow,
      legiontype: this.legiontype,
    };
  }
}
