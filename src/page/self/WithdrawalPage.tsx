/*
 * Takes an amount and hands the withdrawal to the model, which also owns the text controller of
 * the field. The figures come from a separate wallet model made for this page, with its own
 * loading state. The ways out matter: the app bar's callback and the route's pop check both look
 * at whether the last outcome is unknown, so that the wallet page below learns that it has to
 * reload.
 */
import { AppString } from '@/config/res/AppString';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { closeRoute } from '@/toolkit/closeRoute';
import { useRoute, useWillPop } from '@/toolkit/navigatorHooks';
import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import { MoneyTextInputFormatter } from '@/util/MoneyTextInputFormatter';
import { baseAppBar } from '@/widget/baseAppBar';
import { DarkButton } from '@/widget/DarkButton';
import tap from '@/widget/TapArea.module.css';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { WalletModel } from './model/WalletModel';
import styles from './WithdrawalPage.module.css';

/**
 * Kept outside the component so that each render passes the same list. The pattern judges single
 * characters, so it cannot settle the shape of a number: "1.2.3" consists entirely of characters
 * it matches.
 */
const AMOUNT_FORMATTERS = [new FilteringTextInputFormatter(/[0-9.]/), new MoneyTextInputFormatter()];

/** "提现": an amount to the WeChat wallet, 10 yuan at least; its own bag request shows the figures. */
export function WithdrawalPage() {
  const route = useRoute();
  // A second instance beside the one in WalletPage: nothing loaded or changed here reaches that
  // page except through the route's result.
  const model = useViewModel(() => new WalletModel(route));
  // After a withdrawal without the server's answer the wallet underneath reloads (a boolean result).
  const leave = () => closeRoute(route, model.outcomeUnknown ? false : undefined);
  // Covers a pop that does not come from the app bar's callback. Returning true lets it go ahead,
  // and false holds it back.
  useWillPop(() => {
    // Read at the moment of leaving, so it reflects a withdrawal made since the last render.
    if (!model.outcomeUnknown) return true;
    // The route is closed here with the result false, and the original pop is then refused;
    // letting it through would leave without the boolean that WalletPage checks for.
    leave();
    return false;
  });
  return (
    <div className={styles.page} data-testid="withdrawal-page">
      {baseAppBar('提现', { onCallBack: leave })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getUserBagInfo()}>
          {() => (
            <div className={styles.content}>
              <div className={styles.card}>
                <div className={styles.strip}>
                  <span>提现至</span>
                  <span>微信零钱</span>
                </div>
                <div className={styles.label}>提现金额</div>
                <div className={styles.amountRow}>
                  <span className={styles.sign}>{AppString.rmbSymbol}</span>
                  <TextFieldEx
                    className={styles.field}
                    controller={model.controller}
                    keyboardType="decimal"
                    maxLength={16}
                    inputFormatters={AMOUNT_FORMATTERS}
                    style={{
                      fontSize: 'calc(28 * var(--u))',
                      fontWeight: 'bold',
                      color: 'var(--textBlack272828)',
                    }}
                    decoration={{
                      hintText: '请输入提现金额',
                      hintStyle: { fontSize: 'calc(16 * var(--u))', color: 'var(--textGreyCCCCCC)' },
                      counterText: '',
                      border: 'none',
                    }}
                  />
                </div>
                <div className={styles.divider} />
                <div className={styles.ableRow}>
                  <span className={styles.able} data-testid="withdrawal-able">
                    可提现金额{AppString.rmbSymbol}
                    {model.account?.getAbleGold ?? '0.0'}（10元起提）
                  </span>
                  <button
                    type="button"
                    className={`${styles.all} ${tap.tapArea}`}
                    onClick={() => model.setGoldInfo()}
                  >
                    全部提现
                  </button>
                </div>
              </div>
              <div className={styles.button}>
                <DarkButton onTap={() => model.withdrawDepositByWX()}>2小时内到账，确认提现</DarkButton>
              </div>
            </div>
          )}
        </ViewStateView>
      </div>
    </div>
  );
}
