import { AppInfoManager } from '@/app/AppInfoManager';
import { LaunchGoal } from '@/bean/LaunchGoal';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { AppString } from '@/config/res/AppString';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { InitiateTarget } from '../bean/InitiateTarget';
import { ArmyRepository } from '../repository/ArmyRepository';

/** A whole number from 10 to 500, blanks around it allowed. */
export function isJoinAmount(text: string): boolean {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return false;
  const n = Number(t);
  return n >= 10 && n <= 500;
}

/** Today's local date as the server takes it: "2021-3-7", without leading zeros. */
export function plainDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The creation form's model: checks the form, sends the one creation request and tells the page the
 * outcome through `callback` (true with `launchGoal` set, false after a failure).
 */
export class InitiateTargetModel extends ViewModel implements OnNetListener {
  readonly requestCode = 256;
  readonly form = new InitiateTarget();
  launchGoal: LaunchGoal | null = null;
  private readonly gate = new RequestGate();

  constructor(
    private readonly callback: (ok: boolean) => void,
    private readonly repository: ArmyRepository = new ArmyRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  setArmyMode(mode: number): void {
    this.form.armyMode = mode;
    this.update();
  }

  setCompleteDay(days: string): void {
    this.form.completeDay = days;
    this.update();
  }

  toggleAgree(): void {
    this.form.isAgreeRule = !this.form.isAgreeRule;
    this.update();
  }

  setPeriod(clockInPeriod: number[], clockInTime: string): void {
    this.form.clockInPeriod = clockInPeriod;
    this.form.clockInTime = clockInTime;
    this.update();
  }

  /** The form's checks in order; the first failure toasts and answers false. */
  check(): boolean {
    const { armyName, armyJoinMoney, isAgreeRule } = this.form;
    const failure =
      armyName.trim() === ''
        ? '请输入军团目标名称'
        : armyJoinMoney.trim() === ''
          ? '请设置参与金'
          : !isJoinAmount(armyJoinMoney)
            ? '请输入10-500的整数'
            : !isAgreeRule
              ? '请同意军团目标发起规则'
              : null;
    if (failure) this.toast = failure;
    return failure === null;
  }

  /** The creation request's fields in the server's order; the mode is not part of them. */
  requestFields(): Record<string, string | number> {
    const form = this.form;
    // Sorts the weekdays, as the weekday row shows them.
    const all = form.clockInPeriodName === '每天';
    const [cardleft = '', cardright = ''] = form.clockInTime.split('-');
    const date = plainDate(this.now());
    return {
      cardleft,
      cardright,
      createtime: date,
      cycletype: all ? 1 : 0,
      cyclevalue: form.clockInPeriod.map((i) => i + 1).join(', '),
      days: form.completeDay,
      joingold: form.armyJoinMoney,
      starttime: date,
      tname: form.armyName,
      userid: AppInfoManager.share.userId,
    };
  }

  submit(): void {
    if (this.gate.busy || !this.check()) return;
    const fields = this.requestFields();
    console.log('发起军团目标', fields);
    this.gate.send(this, (l) => this.repository.addNewLegionTarget(this.requestCode, fields, l));
  }

  onStart(): void {
    this.showLoading = true;
  }

  onClose(): void {
    this.showLoading = false;
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    const read = decodeResult(data, asRecord(LaunchGoal));
    if (!read.ok || read.value.id === null) {
      this.toast = AppString.httpErrorNet;
      this.callback(false);
      return;
    }
    this.launchGoal = read.value;
    this.callback(true);
  }

  onNetError(_code: number, error: NetError): void {
    if (this.isDisposed) return;
    // The server says why (not certified, a refused field); the form stays for another try.
    this.toast = error.message;
    this.callback(false);
  }
}
