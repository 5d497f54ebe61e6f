import styles from './AnnexWidget.module.css';

/** What the attachment buttons ask of the submission model. */
export interface AnnexActions {
  voiceClick(): void;
  imageClick(): void;
  videoClick(): void;
}

/** What each kind's icon shows, as its name. */
const NAMES: Record<number, string> = { 0: '语音', 1: '图片', 2: '视频' };

/** An attachment button of the toolbar: 0 voice, 1 pictures, 2 video; other kinds do nothing. */
export function AnnexWidget({ kind, icon, model }: { kind: number; icon: string; model: AnnexActions }) {
  const tap = () => {
    if (kind === 0) model.voiceClick();
    else if (kind === 1) model.imageClick();
    else if (kind === 2) model.videoClick();
  };
  return (
    <button type="button" className={styles.annex} onClick={tap} data-annex={kind} aria-label={NAMES[kind]}>
      <img src={icon} alt="" />
    </button>
  );
}
