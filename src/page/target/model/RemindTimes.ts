import { AppInfoManager } from '@/app/AppInfoManager';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { type DialogContext, showRemindDialog, showTargetRemindSetTime } from '@/widget/dialog/DialogManager';

/** Most remind times a goal keeps; members only get more than one. */
export const MAX_REMIND_TIMES = 3;

/** The dialogs the remind-time rules open; tests give their own. */
export interface RemindDialogs {
  /** The time picker: calls back with "HH:MM". */
  pickTime(context: DialogContext, picked: (time: string) => void): void;
  /** Tells a non-member that more times need a membership. */
  memberPrompt(context: DialogContext): void;
}

export const remindDialogs: RemindDialogs = {
  pickTime: (context, picked) => showRemindDialog(context, picked),
  memberPrompt: (context) => void showTargetRemindSetTime(context),
};

/** The times of a text, without empty entries. */
export function remindTimesOf(text: string): string[] {
  return text.split(',').filter((t) => t !== '');
}

/**
 * What the remind-time row shows: each time, then an empty add slot while fewer than three times
 * are set (an empty text is the add slot alone).
 */
export function remindSlots(text: string): string[] {
  const parts = text.split(',');
  if (parts.length < MAX_REMIND_TIMES && !parts.includes('')) parts.push('');
  return parts;
}

/**
 * A goal's remind times as one text, "HH:MM" joined with ",", newest first, under the app's rules: a
 * non-member keeps one time, nobody two equal times.
 */
export class RemindTimes extends ValueNotifier<string> {
  constructor(
    text = '',
    private readonly dialogs: RemindDialogs = remindDialogs,
  ) {
    super(text);
  }

  /** Asks for a time (or tells a non-member with a time already that more need a membership). */
  requestAdd(context: DialogContext, toast: (text: string) => void): void {
    const member = AppInfoManager.share.getUserData?.isLeag === 1;
    if (!member && this.value !== '') {
      this.dialogs.memberPrompt(context);
      return;
    }
    this.dialogs.pickTime(context, (time) => {
      if (!this.add(time)) toast('不能设置重复的提醒时间');
    });
  }

  /** Puts `time` first; false, and nothing changes, when it is set already. */
  add(time: string): boolean {
    if (remindTimesOf(this.value).includes(time)) return false;
    this.value = this.value === '' ? time : `${time},${this.value}`;
    return true;
  }

  remove(time: string): void {
    const next = remindTimesOf(this.value)
      .filter((t) => t !== time)
      .join(',');
    // Told also when nothing changed: the row drops a stray empty entry.
    if (next === this.value) this.notifyListeners();
    else this.value = next;
  }
}
