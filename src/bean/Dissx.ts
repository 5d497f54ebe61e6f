import { defineRecord, f } from '@/config/net/JsonRecord';

/** One comment on a legion post; `content` may hold the special-text markup. */
export class Dissx extends defineRecord({
  dissid: f.int(),
  zuvname: f.text(),
  userid: f.int(),
  content: f.text(),
}) {}
