import { defineRecord, f } from '@/config/net/JsonRecord';

/** One onlooker of a goal. */
export class WatcherListData extends defineRecord({
  zuvname: f.text(),
  zuvimg: f.text(),
  opertime: f.text(),
  perhot: f.int(0),
}) {}
