import { AppInfoManager } from '@/app/AppInfoManager';
import { isReviewAccount } from '@/app/reviewAccount';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asPage, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import type { Route } from '@/toolkit/Route';
import type { DialogContext } from '@/widget/dialog/DialogManager';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { TargetData } from '../bean/TargetData';
import { TargetMantraData } from '../bean/TargetMantraData';
import { TargetSignData } from '../bean/TargetSignData';
import { TargetRepository } from '../repository/TargetRepository';
import { type RemindDialogs, RemindTimes, remindDialogs } from './RemindTimes';

export const DEFAULT_MANTRA = '每个平凡的日常都是连续发生的奇迹';
export const WHOLE_WEEK = '1,2,3,4,5,6,7';
const WEEKDAY_NAMES: Record<string, string> = {
  '1': '周一',
  '2': '周二',
  '3': '周三',
  '4': '周四',
  '5': '周五',
  '6': '周六',
  '7': '周日',
};
const TYPE_LIST_DELAY_MS = 200;
const DAY_MS = 24 * 3600_000;

/** Whether a weekday text is the whole week: seven one-digit days put the last "," at index 11. */
export const isWholeWeek = (period: string) => period.lastIndexOf(',') === 11;

/** How step 2 shows a weekday text: "每天", or the days' names joined with "、". */
export function periodText(period: string): string {
  if (isWholeWeek(period)) return '每天';
  return period
    .split(',')
    .map((d) => WEEKDAY_NAMES[d] ?? '')
    .join('、');
}

/** A local date as the server reads a start day: "2024-3-5", no leading zeros. */
export function startDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

type CreationFields = Record<string, string | number>;

/** Year, month and day of a date text, "2024-3-5" or "2024-03-05 00:00:00" alike. */
const dayOf = (text: string | null | undefined) =>
  (text ?? '').match(/\d+/g)?.slice(0, 3).map(Number).join('-') ?? '';
const weekdaysOf = (text: string | null | undefined) =>
  (text ?? '')
    .split(',')
    .filter((d) => d !== '')
    .sort()
    .join(',');

/** Whether a row of the goal list is the personal goal that `fields` asked the server to create. */
export function isSentGoal(row: TargetData, fields: CreationFields): boolean {
  return (
    row.type === TargetData.personal &&
    row.attach === Number(fields.attach) &&
    (row.tname ?? '').trim() === String(fields.tname).trim() &&
    row.days === Number(fields.days) &&
    weekdaysOf(row.cyclevalue) === weekdaysOf(String(fields.cyclevalue)) &&
    dayOf(row.starttime) === dayOf(String(fields.starttime))
  );
}

/** How many pages of the goal list are searched for a creation that timed out. */
const LOOK_UP_PAGES = 20;

export interface TargetCreateOptions {
  repository?: TargetRepository;
  dialogs?: RemindDialogs;
  now?: () => Date;
  /** Waits before the type list is asked for. */
  delay?: (ms: number) => Promise<void>;
}

/**
 * The two-step creation of a personal goal: a type from the server's dictionary (or a custom goal),
 * then its name, motto, remind times, days, weekdays and start; confirming creates it and, for every
 * account but the review account, goes on to its deposit.
 */
export class TargetCreateModel extends DataViewModel implements OnNetListener {
  static readonly typeListCode = 48;
  static readonly mantraCode = 49;
  static readonly createCode = 50;
  /** The goal list, searched for a creation that timed out. */
  static readonly lookUpCode = 51;

  readonly stepNotifier = new ValueNotifier(1);
  readonly remindTimes: RemindTimes;
  readonly startNotifier = new ValueNotifier(true);
  typeList: TargetSignData[] = [];
  chosenType: TargetSignData | null = null;
  readonly targetContentCT = new TextEditingController();
  readonly targetContentFocus = new FocusNode();
  readonly stimulateCT = new TextEditingController();
  readonly stimulateFocus = new FocusNode();
  targetDays = '7';
  readonly dayNotifier = new ValueNotifier('7天');
  targetPeriod = WHOLE_WEEK;
  readonly periodNotifier = new ValueNotifier('每天');
  mantra = DEFAULT_MANTRA;

  private readonly repository: TargetRepository;
  private readonly now: () => Date;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly gate = new RequestGate();
  /** What the last creation sent when it timed out: the server may have created it all the same. */
  private unanswered: CreationFields | null = null;

