import { defineRecord, f } from '@/config/net/JsonRecord';
import { twoDecimals } from '@/util/money';

/** The text shown for an amount the reply does not carry. */
export const MISSING_AMOUNT = '0.0';

const shown = (yuan: number | null) => (yuan === null ? MISSING_AMOUNT : twoDecimals(yuan));

/** The wallet: the whole balance, the part that can be withdrawn and the part still being settled. */
export class AccountData extends defineRecord({
  gold: f.real(),
  livegold: f.real(),
  ablegold: f.real(),
  state: f.int(0),
}) {
  get getGold(): string {
    return shown(this.gold);
  }

  get getLiveGold(): string {
    return shown(this.livegold);
  }

  get getAbleGold(): string {
    return shown(this.ablegold);
  }
}
