/*
 * Shows the membership offers once the model's view state allows it, and starts the purchase of
 * the selected one. The selection lives in the model, where the offer cells read and set it. The
 * result of a payment comes back by another path: the page listens on the event bus while it is
 * mounted and updates the shared user information when a membership payment is reported.
 */
import { useEffect, useState } from 'react';
import { AppInfoManager } from '@/app/AppInfoManager';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { DarkButton } from '@/widget/DarkButton';
import type { VipData } from './bean/VipData';
import { VipModel } from './model/VipModel';
import styles from './VipMemberPage.module.css';

/**
 * Each text is also its React key, so no two lines may be equal.
 */
const PRIVILEGES = [
  '1. 同时围观进行中的目标名额上限增加15个，合计30个围观名额；',
  '2. 一个目标的提醒时间增加2个，合计可以设置3个提醒时间；',
  '3. 专属会员标识，让您脱颖而出。',
  '4. 更多的目标个数，可同时进行30个目标。',
  '5. 更多其他权限。',
];

/** "VIP会员": the offers, the members' privileges, and buying the selected offer. */
export function VipMemberPage() {
  const navigator = useNavigator();
  // The navigator is passed in because useNavigator is a hook and can be called only while a
  // component renders, not from the model's methods.
  const model = useViewModel(() => new VipModel(navigator));
  // An empty object used purely for its identity: the bus registers and unregisters under it.
  // Keeping it in state gives the same object on each render, whereas a fresh one would make the
  // effect below run again every time.
  const [owner] = useState(() => ({}));
  useEffect(() => {
    // A paid offer makes the signed-in user a member everywhere; the page's subscription ends with it.
    EventBus.instance.register(owner, PayStateEvent, (event) => {
      // The bus event covers other payment types too, and those must not turn the user into a
      // member.
      if (event.type === PayTypeEnum.vip) void AppInfoManager.share.updateUserInfo({ isVip: 1 });
    });
    // Must name the same owner as the registration; without this the handler would outlive the
    // page, and each later visit would add another.
    return () => EventBus.instance.unregister(owner);
  }, [owner]);
  return (
    <div className={styles.page} data-testid="vip-page">
      {baseAppBar('VIP会员')}
      <div className={styles.body}>
        <ViewStateView
          state={model.viewState}
          onReload={() => model.getMemberShip()}
          empty={<AppEmptyView />}
        >
          {() => (
            <div className={styles.content}>
              <div className={styles.offers}>
                {model.dataList.map((offer, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id; the list is only ever replaced whole
                  <OfferCell key={`${offer.id}-${i}`} model={model} offer={offer} />
                ))}
              </div>
              <div className={styles.heading}>会员特权</div>
              {PRIVILEGES.map((text) => (
                <p key={text} className={styles.privilege}>
                  {text}
                </p>
              ))}
              <div className={styles.space} />
              <div className={styles.button}>
                <DarkButton onTap={() => void model.buyVip()}>购买会员</DarkButton>
              </div>
              <BottomInset />
            </div>
          )}
        </ViewStateView>
      </div>
    </div>
  );
}

/**
 * The cell takes the model as well as its offer, because it both follows the selection and changes
 * it on a tap.
 */
function OfferCell({ model, offer }: { model: VipModel; offer: VipData }) {
  // Selection is compared by id, not by object, so it still matches after the list is replaced by
  // new records carrying the same ids.
  const selected = useNotifier(model.selectId).value === offer.id;
  return (
    <button
      type="button"
      className={selected ? `${styles.offer} ${styles.selected}` : styles.offer}
      aria-pressed={selected}
      onClick={() => model.setSelectItem(offer)}
    >
      <span className={styles.price}>
        {offer.getPrice}
        <small>元</small>
      </span>
      <span className={styles.remark}>{offer.remark ?? '未知'}</span>
      <span className={styles.bar} />
    </button>
  );
}
