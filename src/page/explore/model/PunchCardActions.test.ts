// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { ViewModel } from '@/config/vm/ViewModel';
import { showOnlookerDialog, showOnlookerShareDialog } from '@/widget/dialog/DialogManager';
import { PunchCardData } from '../bean/PunchCardData';
import type { ExploreRepository } from '../repository/ExploreRepository';
import { PunchCardActions, WATCH_SHARE_TEXT } from './PunchCardActions';

// Replaces the dialogs with bare spies, so the tests can count openings without rendering
// anything.
vi.mock('@/widget/dialog/DialogManager', () => ({
  showOnlookerDialog: vi.fn(),
  showOnlookerShareDialog: vi.fn(),
}));

/** How the stand-in of these tests answers a check-in's figures: none, or the server's likes. */
function punchInfo(server: { likes: number; isLike: number } | null) {
  // Answers synchronously through the listener, then closes it, the order in which a request
  // reports its end. Code 25 labels the answer, and punchid 12 matches the card built below.
  return vi.fn((_punchid: number, _userid: number, listener: OnNetListener) => {
    if (server)
      listener.onNetSuccess(25, BaseDataModel.fromJson({ code: 1, result: { punchid: 12, ...server } }));
    else listener.onNetError(25, new NetError());
    listener.onClose?.();
  });
}

/**
 * Builds the actions on a real ViewModel with a fake repository. `reply` answers both the like and
 * the watch; `server` is what the detail request gives when a like went unanswered.
 */
function setUp(reply: JsonMap | null, server: { likes: number; isLike: number } | null = null) {
  const model = new ViewModel();
  const toasts: string[] = [];
  const loading: boolean[] = [];
  model.toastListen = (t) => toasts.push(t);
  model.loadingListen = (s) => loading.push(s);
  let release: (() => void) | undefined;
  // Keeps like and watch requests pending until release() is called, which lets a test act while
  // one is in flight. The executor runs at once, so `release` is set before setUp returns.
  const hold = new Promise<void>((r) => {
    release = r;
  });
  // Records a request when it is made, before it waits, so a pending one is already listed.
  const calls: string[] = [];
  const repository = {
    starPunchData: vi.fn(async () => {
      calls.push('like');
      await hold;
      return reply;
    }),
    getPunchDetailData: punchInfo(server),
    watchTarget: vi.fn(async () => {
      calls.push('watch');
      await hold;
      return reply;
    }),
  } as unknown as ExploreRepository;
  // The repository goes in as a function because the actions ask for it anew at each request.
  const actions = new PunchCardActions(model, () => repository);
  return { model, actions, toasts, loading, calls, release: () => release?.() };
}

/**
 * The spread comes last, so a test's own fields win over the default ids.
 */
const card = (json: JsonMap) => PunchCardData.fromJson({ punchid: 12, tagid: 7, ...json });

// The dialog spies are shared by the whole file; without this reset, openings from earlier tests
// would add to the counts.
beforeEach(() => vi.clearAllMocks());

