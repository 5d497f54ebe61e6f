import { AppInfoManager } from '@/app/AppInfoManager';
import type { Reader } from '@/config/net/JsonRecord';
import { readerOf } from '@/config/net/JsonRecord';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PagedListModel } from '@/config/vm/PagedListModel';

/** A repository call of a list of the signed-in user: request code, page, user id, listener. */
export type UserPageCall = (code: number, page: number, userid: number, listener: OnNetListener) => void;

/**
 * A paged list of the signed-in user's own (messages, follows, fans, footprints, ended goals,
 * transactions): each page is asked with the user's id, and the first page as soon as it is made.
 */
export class UserPagedListModel<T> extends PagedListModel<T> {
  private readonly read: (json: JsonMap) => T;

  constructor(
    private readonly call: UserPageCall,
    reader: Reader<T>,
  ) {
    super();
    this.read = readerOf(reader);
    this.refresh();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.call(code, page, AppInfoManager.share.userId, listener);
  }

  protected readItem(json: JsonMap): T {
    return this.read(json);
  }
}
