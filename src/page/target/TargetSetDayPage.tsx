/*
 * Lets the user settle on a number of days and hands it back to the page that opened this one.
 * Preset buttons and the text field both work on one `TargetSetDayState`, which also judges the
 * choice when it is confirmed. A refusal comes back as a message for a toast, an accepted choice
 * as the route's result. The state is made and released by the page itself, without a view model.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '@/toolkit/navigatorHooks';
import { showToast } from '@/toolkit/ToastManager';
import { useNotifier } from '@/toolkit/useNotifier';
import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import { TargetSetDayState } from './model/TargetSetDayState';
import styles from './TargetSetDayPage.module.css';

/**
 * A constant array, so the field's formatters do not change from render to render.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** How many days a goal runs: a preset or a typed number of at least 7; confirming returns it as text. */
export function TargetSetDayPage({ days }: { days?: string }) {
  const route = useRoute();
  // Made once: a rebuild (the keyboard opening) never resets what the user chose.
  const [state] = useState(() => new TargetSetDayState(days));
  // The effect does nothing on mount and only returns the cleanup, which releases the state, with
  // the controller the field uses, when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  // Decides which preset is drawn as pressed; if it equals none of them, no button is.
  const selected = useNotifier(state.selected).value;

  // The outcome holds either `toast` or `days`. With a toast the page stays open, so the entry can
  // be corrected. The `isCurrent` check means that another tap, once the route is no longer
  // current, pops nothing.
  const confirm = () => {
    const outcome = state.doConfirm();
    if ('toast' in outcome) showToast(outcome.toast);
    else if (route.isCurrent) route.navigator?.pop(outcome.days);
  };

  // The field limits length and characters only: four digits allow at most 9999, but a 3 can still
  // be typed. The minimum named in the hint is therefore a matter for `doConfirm`.
  return (
    <div className={styles.page} data-testid="target-set-day-page">
      {baseAppBar('目标天数', { actions: [<ConfirmAction key="confirm" onTap={confirm} />] })}
      <div className={styles.title}>选择目标天数</div>
      <div className={styles.presets}>
        {state.presets.map((preset) => (
          <button
            key={preset}
            type="button"
            className={preset === selected ? styles.selected : styles.preset}
            aria-pressed={preset === selected}
            onClick={() => state.setSelect(preset)}
          >
            {preset}天
          </button>
        ))}
      </div>
      <div className={styles.title}>自定义天数</div>
      <div className={styles.custom}>
        <TextFieldEx
          className={styles.field}
          controller={state.controller}
          selectionControls={textSelectionMenuControls}
          maxLength={4}
          keyboardType="number"
          inputFormatters={digitsOnly}
          style={{ fontSize: 'calc(16 * var(--u))', color: 'var(--textBlack272828)' }}
          decoration={{
            hintText: '最小天数为7天',
            hintStyle: { fontSize: 'calc(16 * var(--u))', color: 'var(--textGreyDDE1DF)' },
            counterText: '',
            border: 'none',
          }}
        />
        <span className={styles.unit}>天</span>
      </div>
      <div className={styles.line} />
    </div>
  );
}
