/*
 * Draws the voice panel and passes its taps to a RecorderModel, which holds the state, the timer
 * and the recorder calls. The outer component only sets a key from the file name; the inner one
 * creates the model, subscribes to it and picks the buttons from its state. Data comes back
 * through the model's fields, so the component keeps no copy of the state or time. Unmounting
 * disposes the model.
 */
import { useEffect, useState } from 'react';
import { R } from '@/config/res/R';
import { useNotifier } from '@/toolkit/useNotifier';
import { RecorderModel, type RecorderOptions } from './RecorderModel';
import styles from './RecorderView.module.css';

export interface RecorderViewProps {
  /**
   * Answering false leaves the panel in 'init', and the next tap on the middle button asks again.
   */
  startCheck: () => Promise<boolean>;
  fileName: string;
  /** Whole seconds; 0 means 300. */
  maximum: number;
  /**
   * The length is a count of 150 ms ticks capped at the maximum, so paused time is not in it.
   */
  onDone?: (path: string, elapsedMs: number) => void;
  confirm?: RecorderOptions['confirm'];
}

/** The voice panel; a new file name gives a fresh panel. */
export function RecorderView(props: RecorderViewProps) {
  return <RecorderPanel key={`recorder-${props.fileName}`} {...props} />;
}

function RecorderPanel({ startCheck, fileName, maximum, onDone, confirm }: RecorderViewProps) {
  // The initializer runs once per mount, so props changed later under the same file name do not
  // reach the model. A new file name remounts the panel, which disposes the old model and builds
  // another.
  const [model] = useState(() => new RecorderModel({ startCheck, fileName, maximum, onDone, confirm }));
  useNotifier(model);
  useEffect(() => () => model.dispose(), [model]);
  const { state } = model;
  // In 'stopped' this also yields "开始", but the button is not rendered then.
  const middle =
    state === 'playing'
      ? { icon: R.assetsImgIcoRecordPauseIcon, text: '暂停' }
      : { icon: R.assetsImgIcoRecordRecordingIcon, text: state === 'pause' ? '继续' : '开始' };
  return (
    <div className={styles.panel} data-testid="recorder" data-state={state}>
      <div className={styles.time} style={{ visibility: state === 'stopped' ? 'hidden' : 'visible' }}>
        {model.timeText}
      </div>
      <div className={styles.row}>
        <div className={styles.part}>
          {state === 'stopped' && (
            <button type="button" className={styles.button} onClick={() => model.tapReset()}>
              <span className={styles.box}>
                <img className={styles.small} src={R.assetsImgIcoRecordRecoderIcon} alt="" />
              </span>
              <span className={styles.label}>重置</span>
            </button>
          )}
        </div>
        <div className={styles.part}>
          {state !== 'stopped' && (
            <button type="button" className={styles.button} onClick={() => void model.tapMiddle()}>
              <img className={styles.big} src={middle.icon} alt="" />
              <span className={styles.label}>{middle.text}</span>
            </button>
          )}
        </div>
        <div className={styles.part}>
          {state === 'stopped' && (
            <button type="button" className={styles.button} onClick={() => model.tapConfirm()}>
              <span className={styles.box}>
                <img className={styles.small} src={R.assetsImgIcoRecordSubmitIcon} alt="" />
              </span>
              <span className={styles.label}>确定</span>
            </button>
          )}
          {model.canComplete && (
            <button type="button" className={styles.button} onClick={() => void model.tapComplete()}>
              <span className={styles.box}>
                <img className={styles.small} src={R.assetsImgIcoRecordCompleteIcon} alt="" />
              </span>
              <span className={styles.label}>完成</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
