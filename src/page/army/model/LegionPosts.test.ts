// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoManager } from '@/app/AppInfoManager';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { imageWidth } from '../item/CommentItem';
import { LegionPostRepository } from '../repository/ClockInRepository';
import { menuItems } from '../view/LegionMenuWindow';
import { CLOCK_IN_RECORDS_PATH, ClockInListModel, ESSENCE_PATH } from './ClockInListModel';
import { LegionMenuWindowModel, type MenuPost } from './LegionMenuWindowModel';

const dev = standInPerFile();
let client: ApiNet;
let repository: LegionPostRepository;

// Identity is set in two places: `signIn` for the signed-in user and the token source for the
// requests. Both have to name the same user.
beforeEach(async () => {
  await signIn(dev(), 10001);
  ApiNet.setTokenSource(() => 'dev-token-10001');
  client = new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 3000 });
  repository = new LegionPostRepository(client);
});

/**
 * Gives one entry per request to the path, each a list of key and value pairs in the order sent.
 */
const queryOf = (path: string) =>
  dev()
    .journal.list(path)
    .map((e) => e.query);

describe('picture cells of a legion post', () => {
  // The edge does not simply shrink as pictures are added: four use the 146 of two, while three
  // already use 95.
  it.each([
    [1, 140],
    [2, 146],
    [4, 146],
    [3, 95],
    [5, 95],
    [6, 95],
    [9, 95],
  ])('%i pictures make cells of %i', (count, edge) => expect(imageWidth(count)).toBe(edge));
});

describe('ClockInListModel', () => {
  // Only type 0 asks for the clock-in records; the other values, null included, go to the essence
  // path.
  it.each([
    [0, CLOCK_IN_RECORDS_PATH],
    [1, ESSENCE_PATH],
    [2, ESSENCE_PATH],
    [null, ESSENCE_PATH],
  ])('type %s asks %s with {page, tagid} only', async (type, path) => {
    const m = new ClockInListModel(type, 3002, repository);
    // The constructor asks for the first page itself, so leaving the loading state means that its
    // answer has been handled.
    await done(() => expect(m.viewState).not.toBe(ViewState.loading));
    expect(queryOf(path)).toEqual([
      [
        ['page', '1'],
        ['tagid', '3002'],
      ],
    ]);
    m.dispose();
  });

  it('pages the clock-ins, one entry and one closed flag per post, and stops at the last page', async () => {
    const m = new ClockInListModel(0, 3002, repository);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.items).toHaveLength(10);
    expect([m.entries.length, m.openFlags]).toEqual([10, Array(10).fill(false)]);
    // The list's entries carry the comments only.
    expect(m.entries.every((e) => e.liker === null)).toBe(true);
    // Entries and posts are parallel arrays: entry i must hold as many comments as post i, with a
    // missing list counting as 0.
    for (const [i, post] of m.items.entries()) {
      expect(m.entries[i].dissx?.length ?? 0).toBe(post.obx?.dissx?.length ?? 0);
      expect(post.punchorirrigation).not.toBe(1);
    }
    // Each pass waits until the rows have grown, so the next `loadMore` does not start while a
    // page is still on its way.
    while (!m.noMore) {
      const before = m.items.length;
      m.loadMore();
      await done(() => expect(m.items.length).toBeGreaterThan(before));
    }
    const total = m.items.length;
    expect(m.openFlags).toHaveLength(total);
    // With `noMore` set this call must send nothing. Pages hold 10 rows, so 23 rows would mean 3
    // requests, and one more would break the count below.
    m.loadMore();
    await new Promise((r) => setTimeout(r, 100));
    expect(dev().journal.list(CLOCK_IN_RECORDS_PATH).length).toBe(Math.ceil(total / 10));
    m.dispose();
  });

  it('a refresh replaces the rows and starts the open flags over', async () => {
    const m = new ClockInListModel(0, 3002, repository);
    await done(() => expect(m.items).toHaveLength(10));
    // One flag is opened so that its reset by the refresh can be seen.
    m.openFlags[3] = true;
    m.loadMore();
    await done(() => expect(m.items).toHaveLength(20));
    m.refresh();
    // The count falls from 20 to 10, which shows that the refresh replaces the rows and does not
    // append to them.
    await done(() => expect(m.items).toHaveLength(10));
    expect(m.openFlags).toEqual(Array(10).fill(false));
    m.dispose();
  });

  it('an empty first page leaves the rows shown', async () => {
    const m = new ClockInListModel(1, 3002, repository);
    await done(() => expect(m.items.length).toBeGreaterThan(0));
    const shown = m.items.length;
    // The answer is a successful one with no rows, so this covers an empty page and not a failed
    // request.
    await setFault(dev().origin, ESSENCE_PATH, {
      body: JSON.stringify({
        code: 1,
        message: '',
        status: true,
        comsume: 0,
        result: { totalRow: 0, list: [] },
      }),
    });
    m.refresh();
    // The rows are expected to stay as they are, so there is no change to wait for and a fixed
    // pause stands in.
    await new Promise((r) => setTimeout(r, 200));
    expect([m.items.length, m.viewState]).toEqual([shown, ViewState.data]);
    m.dispose();
  });

  it('a failed next page toasts, and the next load asks the same page again', async () => {
    const m = new ClockInListModel(0, 3002, repository);
    const { toasts } = hooks(m);
    await done(() => expect(m.items).toHaveLength(10));
    // `times: 1` lets the fault hit one request only, so the repeated load gets a normal answer.
    await setFault(dev().origin, CLOCK_IN_RECORDS_PATH, { status: 500, times: 1 });
    m.loadMore();
    await done(() => expect(toasts).toEqual(['请求异常，请重试!']));
    m.loadMore();
    await done(() => expect(m.items).toHaveLength(20));
    // `page` is the first pair of each query. The second 2 shows that the failed load did not
    // advance the page number.
    expect(queryOf(CLOCK_IN_RECORDS_PATH).map((q) => q[0][1])).toEqual(['1', '2', '2']);
    m.dispose();
  });

  it('a record of the wrong type fails the page instead of showing holes', async () => {
    // The `punchid` is text here where the model expects a number, and that one record is enough
    // to put the whole page into the error state.
    await setFault(dev().origin, CLOCK_IN_RECORDS_PATH, {
      body: JSON.stringify({
        code: 1,
        message: '',
        status: true,
        comsume: 0,
        result: { totalRow: 1, lastPage: true, list: [{ punchid: '7101' }] },
      }),
    });
    const m = new ClockInListModel(0, 3002, repository);
    await done(() => expect(m.viewState).toBe(ViewState.error));
    expect(m.items).toEqual([]);
    m.dispose();
  });
});

