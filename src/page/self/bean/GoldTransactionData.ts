import { defineRecord, f } from '@/config/net/JsonRecord';
import { twoDecimals } from '@/util/money';

/** One transaction of the list: a signed amount (money in is positive). */
export class GoldTransactionData extends defineRecord({
  gold: f.real(0),
  opertime: f.text(),
  remark: f.text(),
  id: f.int(0),
  type: f.int(0),
  paystate: f.int(0),
  userid: f.int(0),
}) {
  /** "+12.50" for money in; otherwise as it stands ("-3.00", "0.00"). */
  get getGold(): string {
    return this.gold > 0 ? `+${twoDecimals(this.gold)}` : twoDecimals(this.gold);
  }
}

/** One transaction in detail; its amount is the server's text. */
export class GoldTransactionDetailData extends defineRecord({
  gold: f.text(),
  orderno: f.text(),
  opertime: f.text(),
  payment: f.text(),
  remark: f.text(),
  type: f.int(0),
}) {
  get typeText(): string {
    return transactionTypeText(this.type);
  }
}

const TYPE_TEXTS: Readonly<Record<number, string>> = {
  1: '支付挑战金',
  2: '追加挑战金',
  3: '参与传世家书支付金',
  4: '收到参与传世家书支付金',
  5: '打赏目标发起人',
  6: '收到打赏',
  7: '分享挑战金(目标成功)',
  8: '分享挑战金(目标失败)',
  9: '提现',
  10: '支付VIP',
};

/** What a transaction type is called; "未知" for any other. */
export function transactionTypeText(type: number | null | undefined): string {
  return (type != null && TYPE_TEXTS[type]) || '未知';
}
