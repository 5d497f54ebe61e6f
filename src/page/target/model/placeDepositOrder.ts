import { placeOrder } from '@/config/vm/placeOrder';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { PayRepository } from '@/page/common/repository/PayRepository';
import type { DepositOrderer } from './ChallengeGoldModel';

/** The deposit of a new goal: an order of type 1, paid on the phone, through the app's one order road. */
export function depositOrderer(pay: PayRepository = new PayRepository()): DepositOrderer {
  return (model, gate, { amount, tagid }) =>
    placeOrder(model, gate, () => pay.createTargetOrder({ amount, tagid, type: 1 }), {
      type: PayTypeEnum.createTarget,
      tagid,
      amount,
    });
}
