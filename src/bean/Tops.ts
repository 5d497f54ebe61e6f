import { defineRecord, f } from '@/config/net/JsonRecord';

/** One pinned post of a legion. A value of the wrong JSON kind reads as if its key were missing. */
export class Tops extends defineRecord(
  {
    top: f.int(),
    tagid: f.int(),
    zuvname: f.text(),
    tname: f.text(),
    content: f.text(),
    userid: f.int(),
    isleag: f.int(),
    isbigv: f.int(),
    punchid: f.int(),
  },
  { strict: false },
) {}
