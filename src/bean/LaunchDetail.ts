import { defineRecord, f } from '@/config/net/JsonRecord';
import { Tops } from './Tops';

/**
 * One legion goal's details with its pinned posts. A value of the wrong JSON kind reads as if its key
 * were missing: the field stays unset, or takes its default ("joingold", "iscard" 0); a "tops" that is
 * not a list leaves no pin list, and an element of it that is not an object is skipped.
 */
export class LaunchDetail extends defineRecord(
  {
    corpsphoto: f.text(),
    tagid: f.int(),
    legiontype: f.text(),
    tops: f.recordList(Tops, { optional: true, elements: 'skip' }),
    endtime: f.text(),
    tname: f.text(),
    starttime: f.text(),
    currentusers: f.int(),
    userid: f.int(),
    lusers: f.int(),
    content: f.text(),
    isbigv: f.int(),
    essencenums: f.int(),
    cyclevalue: f.text(),
    joingold: f.real({ missing: 0 }),
    legtype: f.text(),
    iscard: f.int({ missing: 0 }),
    zuvname: f.text(),
    zuvimg: f.text(),
    realdays: f.int(),
    legbrief: f.text(),
    remindtime: f.text(),
    isleag: f.int(),
    legionimg: f.text(),
  },
  { strict: false },
) {}
