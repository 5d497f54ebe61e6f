import { AppInfoManager } from '@/app/AppInfoManager';
import type { OnNetListener } from '@/config/net/OnNetListener';
import type { ExploreRepository } from '../repository/ExploreRepository';
import { ExploreModel } from './ExploreModel';

/** The check-ins of one city (同城); loads the first page of the given city when made. */
export class ExploreCityModel extends ExploreModel {
  cityCode: string;

  constructor(cityCode: string, repository?: ExploreRepository) {
    super(repository);
    this.cityCode = cityCode;
    this.refreshList({ isFirst: true });
  }

  /** Another city: its first page replaces the cards when it comes, without the loading view. */
  getTargetDetailData(cityCode: string): void {
    this.cityCode = cityCode;
    this.refresh();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getFindPunchListByCityCode(
      code,
      this.cityCode,
      page,
      AppInfoManager.share.userId,
      listener,
    );
  }
}
