/** Monday first: a weekday's index in the legion pages (0 Monday … 6 Sunday). */
export const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** The legion modes. */
export const ArmyMode = Object.freeze({ fixedTerm: 1, fixedDate: 2 });

/** The form of one legion goal being created; a new form is complete with its defaults. */
export class InitiateTarget {
  /** As typed, blanks included. */
  armyName = '';
  /** The joining amount in yuan, as typed. */
  armyJoinMoney = '';
  armyMode: number = ArmyMode.fixedTerm;
  /** The target days, a whole number as text. */
  completeDay = '30';
  /** The chosen weekdays by index, 0 Monday to 6 Sunday. */
  clockInPeriod: number[] = [0, 1, 2, 3, 4, 5, 6];
  /** The daily clock-in window, "HH:mm-HH:mm". */
  clockInTime = '00:00-00:00';
  isAgreeRule = false;

  get modeName(): string {
    return this.armyMode === ArmyMode.fixedTerm ? '固定期限' : '固定日期';
  }

  /** "每天" for all seven weekdays, else their names joined by ","; sorts the weekdays in place. */
  get clockInPeriodName(): string {
    this.clockInPeriod.sort((a, b) => a - b);
    if (this.clockInPeriod.length === 7) return '每天';
    return this.clockInPeriod.map((i) => WEEKDAY_NAMES[i] ?? '').join(',');
  }
}
