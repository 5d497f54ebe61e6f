/*
 * Hosts the recorder in a bottom sheet and turns its outcome into a promise. Confirming a
 * recording closes the sheet with its path and length; the × closes it with no value, which the
 * caller receives as null. The start check passes at once here, and the limit of 1800 is in
 * seconds, so a recording lasts at most 30 minutes.
 */
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { showCustomBottomSheet, useCloseSheet } from '../army_config/ArmySheets';
import { RecorderView } from '../widget/RecorderView';
import styles from './RecordVoiceSheet.module.css';

export interface RecordedVoice {
  path: string;
  ms: number;
}

function RecordVoiceSheet() {
  const close = useCloseSheet<RecordedVoice>();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        ×
      </button>
      <RecorderView
        startCheck={async () => true}
        fileName={`dk-${Date.now()}`}
        maximum={1800}
        onDone={(path, ms) => close({ path, ms })}
      />
    </div>
  );
}

/** The voice sheet, which a tap outside leaves open; gives the confirmed recording, none when closed. */
export async function showRecordVoiceDialog(context: DialogContext): Promise<RecordedVoice | null> {
  return (
    (await showCustomBottomSheet<RecordedVoice>(context, <RecordVoiceSheet />, { isDismissible: false })) ??
    null
  );
}
