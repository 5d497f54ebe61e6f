/*
 * Drives `PagedListModel` through a small subclass that records each page request instead of
 * sending it. The tests then answer the recorded listeners by hand, in whatever order they need,
 * and look at the view state, rows, toasts and footer flags. Code 32 marks a first page and code
 * 34 a next page.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataModel } from '@/config/net/BaseDataModel';
import { defineRecord, f } from '@/config/net/JsonRecord';
import type { JsonMap } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PagedListModel } from './PagedListModel';
import { ViewState } from './ViewState';

/**
 * The id is a typed integer field, which lets a reply with a text id stand for a malformed row.
 */
class Row extends defineRecord({ id: f.int(0) }) {}

interface Sent {
  code: number;
  page: number;
  listener: OnNetListener;
}

class Rows extends PagedListModel<Row> {
  sent: Sent[] = [];
  toasts: string[] = [];
  constructor() {
    super();
    this.toastListen = (t) => this.toasts.push(t);
  }
  /**
   * Nothing replies here, so a request stays in flight until a test calls `answer`, `refuse` or
   * `onClose` on it.
   */
  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.sent.push({ code, page, listener });
  }
  protected readItem(json: JsonMap): Row {
    return Row.fromJson(json);
  }
  ids(): number[] {
    return this.items.map((r) => r.id);
  }
}

/**
 * A null id becomes a null list element. `pageNumber` stays 1 even in replies to page 2, so the
 * page asked for next cannot come from the reply.
 */
const page = (ids: (number | null)[], lastPage: boolean, totalRow = ids.length): JsonMap => ({
  pageNumber: 1,
  totalRow,
  lastPage,
  list: ids.map((id) => (id === null ? null : { id })),
});

/**
 * Plays a successful reply in full. `onClose` follows the result and must not undo it, although
 * `onClose` alone counts as a failure.
 */
function answer(s: Sent, result: unknown): void {
  s.listener.onStart?.();
  s.listener.onNetSuccess(s.code, BaseDataModel.fromJson({ code: 1, result }));
  s.listener.onClose?.();
}

/**
 * A failure reports its error and then closes as well, so the model must handle the pair as one
 * failure.
 */
function refuse(s: Sent, message = '服务器忙'): void {
  s.listener.onNetError(s.code, new NetError(message));
  s.listener.onClose?.();
}

describe('PagedListModel', () => {
  // A missing result or an empty list gives the empty view, while a malformed one gives the error
  // view. Null elements are skipped, but one bad row fails the whole page.
  it.each([
    ['rows', page([1, 2], false), ViewState.data, [1, 2]],
    ['no rows', page([], true, 0), ViewState.empty, []],
    ['no result', null, ViewState.empty, []],
    ['null elements skipped', page([1, null, 3], true), ViewState.data, [1, 3]],
    ['not a page', [1, 2], ViewState.error, []],
    ['a row of the wrong type', { totalRow: 1, list: [{ id: 'x' }] }, ViewState.error, []],
    ['an element that is not an object', { totalRow: 1, list: [5] }, ViewState.error, []],
  ])('first page with %s', (_name, result, state, ids) => {
    const m = new Rows();
    m.refresh();
    expect(m.sent[0]).toMatchObject({ code: 32, page: 1 });
    answer(m.sent[0], result);
    expect(m.viewState).toBe(state);
    expect(m.ids()).toEqual(ids);
  });

  it('a failed first page shows the error view; a dropped reply too; retry asks page 1 again', () => {
    const m = new Rows();
    m.refresh();
    refuse(m.sent[0]);
    expect(m.viewState).toBe(ViewState.error);
    m.retry();
    expect(m.viewState).toBe(ViewState.loading);
    m.sent[1].listener.onClose?.(); // dropped (401/403/404): only onClose
    expect(m.viewState).toBe(ViewState.error);
    // A failed first page has its own error view, so no toast is added.
    expect(m.toasts).toEqual([]);
  });

  it('pages on, and a failed next page sets the page back, toasts and shows the footer retry', () => {
    const m = new Rows();
    m.refresh();
    answer(m.sent[0], page([1, 2], false));
    m.loadMore();
    m.loadMore(); // one next page at a time
    expect(m.sent.map((s) => [s.code, s.page])).toEqual([
      [32, 1],
      [34, 2],
    ]);
    refuse(m.sent[1], '网络不好');
    expect(m.toasts).toEqual(['网络不好']);
    expect(m.refreshController.success).toBe(false);
    m.loadMore();
    // The failure set the page back from 2 to 1, so the next load asks for page 2 again and no
    // rows are skipped.
    expect(m.sent[2]).toMatchObject({ code: 34, page: 2 });
    answer(m.sent[2], page([3], true));
    expect(m.ids()).toEqual([1, 2, 3]);
    expect(m.refreshController.noMore).toBe(true);
    m.loadMore();
    expect(m.sent).toHaveLength(3);
  });

  // The last three columns are the rows listed, the no-more flag and the page the following load
  // asks for. The 0 is never compared, because nothing is sent once the last page is in. After
  // rows from page 2 the next is 3; after a reply without a result it is 2 again.
  it.each([
    ['rows and more to come', page([3], false), [1, 2, 3], false, 3],
    ['the last rows', page([3], true), [1, 2, 3], true, 0],
    ['no rows, last page', page([], true, 0), [1, 2], true, 0],
    // Page 2 came without its rows: the next load asks for it again.
    ['no result: the load ends, the no-more flag stays', null, [1, 2], false, 2],
    ['no result key at all', undefined, [1, 2], false, 2],
  ])('next page with %s', (_name, result, ids, noMore, next) => {
    const m = new Rows();
    m.refresh();
    answer(m.sent[0], page([1, 2], false));
    m.loadMore();
    answer(m.sent[1], result);
    expect([m.ids(), m.noMore, m.refreshController.noMore, m.refreshController.success]).toEqual([
      ids,
      noMore,
      noMore,
      true,
    ]);
    m.loadMore();
    // Two requests are already recorded, so a third appears only while more pages remain.
    expect(m.sent.length).toBe(noMore ? 2 : 3);
    if (!noMore) expect(m.sent[2]).toMatchObject({ code: 34, page: next });
  });

  it('a failed refresh with rows listed keeps them and toasts', () => {
    const m = new Rows();
    m.refresh();
    answer(m.sent[0], page([1], false));
    m.refresh();
    refuse(m.sent[1]);
    // The rows stay in view instead of giving way to the error view, so the toast is what tells
    // the user.
    expect([m.viewState, m.ids(), m.toasts]).toEqual([ViewState.data, [1], ['服务器忙']]);
  });

  it('drops a next page sent before the latest refresh, and everything after dispose', () => {
    const m = new Rows();
    m.refresh();
    answer(m.sent[0], page([1, 2], false));
    m.loadMore();
    m.refresh();
    // The requests are answered out of order: `sent[2]` is the newer refresh, and `sent[1]` is the
    // page 2 that belongs to the old list. Row 3 must not be added to 7 and 8.
    answer(m.sent[2], page([7, 8], false));
    answer(m.sent[1], page([3], false));
    expect(m.ids()).toEqual([7, 8]);
    m.loadMore();
    // Page 2 is asked for again, so the dropped reply neither moved the page count nor left the
    // model waiting.
    expect(m.sent[3]).toMatchObject({ code: 34, page: 2 });
    m.dispose();
    // The reply arrives after disposal and row 9 is ignored.
    answer(m.sent[3], page([9], true));
    expect(m.ids()).toEqual([7, 8]);
  });
});
