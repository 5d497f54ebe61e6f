/*
 * Shows the form for a new goal whose data lives in the model, not in this component. Notifier
 * values flow into the rows, and the text fields work directly on the model's controllers and
 * focus nodes. The days and period rows each open a route and hand its result back to the model,
 * while the remind times and the switch call the model at once.
 */
import { R } from '@/config/res/R';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { useNotifier } from '@/toolkit/useNotifier';
import { HideScrollBehavior } from '@/widget/HideScrollBehavior';
import { KeyboardAway } from '@/widget/KeyboardAway';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import type { TargetCreateModel } from '../model/TargetCreateModel';
import { RemindTimeRow } from './RemindTimeRow';
import { SwitchButton } from './SwitchButton';
import styles from './TargetStepTwoView.module.css';

/**
 * The typed text and the hint share one font size and differ only in colour, so the text does not
 * change size when typing replaces the hint.
 */
const fieldStyle = { fontSize: 'calc(16 * var(--u))', color: 'var(--textBlack272828)' };
const hintStyle = { fontSize: 'calc(16 * var(--u))', color: 'var(--textGreyDDE1DF)' };

/** Step 2: name, motto, remind times, days, weekdays and the start of the new goal. */
export function TargetStepTwoView({
  model,
  navigator,
}: {
  model: TargetCreateModel;
  navigator: NavigatorState;
}) {
  // These four values are what the rows display. The routes below are opened with model.targetDays
  // and model.targetPeriod instead, which are separate fields from the notifiers.
  const times = useNotifier(model.remindTimes).value;
  const days = useNotifier(model.dayNotifier).value;
  const period = useNotifier(model.periodNotifier).value;
  const startNow = useNotifier(model.startNotifier).value;
  // Runs on each render, not just when the step first appears.
  console.log('TargetStepTwoView build');

  const openDays = () => {
    // Focus is released before the route is pushed, so that no text field here is left focused
    // beneath the new page.
    model.closeTextFocus();
    void navigator.pushNamed('targetSetTime', model.targetDays).then((result) => {
      // Only a string counts as a choice. Any other result, such as undefined, leaves the days as
      // they were.
      if (typeof result === 'string') model.setTargetDays(result);
    });
  };
  const openPeriod = () => {
    model.closeTextFocus();
    void navigator.pushNamed('targetSetPeriod', model.targetPeriod).then((result) => {
      // The same rule as for the days: a result that is not a string keeps the current period.
      if (typeof result === 'string') model.setTargetPeriod(result);
    });
  };

  // The motto field shows model.mantra merely as its hint, so the controller's text stays empty
  // until something is entered. Adding a remind time hands the navigator to the model, whereas
  // removing one needs only the time's text.
  return (
    <HideScrollBehavior className={styles.step} data-testid="target-step-two">
      {/* A tap on a free part closes the keyboard. */}
      <KeyboardAway className={styles.content} onAway={() => model.closeTextFocus()}>
        <div className={styles.section}>目标</div>
        <TextFieldEx
          className={styles.field}
          controller={model.targetContentCT}
          focusNode={model.targetContentFocus}
          selectionControls={textSelectionMenuControls}
          maxLength={0}
          enterKeyHint="done"
          style={fieldStyle}
          decoration={{ hintText: '输入目标内容', hintStyle, counterText: '', border: 'none' }}
        />
        <div className={styles.line} />
        <div className={styles.section}>激励语</div>
        <TextFieldEx
          className={styles.field}
          controller={model.stimulateCT}
          focusNode={model.stimulateFocus}
          selectionControls={textSelectionMenuControls}
          maxLength={0}
          enterKeyHint="done"
          style={fieldStyle}
          decoration={{ hintText: model.mantra, hintStyle, counterText: '', border: 'none' }}
        />
        <div className={styles.line} />
        <div className={styles.section}>提醒时间</div>
        <RemindTimeRow
          times={times}
          onAdd={() => model.addRemindTimeData(navigator)}
          onRemove={(time) => model.removeRemindTimeData(time)}
        />
        <div className={styles.gap} />
        <button type="button" className={styles.row} onClick={openDays}>
          <span className={styles.rowTitle}>目标天数</span>
          <span className={styles.rowValue}>{days}</span>
          <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
        </button>
        <div className={styles.line} />
        <button type="button" className={styles.row} onClick={openPeriod}>
          <span className={styles.rowTitle}>打卡周期</span>
          <span className={styles.rowValue}>{period}</span>
          <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
        </button>
        <div className={styles.line} />
        <div className={styles.row}>
          <span className={styles.rowTitle}>立刻开始</span>
          <span className={styles.rowHint}>关闭后为明天开始</span>
          <SwitchButton label="立刻开始" value={startNow} onChanged={(on) => model.setStartState(on)} />
        </div>
        <div className={styles.line} />
      </KeyboardAway>
    </HideScrollBehavior>
  );
}
