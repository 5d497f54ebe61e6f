/*
 * Draws the form for choosing a deposit and leaves the payment itself to a view model. Tapping a
 * tile calls `setSelectItem`, while typing goes through the controller and focus node that the
 * model owns. The model's two notifiers come back as the highlighted tile and the large figure
 * above the pay button. The title bar's button and the navigator's back both end in the same
 * confirm dialog. Apart from this, a hook opens a pricing hint shortly after the page appears.
 */
import { useEffect } from 'react';
import { App } from '@/app/App';
import { R } from '@/config/res/R';
import { SpConfig } from '@/config/SpConfig';
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute, useWillPop } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import { baseAppBar } from '@/widget/baseAppBar';
import { showInfoConfirmDialog, showSetTargetGoldDialog } from '@/widget/dialog/DialogManager';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import styles from './ChallengeGoldPage.module.css';
import { ChallengeGoldSelectItem, ChallengeGoldUnSelectItem } from './item/ChallengeGoldItem';
import { ChallengeGoldModel } from './model/ChallengeGoldModel';

const HINT_DELAY_MS = 300;
/**
 * Kept outside the component so that each render hands the field the same array. With digits only,
 * no sign or decimal point gets in, so a typed amount is a whole number.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** The first-visit hint about pricing a goal, until the user asks not to see it again. */
function useDepositHint(): void {
  // The empty dependency list ties the hint to one visit: renders caused by picking an amount do
  // not start the timer again.
  useEffect(() => {
    const prefs = App.sharedPreferences;
    // Only a stored `true` silences the hint. With no preferences object, or a key never written,
    // the comparison fails and the dialog is shown.
    if (prefs?.getBool(SpConfig.setGoldHint) === true) return;
    const timer = setTimeout(() => {
      showSetTargetGoldDialog((doNotShowAgain) => {
        if (doNotShowAgain) void prefs?.setBool(SpConfig.setGoldHint, true);
      });
    }, HINT_DELAY_MS);
    // Leaving within the 300 ms cancels the dialog, which would otherwise open over the page that
    // follows.
    return () => clearTimeout(timer);
  }, []);
}

/** The challenge deposit of a goal just created: a preset or a typed amount, then "支付". */
export function ChallengeGoldPage({ tagid }: { tagid: number }) {
  const route = useRoute();
  const model = useViewModel(() => {
    // The listener and the goal id are set inside the factory, so both are in place before the
    // notifiers below are first read.
    const vm = new ChallengeGoldModel(route);
    vm.setEditGoldListener();
    vm.setTargetId(tagid);
    return vm;
  });
  // Compared with each preset while drawing the grid; a value equal to none of them leaves every
  // tile in its unselected form.
  const selected = useNotifier(model.selected).value;
  const amount = useNotifier(model.payAmount).value;
  useDepositHint();

  // Leaving drops the goal's deposit: ask first, whichever way back the user takes.
  const askToLeave = () => {
    showInfoConfirmDialog('确定放弃本次挑战?', () => {
      // The answer may come late, so the pop happens only while this route is still the current
      // one; otherwise it could take away another page.
      if (route.isCurrent) route.navigator?.pop();
    });
  };
  // Returning false refuses the back that was asked for. From then on, leaving depends on the
  // dialog's confirm callback, which pops the route itself.
  useWillPop(() => {
    askToLeave();
    return false;
  });

  return (
    <div className={styles.page} data-testid="challenge-gold-page">
      {baseAppBar('设置挑战金', { onCallBack: askToLeave })}
      <div className={styles.body}>
        <div className={styles.grid}>
          {model.presets.map((value) =>
            value === selected ? (
              <ChallengeGoldSelectItem key={value} value={value} onTap={() => model.setSelectItem(value)} />
            ) : (
              <ChallengeGoldUnSelectItem key={value} value={value} onTap={() => model.setSelectItem(value)} />
            ),
          )}
        </div>
        <div className={styles.section}>自定义金额</div>
        <div className={styles.custom}>
          <TextFieldEx
            className={styles.field}
            controller={model.controller}
            focusNode={model.focusNode}
            selectionControls={textSelectionMenuControls}
            maxLength={6}
            keyboardType="number"
            inputFormatters={digitsOnly}
            style={{ fontSize: 'calc(16 * var(--u))', color: 'var(--textBlack272828)' }}
            decoration={{
              hintText: '最低金额1元',
              hintStyle: { fontSize: 'calc(16 * var(--u))', color: 'var(--textGreyDDE1DF)' },
              counterText: '',
              border: 'none',
            }}
          />
          <span className={styles.customUnit}>元</span>
        </div>
        <div className={styles.line} />
        <div className={styles.hint}>
          <img className={styles.hintIcon} src={R.assetsImgIcoWalletHint} alt="" draggable={false} />
          挑战金在你的目标成功后会退还
        </div>
        <div className={styles.amount} data-testid="pay-amount">
          <span className={styles.amountValue}>{amount}</span>
          <span className={styles.amountUnit}>元</span>
        </div>
        <button type="button" className={styles.pay} onClick={() => void model.createTargetOrder()}>
          支付
        </button>
      </div>
    </div>
  );
}
