import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/** One weekday to check in on: its name and its number "1" (Monday) to "7". */
export class TargetWeekCons {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** The seven weekdays, Monday first. */
export function weekdays(): TargetWeekCons[] {
  return ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map(
    (name, i) => new TargetWeekCons(name, String(i + 1)),
  );
}

/** The chosen weekdays, in the order they were tapped; a day is told apart by identity. */
export class TargetPeriodProvider extends ChangeNotifier {
  private readonly items: TargetWeekCons[] = [];

  /** Chooses the days of `period` ("1,3,5"); parts that name no weekday are ignored. */
  static of(days: readonly TargetWeekCons[], period: string | null | undefined): TargetPeriodProvider {
    const provider = new TargetPeriodProvider();
    const parts = (period ?? '1,2,3,4,5,6,7').split(',');
    for (const day of days) if (parts.includes(day.value)) provider.items.push(day);
    return provider;
  }

  addOrRemoveItem(day: TargetWeekCons): void {
    const at = this.items.indexOf(day);
    if (at >= 0) this.items.splice(at, 1);
    else this.items.push(day);
    this.notifyListeners();
  }

  hasItem(day: TargetWeekCons): boolean {
    return this.items.includes(day);
  }

  /** The chosen numbers, ascending, joined with ","; null when none is chosen. */
  period(): string | null {
    if (this.items.length === 0) return null;
    return this.items
      .map((d) => d.value)
      .sort()
      .join(',');
  }
}
