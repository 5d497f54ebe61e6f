import { defineRecord, f } from '@/config/net/JsonRecord';
import type { JsonMap } from '@/config/net/json';

const BLDG_FIELDS = {
  level: f.int(),
  typeTip: f.text(),
  sort: f.int(),
  userId: f.int(),
  gold: f.int(),
  nextHouseName: f.text(),
  createTime: f.text(),
  name: f.text(),
  typeId: f.int(),
  id: f.int(),
  isFull: f.int(),
  status: f.int(),
  tagid: f.int(),
  tname: f.text(),
  punchday: f.int(),
  realDays: f.int(),
  upgradeGold: f.int(),
  // Written last, as the server's own writer does.
  index: f.int(),
};

/** One house on one plot of the town. */
export class Bldg extends defineRecord(BLDG_FIELDS) {
  /** The house the plots start from: a locked plot without gold. */
  static empty(index: number): Bldg {
    return new Bldg({ level: -1, gold: 0, status: 0, upgradeGold: 0, index });
  }

  /**
   * A copy of `source` with every value the map holds laid over it; `gold` is `goldValue` when given,
   * else the map's gold when it holds one, else the source's.
   */
  static fromPathJson(source: Bldg, map: JsonMap | null, { goldValue }: { goldValue?: number } = {}): Bldg {
    const merged: JsonMap = { ...source.toJson() };
    if (map) {
      for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) merged[k] = v;
    }
    const copy = Bldg.fromJson(merged);
    if (goldValue !== undefined) copy.gold = goldValue;
    return copy;
  }
}

/** The town's three counters. */
export class AccountResponse extends defineRecord({
  housesNum: f.int(),
  goldNum: f.int(),
  walletNum: f.real(),
}) {}

/** The house-list reply: the sign to show, the user's houses and counters. */
export class House extends defineRecord({
  isSunMoon: f.int(),
  /** Empty when the reply has none. */
  zuvUserHouseResponses: f.records(Bldg),
  accountResponse: f.record(AccountResponse),
}) {}
