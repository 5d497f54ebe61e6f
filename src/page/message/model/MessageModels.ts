/*
 * Binds each message list to its own repository request and record reader, and leaves the paging
 * itself to `UserPagedListModel`. A subclass hands over a picker that names one repository method
 * and the record class that reads its rows; the shared base turns the pair into the arguments of
 * the paged model. Each model creates its own repository unless the caller passes one in.
 */
import { FansMsgData } from '@/bean/FansMsgData';
import type { Reader } from '@/config/net/JsonRecord';
import { UserPagedListModel } from '@/page/common/model/UserPagedListModel';
import { CommentMsgData, LookerMsgData, MsgListData, StarMsgData } from '../bean/MessageRecords';
import { MessageRepository } from '../repository/MessageRepository';

/** The message lists: each reads its own path page by page under the one paged-list rule. */
class MessageListModel<T> extends UserPagedListModel<T> {
  constructor(
    pick: (r: MessageRepository) => MessageRepository['getCommentList'],
    reader: Reader<T>,
    repository: MessageRepository,
  ) {
    // `pick` returns the method detached from its object. Every list method calls `this.paged`, so
    // without `bind` the first request would fail on an undefined `this`.
    super(pick(repository).bind(repository), reader);
  }
}

export class CommentMsgModel extends MessageListModel<CommentMsgData> {
  constructor(repository = new MessageRepository()) {
    super((r) => r.getCommentList, CommentMsgData, repository);
  }
}

export class LookerMsgModel extends MessageListModel<LookerMsgData> {
  constructor(repository = new MessageRepository()) {
    super((r) => r.getLookerList, LookerMsgData, repository);
  }
}

export class StarMsgModel extends MessageListModel<StarMsgData> {
  constructor(repository = new MessageRepository()) {
    super((r) => r.getStarList, StarMsgData, repository);
  }
}

export class FansMsgModel extends MessageListModel<FansMsgData> {
  constructor(repository = new MessageRepository()) {
    super((r) => r.getFansList, FansMsgData, repository);
  }
}

export class MsgListModel extends MessageListModel<MsgListData> {
  constructor(repository = new MessageRepository()) {
    super((r) => r.getMsgList, MsgListData, repository);
  }
}
