/*
 * Collects the settings of a new legion goal and sends them through the model. All values live in
 * model.form: the two text fields are copied into it as they change, while mode, days and period
 * come back from a dialog or a pushed page and go through the model's setters. Submitting ends in
 * the callback given to the model, which on success shows a dialog and replaces this page with
 * either the information form or the legion's home.
 */
import { useEffect, useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { ArrowRow } from '@/widget/ArrowRow';
import { baseAppBar } from '@/widget/baseAppBar';
import { TextEditingController } from '@/widget/text/TextEditingController';
import type { PeriodResult } from './ArmyTargetSetPeriodPage';
import { ArmyTargetInfo } from './bean/ArmyTargetInfo';
import { showArmyModeDialog } from './dialog/ArmyModeDialog';
import { showArmyTargetCreateSuccessDialog } from './dialog/ArmyTargetCreateSuccessDialog';
import styles from './InitiateTargetPage.module.css';
import { InitiateTargetModel } from './model/InitiateTargetModel';
import { LegionField } from './view/LegionField';

/**
 * The navigator's result is untyped, and leaving the period page without confirming yields no
 * PeriodResult. The null test is needed because typeof null is 'object'. Only the outer shape is
 * checked, not the numbers in the array.
 */
const isPeriodResult = (v: unknown): v is PeriodResult =>
  typeof v === 'object' &&
  v !== null &&
  Array.isArray((v as PeriodResult).clockInPeriod) &&
  typeof (v as PeriodResult).clockInTime === 'string';

/** The form with which a certified user starts a legion goal. */
export function InitiateTargetPage() {
  const navigator = useNavigator();
  // The callback refers to model, the very constant being assigned here. That works because it is
  // called after a submit; a call from inside the constructor would hit the constant before it has
  // a value.
  const model = useViewModel(
    () =>
      new InitiateTargetModel((ok) => {
        // A failed submit changes nothing here, so the page stays with everything the user
        // entered.
        if (!ok) return;
        // The creation page leaves the stack either way, so back never returns to the sent form.
        const info = new ArmyTargetInfo({
          tname: model.form.armyName,
          joinMoney: model.form.armyJoinMoney,
          remindTimes: [],
          isJoinClockIn: false,
        });
        // The new legion's id, read after success and used by both routes below. It falls back to
        // 0 if the model holds no launched goal.
        const tagId = model.launchGoal?.id ?? 0;
        void showArmyTargetCreateSuccessDialog().then((goOn) => {
          console.log('军团名称', info.tname);
          // Only an explicit true goes on to the information form. Every other answer, including
          // one without a value, leads to the legion's home.
          if (goOn === true) {
            // The info passed along is built from the form and holds just the name, the amount, an
            // empty reminder list and the clock-in flag, so the next page can open with what was
            // typed.
            void navigator.pushReplacementNamed('armyTargetEditInfo', {
              info,
              canEdit: true,
              from: 'initiate',
              tagId,
            });
          } else {
            void navigator.pushReplacementNamed('armyTargetMain', { tagid: tagId, hasjoin: true });
          }
        });
      }),
  );
  // Held in state so that the typed text and the listeners survive each render of the page.
  const [nameController] = useState(() => new TextEditingController());
  const [amountController] = useState(() => new TextEditingController());
  // Joins the controllers to the form. The listeners assign the fields directly, without a model
  // setter, and the amount is stored as the text that was typed. Without them a submit would not
  // see either field.
  useEffect(() => {
    const copyName = () => {
      model.form.armyName = nameController.text;
    };
    const copyAmount = () => {
      model.form.armyJoinMoney = amountController.text;
    };
    nameController.addListener(copyName);
    amountController.addListener(copyAmount);
    return () => {
      nameController.dispose();
      amountController.dispose();
    };
  }, [model, nameController, amountController]);

  const form = model.form;
  // For such a user the amount section is not drawn, so nothing can be typed into amountController
  // and the form keeps the amount it started with.
  const review = isReviewUser();

  const chooseMode = async () => {
    const mode = await showArmyModeDialog(form.armyMode);
    // null means that no mode was chosen, so the present one stays.
    if (mode !== null) model.setArmyMode(mode);
  };
  const chooseDays = async () => {
    const days = await navigator.pushNamed('armyTargetCompeletDaySet', form.completeDay);
    // The days travel as text and are shown with 天 added, so '21' reads 21天. A result that is not
    // a string counts as no choice.
    if (typeof days === 'string') model.setCompleteDay(days);
  };
  const choosePeriod = async () => {
    // The page gets a copy of the weekday array, so nothing it does can reach the form before the
    // result is accepted.
    const result = await navigator.pushNamed('armyTargetPeriodSet', {
      clockInPeriod: [...form.clockInPeriod],
      clockInTime: form.clockInTime,
    });
    // Copied again on the way back, so the form owns its array and shares none with the page that
    // returned it. Both parts are set in one call because they were confirmed together.
    if (isPeriodResult(result)) model.setPeriod([...result.clockInPeriod], result.clockInTime);
  };

  return (
    <div className={styles.page} data-testid="initiate-target-page">
      {baseAppBar('发起军团目标')}
      {/* A tap outside the fields closes the keyboard. */}
      <div
        className={styles.body}
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          // closest also looks at the ancestors of the pressed element, so a press on something
          // nested in a field still counts as inside it. Pointer down comes before click, so the
          // field has lost focus by the time a row opens its dialog or page.
          if (!target.closest('input, textarea, [contenteditable="true"]')) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <section className={styles.nameBlock}>
          <div className={styles.label}>军团目标名称</div>
          <div>
            <LegionField controller={nameController} hint="请输入" />
          </div>
        </section>
        <div className={styles.line} />
        {!review && (
          <>
            <section className={styles.amountRow}>
              <span className={styles.label}>设置参与金</span>
              <div className={styles.amountField}>
                <LegionField
                  controller={amountController}
                  hint="请输入10-500的整数"
                  keyboardType="number"
                  align="right"
                />
              </div>
              <span className={styles.unit}>元</span>
            </section>
            <div className={styles.line} />
            <p className={styles.tip}>
              <img src={R.assetsImgIcoDialogLooker} alt="" draggable={false} />
              <span>您可以得到用户缴纳参与金，平台会抽取5%作为服务费用</span>
            </p>
          </>
        )}
        <div className={styles.band} />
        <ArrowRow
          className={styles.row}
          title="军团模式"
          value={form.modeName}
          onTap={() => void chooseMode()}
        />
        <div className={styles.line} />
        <ArrowRow
          className={styles.row}
          title="目标完成天数"
          value={`${form.completeDay}天`}
          onTap={() => void chooseDays()}
        />
        <div className={styles.line} />
        <ArrowRow
          className={styles.row}
          title="打卡周期"
          value={form.clockInPeriodName}
          onTap={() => void choosePeriod()}
        />
        <div className={styles.line} />
        <p className={`${styles.tip} ${styles.warning}`}>
          <img src={R.assetsImgIcoDialogLooker} alt="" draggable={false} />
          <span>包含时政、新闻、盗版、低俗、色情、暴力、引诱等内容的军团，将会被封停军团和账号。</span>
        </p>
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds a link of its own, so it cannot be one label */}
        <div
          className={styles.consent}
          role="checkbox"
          aria-checked={form.isAgreeRule}
          aria-label="我已经阅读并同意《军团目标发起规则》"
          tabIndex={0}
          onClick={() => model.toggleAgree()}
          onKeyDown={(e) => {
            // A div with the checkbox role gets no key handling from the browser, so Space and
            // Enter have to be turned into a toggle here.
            if (e.key === ' ' || e.key === 'Enter') model.toggleAgree();
          }}
        >
          <img
            className={styles.checkBox}
            src={form.isAgreeRule ? R.assetsImgIcoSelectOne : R.assetsImgIcoUnselectOne}
            alt=""
            draggable={false}
          />
          <span className={styles.grey}>我已经阅读并同意</span>
          <button
            type="button"
            className={styles.rules}
            onClick={(e) => {
              // The link sits inside the consent row. Without this the click would bubble up and
              // toggle the consent as well as open the rules.
              e.stopPropagation();
              void navigator.pushNamed('armyTargetInitiateRule');
            }}
          >
            《军团目标发起规则》
          </button>
        </div>
        <button type="button" className={styles.button} onClick={() => model.submit()}>
          完成
        </button>
      </div>
    </div>
  );
}
