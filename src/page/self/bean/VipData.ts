import { defineRecord, f } from '@/config/net/JsonRecord';

/** One membership offer. */
export class VipData extends defineRecord({
  id: f.int(0),
  amount: f.real(0),
  fee: f.real(0),
  type: f.int(0),
  remark: f.text(),
}) {
  /** The price in whole yuan, without decimals. */
  get getPrice(): string {
    return String(Math.round(this.amount));
  }
}