  constructor(
    private readonly context: Route | null,
    options: TargetCreateOptions = {},
  ) {
    super();
    this.repository = options.repository ?? new TargetRepository();
    this.remindTimes = new RemindTimes('', options.dialogs ?? remindDialogs);
    this.now = options.now ?? (() => new Date());
    this.delay = options.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    void this.getTargetMantraData();
    void this.getTargetTypeList();
  }

  getTargetMantraData(): Promise<void> {
    return this.repository.getTargetMantra(TargetCreateModel.mantraCode, this);
  }

  /** The dictionary, after the loading view has shown; also the error view's retry. */
  async getTargetTypeList(): Promise<void> {
    this.viewState = ViewState.loading;
    await this.delay(TYPE_LIST_DELAY_MS);
    if (this.isDisposed) return;
    let answered = false;
    await this.repository.getTargetTypeList(TargetCreateModel.typeListCode, {
      onNetSuccess: (code, data) => {
        answered = true;
        this.onNetSuccess(code, data);
      },
      onNetError: (code, error) => {
        answered = true;
        this.onNetError(code, error);
      },
      // A dropped reply must not leave the page loading for good.
      onClose: () => {
        if (!answered && !this.isDisposed) this.viewState = ViewState.error;
      },
    });
  }

  /** Step 1's pick: a type fills in its name; none (a custom goal) clears it. */
  selectTargetSign(type: TargetSignData | null): void {
    this.chosenType = type;
    const name = type ? (type.tname ?? '') : '';
    this.targetContentCT.value = { text: name, selectionStart: name.length, selectionEnd: name.length };
    this.stepNotifier.value = 2;
    this.update();
  }

  /** Back: leaves the page from step 1 (true), else returns to step 1. */
  isCancelBack(): boolean {
    if (this.stepNotifier.value < 2) return true;
    this.stepNotifier.value -= 1;
    return false;
  }

  closeTextFocus(): void {
    this.targetContentFocus.unfocus();
    this.stimulateFocus.unfocus();
  }

  addRemindTimeData(navigator: DialogContext): void {
    this.closeTextFocus();
    this.remindTimes.requestAdd(navigator, (text) => {
      this.toast = text;
    });
  }

  removeRemindTimeData(time: string): void {
    this.closeTextFocus();
    this.remindTimes.remove(time);
  }

  setTargetDays(days: string): void {
    this.targetDays = days;
    this.dayNotifier.value = `${days}天`;
  }

  setTargetPeriod(period: string): void {
    this.targetPeriod = period;
    this.periodNotifier.value = periodText(period);
  }

  setStartState(on: boolean): void {
    this.startNotifier.value = on;
  }

  /** The fields of the new goal, in the order the server reads them. */
  creationFields(): Record<string, string | number> {
    const info = AppInfoManager.share;
    const type = this.chosenType;
    const motto = this.stimulateCT.text;
    const start = new Date(this.now().getTime() + (this.startNotifier.value ? 0 : DAY_MS));
    return {
      userid: info.userId,
      type: 1,
      attach: type ? 0 : 1,
      attimg: type?.icon ?? '',
      tname: this.targetContentCT.text,
      content: motto === '' ? this.mantra : motto,
      remindtime: this.remindTimes.value,
      days: this.targetDays,
      cyclevalue: this.targetPeriod,
      cycletype: isWholeWeek(this.targetPeriod) ? 1 : 0,
      starttime: startDay(start),
      source: isReviewAccount(info.getUserData?.tel) ? '1' : '0',
      city: info.city ?? '',
      citycode: info.cityCode ?? '',
    };
  }

  createTargetData(): void {
    if (this.targetDays === '') {
      this.toast = '请设置目标天数';
      return;
    }
    const fields = this.creationFields();
    // One creation at a time, its look-up included.
    if (!this.gate.hold()) return;
    this.showLoading = true;
    if (this.unanswered) this.lookUp(this.unanswered, fields, 1);
    else this.send(fields);
  }

  private end(): void {
    this.showLoading = false;
    this.gate.release();
  }

