/*
 * Loads the membership offers, keeps one of them selected and orders it. The constructor asks for
 * the list at once, so a new model begins in the loading view; the reply fills the offers, selects
 * the first and moves the view to data, empty or error. The selection is held twice, as the id the
 * cells listen to and as the whole offer that gives the price, and `setSelectItem` sets both
 * together. Buying needs a selected offer, and the payment page opens only when the order comes
 * back.
 */
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asList, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap, JsonTypeError } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { placeOrder } from '@/config/vm/placeOrder';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { openPayment } from '@/page/common/payment/openPayment';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { VipData } from '../bean/VipData';
import { GoldCode, GoldRepository } from '../repository/GoldRepository';

/** The membership offers, the selected one, and buying it through the payment page. */
export class VipModel extends DataViewModel implements OnNetListener {
  private offers: VipData[] = [];
  /** The selected offer's id; the offer cells listen to it. */
  readonly selectId = new ValueNotifier(1);
  /**
   * Null until a list with at least one offer arrives; until then `buyVip` does nothing.
   */
  selectVip: VipData | null = null;
  private readonly gate = new RequestGate();

  constructor(
    private readonly context: NavigatorState | null,
    private readonly goldRepository: GoldRepository = new GoldRepository(),
    private readonly payRepository: PayRepository = new PayRepository(),
  ) {
    super();
    this.getMemberShip();
  }

  get dataList(): VipData[] {
    return this.offers;
  }

  getMemberShip(): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.loading;
    this.goldRepository.getMembershipFeeInformation(unansweredAsFailure(this, GoldCode.membership));
  }

  setSelectItem(offer: VipData): void {
    this.selectId.value = offer.id;
    this.selectVip = offer;
  }

  /** Orders the selected offer and opens the payment page over this one. */
  async buyVip(): Promise<void> {
    const offer = this.selectVip;
    if (!offer) return;
    const amount = offer.getPrice;
    const bean = await placeOrder(
      this,
      this.gate,
      () => this.payRepository.createVipOrder({ amount, vipid: this.selectId.value }),
      { type: PayTypeEnum.vip, amount },
    );
    // The page may have gone while the order was under way, so disposal is checked again after the
    // wait.
    if (bean && this.context && !this.isDisposed) void openPayment(this.context, bean);
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    const decoded = decodeResult(data, (result) =>
      asList(result).flatMap((item, i) => {
        // Null items are dropped: [null, {id: 5}] gives one offer.
        if (item === null || item === undefined) return [];
        // Any other item that is not an object fails the whole list, which ends in the error view
        // instead of showing part of the offers.
        if (!isJsonMap(item)) throw new JsonTypeError(`result[${i}]`, 'an object', item);
        return [VipData.fromJson(item)];
      }),
    );
    // No list is a failed request: the error view offers to ask again.
    if (!decoded.ok) {
      this.viewState = ViewState.error;
      return;
    }
    this.offers = decoded.value;
    const [first] = this.offers;
    // Every successful load selects its first offer again, replacing an earlier choice.
    if (first) this.setSelectItem(first);
    this.viewState = first ? ViewState.data : ViewState.empty;
  }

  onNetError(_code: number, _error: NetError): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.error;
  }

  override dispose(): void {
    this.selectId.dispose();
    super.dispose();
  }
}
