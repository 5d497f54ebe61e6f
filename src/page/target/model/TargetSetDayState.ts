import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { TextEditingController } from '@/widget/text/TextEditingController';

export const DAY_PRESETS = ['7', '21', '30', '100', '260', '365'] as const;
export const MIN_TARGET_DAYS = 7;

/** What confirming gives: the days to return, or a toast and the page stays. */
export type DayConfirm = { days: string } | { toast: string };

/**
 * The goal's number of days: a preset, or typed digits of at least 7 (returned as typed). The
 * route's argument is applied once, when the page starts.
 */
export class TargetSetDayState {
  readonly presets = DAY_PRESETS;
  /** The highlighted preset; "" while a number is typed. */
  readonly selected = new ValueNotifier<string>('7');
  lastPreset = '7';
  customDays = '';
  readonly controller = new TextEditingController();
  private readonly onChanged = () => this.customChanged(this.controller.text);

  constructor(days: string | null | undefined) {
    this.controller.addListener(this.onChanged);
    const start = days ?? '7';
    if ((DAY_PRESETS as readonly string[]).includes(start)) {
      this.selected.value = start;
      this.lastPreset = start;
    } else {
      this.controller.value = { text: start, selectionStart: start.length, selectionEnd: start.length };
    }
  }

  setSelect(preset: string): void {
    this.selected.value = preset;
    this.lastPreset = preset;
    this.customDays = '';
    this.controller.clear();
  }

  private customChanged(text: string): void {
    if (text === '') {
      this.selected.value = this.lastPreset;
      this.customDays = '';
    } else {
      this.selected.value = '';
      this.customDays = text;
    }
  }

  doConfirm(): DayConfirm {
    if (this.customDays === '') return { days: this.lastPreset };
    if (Number.parseInt(this.customDays, 10) < MIN_TARGET_DAYS) return { toast: '最小目标天数不低于7天!' };
    return { days: this.customDays };
  }

  dispose(): void {
    this.controller.removeListener(this.onChanged);
    this.selected.dispose();
    this.controller.dispose();
  }
}
