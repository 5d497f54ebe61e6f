import { FansMsgData } from '@/bean/FansMsgData';
import { TargetItemData } from '@/bean/TargetItemData';
import { UserPagedListModel } from '@/page/common/model/UserPagedListModel';
import { FollowData, FootprintData } from '../bean/PersonListRecords';
import { PersonRepository } from '../repository/PersonRepository';

/** Whom the signed-in user follows. */
export class FollowListModel extends UserPagedListModel<FollowData> {
  constructor(repository = new PersonRepository()) {
    super(repository.getFollowList.bind(repository), FollowData);
  }
}

/** The signed-in user's fans. */
export class FansListModel extends UserPagedListModel<FansMsgData> {
  constructor(repository = new PersonRepository()) {
    super(repository.getFansList.bind(repository), FansMsgData);
  }
}

/** The signed-in user's trail of activity; it only grows by next pages. */
export class FootprintModel extends UserPagedListModel<FootprintData> {
  constructor(repository = new PersonRepository()) {
    super(repository.getMyFootprint.bind(repository), FootprintData);
  }
}

/** The signed-in user's ended goals. */
export class TargetFinishModel extends UserPagedListModel<TargetItemData> {
  constructor(repository = new PersonRepository()) {
    super(repository.getFinishedTarget.bind(repository), TargetItemData);
  }
}
