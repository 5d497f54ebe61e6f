import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { PersonCode, PersonRepository } from '../repository/PersonRepository';

/** One line of feedback, sent as typed; the page closes once the server has it. */
export class FeedbackModel extends ViewModel implements OnNetListener {
  readonly controller = new TextEditingController();
  private readonly repository: PersonRepository;
  private readonly gate = new RequestGate();

  /** `context` is the feedback page's route, closed after sending. */
  constructor(
    private readonly context: Route | null,
    repository: PersonRepository = new PersonRepository(),
  ) {
    super();
    this.repository = repository;
  }

  confirmSuggest(): void {
    const text = this.controller.text;
    if (!text) {
      this.toast = '请输入反馈内容';
      return;
    }
    if (this.gate.busy) return;
    this.showLoading = true;
    // A reply the server client drops is a failure too.
    const listener = unansweredAsFailure(this, PersonCode.suggest);
    this.gate.send(listener, (l) => this.repository.saveSuggest(text, AppInfoManager.share.userId, l));
  }

  onNetSuccess(_code: number, _data: BaseDataModel): void {
    if (this.isDisposed) return;
    this.toast = '提交成功！感谢您的宝贵建议';
    this.showLoading = false;
    closeRoute(this.context, undefined, { onlyOnTop: true });
  }

  onNetError(_code: number, error: NetError): void {
    if (this.isDisposed) return;
    this.toast = error.message;
  }

  /** The overlay ends with the request, whatever the reply (a dropped one too). */
  onClose(): void {
    this.showLoading = false;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
