/*
 * Shows the payment screen for the order carried by the route and drives a PaymentModel from it.
 * PaymentPage decodes the order and hands it to PaymentView, which creates the model, follows its
 * selected method and passes taps on to it. A balance payment ends inside the model, while a
 * WeChat payment yields an address that goes to the H5PayController, whose result comes back
 * through onResult. A SUCCESS result only opens a dialog; the answer "paid" then makes the model
 * ask the server before the page closes.
 */
import { useRef } from 'react';
import { PayBean } from '@/bean/PayBean';
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute, useWillPop } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { DarkButton } from '@/widget/DarkButton';
import {
  type DialogHandle,
  showInfoConfirmDialog,
  showPayCompleteDialog,
} from '@/widget/dialog/DialogManager';
import { PayCompleteAnswer } from '@/widget/dialog/PayCompleteDialog';
import { routeRecord } from '../routeRecord';
import { type H5PayController, JumpPayResult } from './H5PayController';
import { H5PayWidget } from './H5PayWidget';
import { PayMethod, PaymentModel } from './PaymentModel';
import styles from './PaymentPage.module.css';

const PAY_TIMEOUT_MS = 8000;

/** Pays the order of the route by WeChat or from the wallet balance. Closes with no result. */
export function PaymentPage() {
  const order = routeRecord(useRoute().settings.arguments, PayBean);
  if (!order) {
    return (
      <div className={styles.page} data-testid="payment-page">
        {baseAppBar('支付方式')}
        <div className={styles.fail}>订单生成失败！</div>
      </div>
    );
  }
  // The other hooks live in PaymentView, so the early return above cannot change the order of hook
  // calls.
  return <PaymentView order={order} />;
}

function PaymentView({ order }: { order: PayBean }) {
  const route = useRoute();
  const model = useViewModel(() => {
    const vm = new PaymentModel(route);
    // The order must be in place before a payment is sent: the model takes the order number from
    // it and would otherwise send an empty one.
    vm.setPayBean(order);
    return vm;
  });
  // The tick follows the model, not the tap: with a balance of 5 and an amount of 10 the model
  // toasts and the selection stays as it was.
  const method = useNotifier(model.selectedMethod).value;
  const dialogOpen = useRef(false);
  const closeDialog = useRef<DialogHandle | null>(null);

  const showBackDialog = () => {
    showInfoConfirmDialog('确定放弃本次支付?', () => model.closePage());
  };
  // The back key and the browser's back only ask.
  useWillPop(() => {
    // Returning false vetoes the pop, so leaving goes through the dialog and closePage.
    showBackDialog();
    return false;
  });

  // Paying again returns early and keeps both the dialog and its flag, so a further SUCCESS does
  // not stack a second dialog. The other answers clear both, and without "paid" the page stays
  // open for another try.
  const onDialog = (answer: number, controller: H5PayController, url: string) => {
    if (answer === PayCompleteAnswer.payAgain) {
      controller.rePay(url);
      return;
    }
    dialogOpen.current = false;
    closeDialog.current?.();
    closeDialog.current = null;
    if (answer === PayCompleteAnswer.paid) void model.checkPayState();
  };

  const onResult = (result: JumpPayResult, controller: H5PayController, url: string) => {
    switch (result) {
      case JumpPayResult.SUCCESS:
        // SUCCESS may be reported again while the dialog is up; the flag is a ref, so it is read
        // at its current value without a render.
        if (dialogOpen.current) return;
        dialogOpen.current = true;
        closeDialog.current = showPayCompleteDialog((answer) => onDialog(answer, controller, url));
        return;
      case JumpPayResult.FAIL:
        model.toast = '支付失败，请重试!';
        return;
      case JumpPayResult.TIMEOUT:
        model.toast = '支付请求超时!';
    }
  };

  const pay = async (controller: H5PayController) => {
    // No address means there is nothing to open: the balance was used, the request failed with a
    // toast, or another call was under way.
    const url = await model.postPay();
    if (url) controller.pay(url, (result) => onResult(result, controller, url));
  };

  return (
    <div className={styles.page} data-testid="payment-page">
      {baseAppBar('支付方式', { onCallBack: showBackDialog })}
      <section className={styles.block}>
        <h2 className={styles.heading}>订单号</h2>
        <div className={styles.orderNo} data-testid="payment-orderno">
          {order.orderno ?? ''}
        </div>
      </section>
      <section className={styles.block}>
        <h2 className={styles.heading}>支付方式</h2>
        <PayItem
          icon={R.assetsImgIcWxPay}
          text="微信支付"
          selected={method === PayMethod.wechat}
          onTap={() => model.setSelectPayment(PayMethod.wechat)}
        />
        <PayItem
          icon={R.assetsImgIcChangePay}
          text={`零钱支付（余额${order.gold ?? '0'}元）`}
          selected={method === PayMethod.balance}
          onTap={() => model.setSelectPayment(PayMethod.balance)}
        />
      </section>
      <div className={styles.space} />
      <div className={styles.foot}>
        <H5PayWidget
          refererScheme={model.referer}
          timeoutMs={PAY_TIMEOUT_MS}
          builder={(controller) => (
            <DarkButton
              testId="payment-pay"
              onTap={controller.loading ? undefined : () => void pay(controller)}
            >
              确定支付{AppString.rmbSymbol}
              {order.amount ?? '0'}
            </DarkButton>
          )}
        />
      </div>
      <BottomInset />
    </div>
  );
}

function PayItem(props: { icon: string; text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} aria-pressed={props.selected} onClick={props.onTap}>
      <img className={styles.itemIcon} src={props.icon} alt="" draggable={false} />
      <span className={styles.itemText}>{props.text}</span>
      {props.selected ? (
        <img className={styles.check} src={R.assetsImgIcoPayCheck} alt="已选" draggable={false} />
      ) : null}
    </button>
  );
}
