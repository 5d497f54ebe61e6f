/*
 * Keeps a goal's remind times while they are edited and sends them to the server as one string.
 * `initData` has to run first, since it supplies both the goal's id and the times; adding and
 * removing then change only the local `RemindTimes`. `setRemindTime` sends the current value
 * through the gate, and the answer comes back to this object as the request's listener. Success
 * announces the new times on the bus and closes the page, while a failure leaves the page and the
 * edited times in place.
 */
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { EventBus } from '@/event/EventBus';
import { TargetRemindEvent } from '@/event/TargetRemindEvent';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import type { DialogContext } from '@/widget/dialog/DialogManager';
import { TargetRepository } from '../repository/TargetRepository';
import { type RemindDialogs, RemindTimes, remindDialogs } from './RemindTimes';

/** The route's argument: the goal and its current remind times. */
export interface RemindArgs {
  remindTime?: string | null;
  targetId?: number;
}

/**
 * A running goal's remind times, edited on their own page and saved in one request; once the server
 * has them, every open goal detail hears them as `TargetRemindEvent`.
 */
export class TargetRemindModel extends ViewModel implements OnNetListener {
  /**
   * Stays 0 until `initData` brings a goal, and a save would send that 0 as `tagid`.
   */
  targetId = 0;
  readonly remindTimes: RemindTimes;
  private readonly gate = new RequestGate();

  constructor(
    private readonly context: Route | null,
    private readonly repository = new TargetRepository(),
    dialogs: RemindDialogs = remindDialogs,
    private readonly bus: EventBus = EventBus.instance,
  ) {
    super();
    this.remindTimes = new RemindTimes('', dialogs);
  }

  initData(args: RemindArgs | null | undefined): void {
    if (!args) return;
    // The route's argument is checked at run time despite its type: a time that is no string
    // counts as none, and an id such as 2.5 or undefined becomes 0.
    this.remindTimes.value = typeof args.remindTime === 'string' ? args.remindTime : '';
    this.targetId = Number.isInteger(args.targetId) ? (args.targetId as number) : 0;
  }

  addRemindTimeData(navigator: DialogContext): void {
    // `RemindTimes` has no toast of its own, so it reports through this callback and the model
    // shows the text.
    this.remindTimes.requestAdd(navigator, (text) => {
      this.toast = text;
    });
  }

  removeRemindTimeData(time: string): void {
    this.remindTimes.remove(time);
  }

  setRemindTime(): void {
    const remindtime = this.remindTimes.value;
    console.log(`remindtime = ${remindtime}`);
    this.gate.send(this, (listener) => {
      // Loading is raised inside the callback, together with the request, so the two start as one.
      this.showLoading = true;
      void this.repository.setTargetRemindData(0, { remindtime, tagid: this.targetId }, listener);
    });
  }

  onNetSuccess(_code: number, _data: BaseDataModel): void {
    // An answer that arrives after the page is gone shows no toast, posts no event and closes no
    // route.
    if (this.isDisposed) return;
    this.toast = '修改成功';
    this.bus.post(new TargetRemindEvent(this.remindTimes.value));
    // Lowered before the route closes; `onClose` lowers it too, which is what covers a failed
    // save.
    this.showLoading = false;
    closeRoute(this.context, undefined, { onlyOnTop: true });
  }

  onNetError(_code: number, error: NetError): void {
    this.toast = error.message;
  }

  onClose(): void {
    this.showLoading = false;
  }

  override dispose(): void {
    // This model created the remind times, so it also has to release them.
    this.remindTimes.dispose();
    super.dispose();
  }
}
