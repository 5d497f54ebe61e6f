/*
 * Places an order on a button press and opens the payment page with the resulting bean. The `type`
 * prop steers the whole flow: which repository request is made, whether the goal id goes along
 * with the order, and whether the payment page replaces this screen or is pushed over it. Payment
 * events from the EventBus are gathered on `window` for tests to read.
 */
import { useState } from 'react';
import { placeOrder } from '@/config/vm/placeOrder';
import { RequestGate } from '@/config/vm/RequestGate';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewModel } from '@/config/vm/ViewModel';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { openPayment } from '@/page/common/payment/openPayment';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { useNavigator } from '@/toolkit/navigatorHooks';

declare global {
  interface Window {
    /** The payment events heard so far, for browser tests. */
    __payEvents?: { type: string; targetId: number; gold: number }[];
  }
}

// Records every payment event for as long as the app runs.
const listener = {};
/**
 * Called during each render. `??=` creates the list only if there is none, so a re-render or a
 * remount keeps the events already recorded.
 */
function listen() {
  window.__payEvents ??= [];
  EventBus.instance.register(listener, PayStateEvent, (event) => {
    window.__payEvents?.push({ type: event.type, targetId: event.targetId, gold: event.gold });
  });
}

interface Props {
  type?: PayTypeEnum;
  amount?: string;
  tagid?: number;
  /** A reward's receiver. */
  other?: number;
}

/** A selling screen for browser tests: places a goal order or a reward and opens the payment page with it. */
export default function PayOrderHarness({
  type = PayTypeEnum.createTarget,
  amount = '100',
  tagid = 31,
  other = 0,
}: Props) {
  const navigator = useNavigator();
  const model = useViewModel(() => new ViewModel());
  // Held in state so that every press passes the same gate to `placeOrder`, whatever re-renders
  // happen in between.
  const [gate] = useState(() => new RequestGate());
  listen();
  const order = async () => {
    const repository = new PayRepository();
    // The request is handed over as a function, so `placeOrder` decides when it runs. With the
    // default `tagid` of 31, a createTarget order carries 31 in the details below, while an
    // addAmount order carries 0 there and sends request type 2.
    const bean = await placeOrder(
      model,
      gate,
      () =>
        type === PayTypeEnum.reward
          ? repository.createRewardOrder({ amount, tagid, other })
          : repository.createTargetOrder({ amount, tagid, type: type === PayTypeEnum.addAmount ? 2 : 1 }),
      {
        type,
        amount,
        tagid: type === PayTypeEnum.createTarget || type === PayTypeEnum.againTarget ? tagid : 0,
      },
    );
    const replace = type === PayTypeEnum.createTarget || type === PayTypeEnum.againTarget;
    // Without a bean no page opens and this screen stays as it is.
    if (bean) void openPayment(navigator, bean, replace ? 'replace' : 'push');
  };
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <button type="button" onClick={() => void order()}>
        下单
      </button>
    </div>
  );
}
