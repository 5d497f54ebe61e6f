import { UserPagedListModel } from '@/page/common/model/UserPagedListModel';
import { GoldTransactionData } from '../bean/GoldTransactionData';
import { GoldRepository } from '../repository/GoldRepository';

/** The signed-in user's money transactions, page by page in the server's order. */
export class GoldTransactionModel extends UserPagedListModel<GoldTransactionData> {
  constructor(repository = new GoldRepository()) {
    super(repository.getGoldDetail.bind(repository), GoldTransactionData);
  }

  refreshTransactionList(_options: { isFirst?: boolean } = {}): void {
    this.refresh();
  }

  loadMoreTransactionList(): void {
    this.loadMore();
  }
}