  private send(fields: CreationFields): void {
    this.unanswered = null;
    void this.repository.createTargetData(TargetCreateModel.createCode, fields, {
      onNetSuccess: (code, data) => this.onNetSuccess(code, data),
      onNetError: (code, error) => {
        if (error.timedOut) this.unanswered = fields;
        this.onNetError(code, error);
      },
      // The overlay ends with the request, whatever the reply.
      onClose: () => this.end(),
    });
  }

  /**
   * Before a creation that timed out is sent again, the goal list says whether the server made it
   * after all: then that is the success, and nothing is sent twice.
   */
  private lookUp(sent: CreationFields, fields: CreationFields, page: number): void {
    let next: (() => void) | null = null;
    let failure: string | null = NetError.defaultMessage;
    void this.repository.getTargetHomeList(TargetCreateModel.lookUpCode, page, AppInfoManager.share.userId, {
      onNetSuccess: (_code, data) => {
        const decoded = decodeResult(data, (result) => {
          const found = result === null ? null : asPage(result);
          const rows = (found?.list ?? []).flatMap((e) => (isJsonMap(e) ? [TargetData.fromJson(e)] : []));
          return { rows, last: found?.noMore ?? true };
        });
        if (!decoded.ok) return;
        failure = null;
        const made = decoded.value.rows.filter((row) => isSentGoal(row, sent)).sort((a, b) => b.id - a.id)[0];
        if (made) {
          this.unanswered = null;
          next = () => {
            this.end();
            if (!this.isDisposed) this.created({ id: made.id });
          };
        } else if (!decoded.value.last && page < LOOK_UP_PAGES) {
          next = () => this.lookUp(sent, fields, page + 1);
        } else {
          next = () => this.send(fields);
        }
      },
      onNetError: (_code, error) => {
        failure = error.message;
      },
      onClose: () => {
        if (this.isDisposed) {
          this.end();
        } else if (next) {
          next();
        } else {
          // Still unknown: the next tap asks again.
          this.end();
          if (failure) this.toast = failure;
        }
      },
    });
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    switch (code) {
      case TargetCreateModel.typeListCode:
        this.typeListReply(data.result);
        break;
      case TargetCreateModel.mantraCode:
        if (isJsonMap(data.result))
          this.mantra = TargetMantraData.fromJson(data.result).iname ?? DEFAULT_MANTRA;
        break;
      case TargetCreateModel.createCode:
        this.created(data.result);
        break;
    }
  }

  onNetError(code: number, error: NetError): void {
    if (this.isDisposed) return;
    if (code === TargetCreateModel.typeListCode) this.viewState = ViewState.error;
    else if (code === TargetCreateModel.createCode) this.toast = error.message;
  }

  // No list at all is an empty dictionary; another kind of result, or a bad entry, a failure.
  private typeListReply(result: unknown): void {
    if (result === null || result === undefined) {
      this.typeList = [];
    } else if (Array.isArray(result) && result.every((e) => e === null || isJsonMap(e))) {
      try {
        this.typeList = result.flatMap((e) => (isJsonMap(e) ? [TargetSignData.fromJson(e)] : []));
      } catch {
        this.viewState = ViewState.error;
        return;
      }
    } else {
      this.viewState = ViewState.error;
      return;
    }
    this.viewState = ViewState.data;
  }

  private created(result: unknown): void {
    this.showLoading = false;
    const route = this.context;
    const navigator = route?.navigator;
    if (isReviewAccount(AppInfoManager.share.getUserData?.tel)) {
      // No deposit for the review account: the creation ends here.
      if (route?.isCurrent) navigator?.pop();
      return;
    }
    // Without the new goal's id there is no deposit to go on to: the creation failed.
    if (!isJsonMap(result) || !Number.isInteger(result.id)) {
      this.toast = NetError.defaultMessage;
      return;
    }
    const id = result.id as number;
    console.log(`targetId = ${id}`);
    this.toast = '创建成功';
    if (route?.isCurrent && navigator) void navigator.pushReplacementNamed('challengeGold', id);
  }

  override dispose(): void {
    for (const n of [
      this.stepNotifier,
      this.remindTimes,
      this.startNotifier,
      this.dayNotifier,
      this.periodNotifier,
    ]) {
      n.dispose();
    }
    this.targetContentCT.dispose();
    this.targetContentFocus.dispose();
    this.stimulateCT.dispose();
    this.stimulateFocus.dispose();
    super.dispose();
  }
}
