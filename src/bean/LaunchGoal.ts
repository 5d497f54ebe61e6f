import { defineRecord, f } from '@/config/net/JsonRecord';

/**
 * A legion goal just created (the creation reply's result). A value of the wrong JSON kind reads as if
 * its key were missing.
 */
export class LaunchGoal extends defineRecord(
  {
    id: f.int(),
    userid: f.int(),
    attach: f.int(),
    tname: f.text(),
    days: f.int(),
    realdays: f.int(),
    cycletype: f.int(),
    cyclevalue: f.text(),
    starttime: f.text(),
    isuse: f.int(),
    endtime: f.text(),
    type: f.int(),
    joingold: f.real({ missing: 0 }),
    createtime: f.text(),
    ishow: f.int(),
    legiontype: f.int(),
  },
  { strict: false },
) {}
