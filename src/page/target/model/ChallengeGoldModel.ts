import type { PayBean } from '@/bean/PayBean';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { openPayment } from '@/page/common/payment/openPayment';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import type { Route } from '@/toolkit/Route';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { depositOrderer } from './placeDepositOrder';

/** The deposit presets, yuan. */
export const GOLD_PRESETS = ['1', '8', '58', '88', '188', '888'] as const;

/**
 * Places the deposit order of a goal and answers the payment page's argument, or none when the
 * order failed (the orderer has then told the user).
 */
export type DepositOrderer = (
  model: ChallengeGoldModel,
  gate: RequestGate,
  order: { amount: string; tagid: number },
) => Promise<PayBean | null>;

/**
 * The challenge deposit of a goal just created: one of six presets or a typed amount. Paying places
 * the order and replaces this page with the payment page. The phone checks no minimum: the server
 * decides.
 */
export class ChallengeGoldModel extends DataViewModel {
  tagid = 0;
  readonly presets = GOLD_PRESETS;
  /** The highlighted preset; "" while a custom amount is typed. */
  readonly selected = new ValueNotifier<string>('1');
  /** What the page shows above the pay button. */
  readonly payAmount = new ValueNotifier<string>('1');
  lastPreset = '1';
  customAmount = '';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  private readonly gate = new RequestGate();
  private readonly onCustomChanged = () => this.customChanged(this.controller.text);

  constructor(
    private readonly context: Route | null,
    private readonly placeOrder: DepositOrderer = depositOrderer(),
  ) {
    super();
  }

  setTargetId(id: number): void {
    this.tagid = id;
  }

  setSelectItem(value: string): void {
    this.selected.value = value;
    this.payAmount.value = value;
    this.lastPreset = value;
    this.customAmount = '';
    this.controller.clear();
  }

  setEditGoldListener(): void {
    this.controller.removeListener(this.onCustomChanged);
    this.controller.addListener(this.onCustomChanged);
  }

  private customChanged(text: string): void {
    if (text === '') {
      this.selected.value = this.lastPreset;
      this.payAmount.value = this.lastPreset;
      this.customAmount = '';
    } else {
      this.selected.value = '';
      this.customAmount = text;
      this.payAmount.value = text;
    }
  }

  async createTargetOrder(): Promise<void> {
    this.focusNode.unfocus();
    const amount = this.customAmount !== '' ? this.customAmount : this.selected.value;
    const bean = await this.placeOrder(this, this.gate, { amount, tagid: this.tagid });
    if (!bean || this.isDisposed) return;
    // Paid or not, the way back from the payment page skips this page.
    const route = this.context;
    if (route?.isCurrent && route.navigator) void openPayment(route.navigator, bean, 'replace');
  }

  override dispose(): void {
    this.controller.removeListener(this.onCustomChanged);
    this.selected.dispose();
    this.payAmount.dispose();
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
