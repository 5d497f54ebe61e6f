/*
 * Shows the three wallet amounts from the model's account and opens the withdrawal page. That page
 * works with its own model, so the figures here don't follow it by themselves; its closing result
 * tells this page whether to request them again. The same request serves the reload of the view
 * state.
 */
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import { DarkButton } from '@/widget/DarkButton';
import { MISSING_AMOUNT } from './bean/AccountData';
import { WalletModel } from './model/WalletModel';
import styles from './WalletPage.module.css';

/** "钱包": the balance, what can be withdrawn and what is being settled, and the way to withdraw. */
export function WalletPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const model = useViewModel(() => new WalletModel(route));
  // May be absent, which is why the reads below use optional chaining and fall back to
  // MISSING_AMOUNT.
  const account = model.account;

  // Waits for the withdrawal page to close, which may take as long as the user stays there.
  const withdraw = async () => {
    const result = await navigator.pushNamed('withdrawal');
    // Tests the type and not the truth of the result, since false also asks for a reload:
    // WithdrawalPage closes with false when the outcome is unknown. An ordinary return gives
    // undefined and keeps the figures.
    if (typeof result === 'boolean') model.getUserBagInfo();
  };

  return (
    <div className={styles.page} data-testid="wallet-page">
      {baseAppBar('钱包', {
        actions: [
          <button
            key="detail"
            type="button"
            className={styles.action}
            onClick={() => void navigator.pushNamed('goldTransactionList')}
          >
            明细
          </button>,
        ],
      })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getUserBagInfo()}>
          {() => (
            <div className={styles.content}>
              <img className={styles.logo} src={R.assetsImgIcoWalletLogo} alt="" draggable={false} />
              <div className={styles.heading}>我的零钱</div>
              <div className={styles.gold} data-testid="wallet-gold">
                <span className={styles.sign}>{AppString.rmbSymbol} </span>
                {account?.getGold ?? MISSING_AMOUNT}
              </div>
              <WalletRow label="可提现金额" value={account?.getAbleGold} testId="wallet-able" />
              <WalletRow label="待结算金额" value={account?.getLiveGold} testId="wallet-live" />
              <div className={styles.button}>
                <DarkButton onTap={() => void withdraw()}>提现</DarkButton>
              </div>
              <div className={styles.hint}>
                <img src={R.assetsImgIcoWalletHint} alt="" draggable={false} />
                <span>{AppString.walletHint}</span>
              </div>
            </div>
          )}
        </ViewStateView>
      </div>
    </div>
  );
}

/**
 * Takes undefined for an account that is absent; an account with a null amount already supplies
 * "0.0" through its getter. Both cases therefore read the same.
 */
function WalletRow({ label, value, testId }: { label: string; value: string | undefined; testId: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value ?? MISSING_AMOUNT}
      </span>
    </div>
  );
}
