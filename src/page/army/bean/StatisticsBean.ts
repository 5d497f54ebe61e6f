import { defineRecord, f } from '@/config/net/JsonRecord';

/** One member's figures in one legion, for the business card. */
export class StatisticsBean extends defineRecord({
  zuvname: f.text(''),
  joinnum: f.int(0),
  zuvimg: f.text(''),
  tname: f.text(''),
  legionimg: f.text(''),
  punnum: f.text('0'),
  likenum: f.text('0'),
}) {}