/**
 * By default a clock-in by user 10001 in legion 3002; `over` replaces single fields.
 */
const POST = (over: Partial<MenuPost> = {}): MenuPost => ({
  punchid: 7101,
  tagid: 3002,
  userid: 10001,
  punchorirrigation: 0,
  ...over,
});

describe('the post menu', () => {
  // Two things decide the items after the first two. Managing adds 置顶 and 精华, whoever wrote the
  // post. Being the author adds one item between them: 删除 for a casual post (`punchorirrigation`
  // 1), 修改 for a clock-in (0).
  it.each([
    [
      "a manager's own casual post",
      POST({ punchorirrigation: 1 }),
      true,
      ['打赏', '举报', '置顶', '删除', '精华'],
    ],
    ["a manager's own clock-in", POST(), true, ['打赏', '举报', '置顶', '修改', '精华']],
    ["another member's post, to a manager", POST({ userid: 10102 }), true, ['打赏', '举报', '置顶', '精华']],
    ["a plain member's own clock-in", POST(), false, ['打赏', '举报', '修改']],
    ["a plain member's own casual post", POST({ punchorirrigation: 1 }), false, ['打赏', '举报', '删除']],
    ["another member's post, to a plain member", POST({ userid: 10102 }), false, ['打赏', '举报']],
  ])('offers on %s: %j', (_n, post, canManage, labels) => {
    expect(menuItems(post, 10001, canManage).map((i) => i.label)).toEqual(labels);
  });

  // `as const` keeps the action names as literal types, so that `m[action]()` type-checks. Pinning
  // is the only action that sends no `tagid`.
  it.each([
    ['top', '/app/operLegionTop', ['punchid', 'userid']],
    ['delete', '/aims/delectPunchorirrigation', ['punchid', 'tagid', 'userid']],
    ['essence', '/aims/setEssence', ['punchid', 'tagid', 'userid']],
  ] as const)('%s sends %s with %j; success toasts and closes', async (action, path, keys) => {
    const close = vi.fn();
    const toast = vi.fn();
    const m = new LegionMenuWindowModel(POST({ punchid: 7110 }), close, toast, client);
    m[action]();
    // The second call comes while the first request is open, and the gate lets only one through.
    m[action]();
    // The model toasts before it closes the sheet, so once `close` has run the toast read below is
    // there.
    await done(() => expect(close).toHaveBeenCalledTimes(1));
    const sent = dev().journal.list(path);
    expect(sent).toHaveLength(1);
    expect(sent[0].query.map(([k]) => k)).toEqual(keys);
    expect(sent[0].query.find(([k]) => k === 'userid')?.[1]).toBe(String(AppInfoManager.share.userId));
    expect(toast.mock.calls[0][0]).toMatch(/成功/);
  });

  it("refuses an administrator's action to a plain member with the server's reason, and keeps the sheet", async () => {
    // The sign-in has to come before the model is built, because the model reads its `userid`
    // once, at construction.
    await signIn(dev(), 10002);
    ApiNet.setTokenSource(() => 'dev-token-10002');
    const close = vi.fn();
    const toast = vi.fn();
    // 10002 is a plain member of legion 3002; the post is another member's.
    const m = new LegionMenuWindowModel(POST({ punchid: 7110, userid: 10002 }), close, toast, client);
    m.essence();
    // Waiting for the first refusal also frees the gate; a delete started earlier would not be
    // sent.
    await done(() => expect(toast).toHaveBeenCalledWith('只有团长和管理员可以设为精华'));
    m.delete();
    await done(() => expect(toast).toHaveBeenCalledWith('只有作者、团长和管理员可以删除'));
    // Both refusals end in `onNetError`, which only toasts, so the sheet stays open after each.
    expect(close).not.toHaveBeenCalled();
  });
});