// The message decides the direction when the code is 1: the success text adds a like, another text
// takes one back. With 3 likes that gives 4 or 2, and a take-back at 0 stays at 0.
describe('liking a check-in', () => {
  it.each([
    [
      'code 1 "点赞成功" adds one',
      { code: 1, message: '点赞成功' },
      { likes: 3, isLike: 0 },
      '点赞成功',
      { likes: 4, isLike: 1 },
    ],
    [
      'code 1 with another message takes one back',
      { code: 1, message: '取消点赞' },
      { likes: 3, isLike: 1 },
      '取消点赞',
      { likes: 2, isLike: 0 },
    ],
    [
      'a take-back never goes below 0',
      { code: 1, message: '取消点赞' },
      { likes: 0, isLike: 1 },
      '取消点赞',
      { likes: 0, isLike: 0 },
    ],
    [
      'no likes key reads 0, so a like shows 1',
      { code: 1, message: '点赞成功' },
      {},
      '点赞成功',
      { likes: 1, isLike: 1 },
    ],
    [
      'a refusal toasts and leaves the card',
      { code: 0, message: '请先登录' },
      { likes: 3, isLike: 1 },
      '请先登录',
      { likes: 3, isLike: 1 },
    ],
    [
      'a refusal without a message',
      { code: 0 },
      { likes: 3, isLike: 0 },
      '未知错误',
      { likes: 3, isLike: 0 },
    ],
    ['no reply', null, { likes: 3, isLike: 0 }, '请求异常，请重试！', { likes: 3, isLike: 0 }],
    [
      'an envelope of the wrong types is a failed request',
      { code: '1', message: '点赞成功' },
      { likes: 3, isLike: 0 },
      '请求异常，请重试！',
      { likes: 3, isLike: 0 },
    ],
  ] as const)('%s', async (_name, reply, before, toast, after) => {
    // No server figures are given here, so in the row without a reply the follow-up question fails
    // as well, and the card must keep its 3 likes.
    const t = setUp(reply);
    const c = card(before);
    const notified = vi.fn();
    // Counts update() calls; overlay and toast changes are expected not to notify these listeners.
    t.model.addListener(notified);
    const pending = t.actions.starPunch(c);
    t.release();
    await pending;
    expect(t.toasts).toEqual([toast]);
    expect({ likes: c.likes, isLike: c.isLike }).toEqual(after);
    expect(t.loading).toEqual([true, false]);
    // Only the number 1 is a success: a refusal, a missing reply and the string '1' leave the card
    // untouched, so listeners hear nothing.
    expect(notified).toHaveBeenCalledTimes(reply?.code === 1 ? 1 : 0);
  });

  // After an unanswered like the card held 3 likes, not liked. Figures of 4 and liked mean the
  // like landed; an unchanged 3 means it failed; 9 and not liked fits neither, so the card is
  // corrected without a toast.
  it.each([
    ['the like landed', { likes: 4, isLike: 1 }, '点赞成功'],
    ['it did not', { likes: 3, isLike: 0 }, '请求异常，请重试！'],
    ['others liked meanwhile', { likes: 9, isLike: 0 }, null],
  ])('no reply, and %s: the card shows the server’s figures', async (_, server, toast) => {
    const t = setUp(null, server);
    const c = card({ likes: 3, isLike: 0 });
    const pending = t.actions.starPunch(c);
    t.release();
    await pending;
    expect({ likes: c.likes, isLike: c.isLike }).toEqual(server);
    expect(t.toasts).toEqual(toast ? [toast] : []);
    // The question for the server's figures runs under the same overlay, so it opens and closes
    // once, not twice.
    expect(t.loading).toEqual([true, false]);
  });

  it('a second tap while the first is in flight sends nothing', async () => {
    const t = setUp({ code: 1, message: '点赞成功' });
    const c = card({ likes: 1 });
    const first = t.actions.starPunch(c);
    // Can be awaited before release() because a refused tap returns at once; had it been sent, it
    // would wait on the hold and the test would hang.
    await t.actions.starPunch(c);
    // Likes and watches share one gate, so a pending like blocks a watch too.
    await t.actions.watchTarget(c);
    t.release();
    await first;
    expect(t.calls).toEqual(['like']);
    // One like on a card that started at 1; the ignored taps add nothing.
    expect(c.likes).toBe(2);
  });
});

// A readable result decides the dialog by remainingNumber: 4 opens the onlooker dialog, 0 or a
// missing value the share dialog. Everything else ends in a toast.
describe('watching a goal', () => {
  it.each([
    [
      'places left: the onlooker dialog',
      { code: 1, result: { alreadyNumber: 3, remainingNumber: 4 } },
      'dialog',
      null,
    ],
    [
      'none left: the share dialog with its fixed text',
      { code: 1, result: { alreadyNumber: 7, remainingNumber: 0 } },
      'share',
      null,
    ],
    ['no remainingNumber counts as none left', { code: 1, result: { alreadyNumber: 7 } }, 'share', null],
    ['code 1 without a result toasts its message', { code: 1, message: '已围观' }, null, '已围观'],
    ['a refusal toasts its message', { code: 0, message: '不能围观自己的目标' }, null, '不能围观自己的目标'],
    [
      'an unreadable result is a failed request',
      { code: 1, result: { remainingNumber: 'x' } },
      null,
      '请求异常，请重试！',
    ],
    ['no reply', null, null, '请求异常，请重试！'],
  ] as const)('%s', async (_name, reply, dialog, toast) => {
    const t = setUp(reply);
    // Known starting figures, so that both a change and its absence show.
    const c = card({ watches: 2, isWatch: 0 });
    const pending = t.actions.watchTarget(c);
    t.release();
    await pending;
    expect(showOnlookerDialog).toHaveBeenCalledTimes(dialog === 'dialog' ? 1 : 0);
    expect(showOnlookerShareDialog).toHaveBeenCalledTimes(dialog === 'share' ? 1 : 0);
    if (dialog === 'share') expect(showOnlookerShareDialog).toHaveBeenCalledWith(WATCH_SHARE_TEXT);
    expect(t.toasts).toEqual(toast === null ? [] : [toast]);
    // The card counts the watch exactly when a dialog opened, going from 2 to 3 watches; a toasted
    // outcome leaves it at 2 and unwatched.
    expect({ watches: c.watches, isWatch: c.isWatch }).toEqual(
      dialog === null ? { watches: 2, isWatch: 0 } : { watches: 3, isWatch: 1 },
    );
    expect(t.loading).toEqual([true, false]);
  });

  // The dialogs are opened by global functions and not through the model, so a page that has been
  // left could still raise one unless the action checks for disposal.
  it('a model disposed while the watch runs opens no dialog', async () => {
    const t = setUp({ code: 1, result: { alreadyNumber: 1, remainingNumber: 5 } });
    const pending = t.actions.watchTarget(card({}));
    // Disposed between sending and answering; the reply has 5 places left and would otherwise open
    // the onlooker dialog.
    t.model.dispose();
    t.release();
    await pending;
    expect(showOnlookerDialog).not.toHaveBeenCalled();
  });
});
