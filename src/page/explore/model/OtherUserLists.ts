/*
 * Builds the lists of another user's goals, watched goals and footprints on one shared base. A
 * subclass hands the base a repository method and a row reader; the base keeps the method with the
 * user's id and passes that id along with each page request. Constructing a list already starts
 * its first load.
 */
import { TargetItemData } from '@/bean/TargetItemData';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PagedListModel } from '@/config/vm/PagedListModel';
import { FootprintData } from '@/page/self/bean/PersonListRecords';
import { PersonRepository } from '@/page/self/repository/PersonRepository';

type ListCall = (code: number, page: number, userid: number, listener: OnNetListener) => void;

/** A paged list of another user's: asked with that user's id, the first page as soon as it is made. */
abstract class OtherUserList<T> extends PagedListModel<T> {
  constructor(
    readonly userId: number,
    private readonly call: ListCall,
  ) {
    super();
    // Runs once userId and call are assigned; a field initialiser added in a subclass would run
    // only after this load has started.
    this.retry();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.call(code, page, this.userId, listener);
  }
}

/** The user's goals (TA的目标). */
export class OtherTargetModel extends OtherUserList<TargetItemData> {
  constructor(userId: number, repository = new PersonRepository()) {
    // Bound because the base calls it as this.call(...), which would otherwise make the list its
    // `this`.
    super(userId, repository.getAllTarget.bind(repository));
  }

  protected readItem(json: JsonMap): TargetItemData {
    return TargetItemData.fromJson(json);
  }
}

/** The goals the user watches (TA的围观). */
export class OtherWatchModel extends OtherUserList<TargetItemData> {
  constructor(userId: number, repository = new PersonRepository()) {
    super(userId, repository.getWatchTarget.bind(repository));
  }

  protected readItem(json: JsonMap): TargetItemData {
    return TargetItemData.fromJson(json);
  }
}

/** The user's footprints (TA的足迹). */
export class OtherFootprintModel extends OtherUserList<FootprintData> {
  constructor(userId: number, repository = new PersonRepository()) {
    super(userId, repository.getMyFootprint.bind(repository));
  }

  protected readItem(json: JsonMap): FootprintData {
    return FootprintData.fromJson(json);
  }
}
