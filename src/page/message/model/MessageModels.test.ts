// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FansMsgData } from '@/bean/FansMsgData';
import { ApiNet } from '@/config/net/ApiNet';
import { JsonTypeError } from '@/config/net/json';
import { ViewState } from '@/config/vm/ViewState';
import { setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { CommentMsgData, LookerMsgData, MsgListData, StarMsgData } from '../bean/MessageRecords';
import { MessageRepository } from '../repository/MessageRepository';
import { CommentMsgModel, FansMsgModel, LookerMsgModel, MsgListModel, StarMsgModel } from './MessageModels';

/**
 * A function, not the server itself; it is called only inside hooks, tests and the repository
 * factory, not while the file loads.
 */
const dev = standInPerFile();
beforeEach(async () => {
  await signIn(dev());
});
const repository = () => new MessageRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));

describe('message records', () => {
  it.each([
    [
      'comment',
      () => CommentMsgData.fromJson({}),
      { fid: 0, punchid: 0, zuvName: null, content: null, isLeag: 0 },
    ],
    ['looker', () => LookerMsgData.fromJson({ zuvname: '' }), { zuvName: '', tname: null, userid: 0 }],
    ['like without type', () => StarMsgData.fromJson({}), { type: 1, dissid: 0 }],
    ['like of a comment', () => StarMsgData.fromJson({ type: 2 }), { type: 2 }],
    ['fan', () => FansMsgData.fromJson({ userid: null, isbigv: 1 }), { userid: 0, isBigV: 1, zuvImg: null }],
    ['system message', () => MsgListData.fromJson({}), { id: null, punchid: null, content: null }],
  ])('%s: absent values', (_name, read, expected) => {
    // toMatchObject checks just the listed keys. Number fields with a default turn null into it,
    // as userid becomes 0, while texts and the system message's ids stay null.
    expect(read()).toMatchObject(expected);
  });

  // Nothing is coerced: the string '12' is not read as 12, and 1.5 is not accepted as an integer.
  it.each([
    () => CommentMsgData.fromJson({ punchid: '12' }),
    () => LookerMsgData.fromJson({ tname: 5 }),
    () => StarMsgData.fromJson({ type: 1.5 }),
    () => MsgListData.fromJson({ content: ['x'] }),
  ])('a value of the wrong type is a format error (%#)', (read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('writes back under the server keys', () => {
    // Compares an ordered array, so this fixes the order of the keys as well as their server
    // spelling, such as zuvname for zuvName.
    expect(Object.keys(StarMsgData.fromJson({}).toJson())).toEqual([
      'fid',
      'dissid',
      'punchid',
      'zuvname',
      'zuvimg',
      'tagid',
      'opertime',
      'id',
      'state',
      'type',
      'isleag',
      'isbigv',
    ]);
  });
});

describe('message list models against the stand-in', () => {
  it.each([
    ['/zuv/getPunchDissList', () => new CommentMsgModel(repository())],
    ['/zuv/getWatchTomeList', () => new LookerMsgModel(repository())],
    ['/zuv/getTargetLikeList', () => new StarMsgModel(repository())],
    ['/zuv/getNewFunsList', () => new FansMsgModel(repository())],
    ['/aims/getMessageList', () => new MsgListModel(repository())],
  ])('%s: page 1 for the signed-in user as soon as the model is made', async (path, make) => {
    // No load call follows: making the model is what sends the request.
    const m = make();
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // The exact list also proves that one request was sent, with page ahead of userid.
    expect(
      dev()
        .journal.list(path)
        .map((e) => e.query),
    ).toEqual([
      [
        ['page', '1'],
        ['userid', '10001'],
      ],
    ]);
    m.dispose();
  });

  it('pages on; a failed next page toasts, sets the page back and is asked again', async () => {
    const m = new CommentMsgModel(repository());
    const { toasts } = hooks(m);
    await done(() => expect(m.items).toHaveLength(10));
    // Set only after the first ten items have arrived; earlier, page 1 would use up the single
    // failure.
    await setFault(dev().origin, '/zuv/getPunchDissList', { status: 500, times: 1 });
    m.loadMore();
    await done(() => expect(toasts).toEqual(['请求异常，请重试!']));
    // loadMore had moved on to page 2; the failure puts the page back to 1 and keeps the ten
    // items.
    expect([m.page, m.items.length, m.refreshController.success]).toEqual([1, 10, false]);
    m.overLoad();
    await done(() => expect(m.items.length).toBeGreaterThan(10));
    const pages = dev()
      .journal.list('/zuv/getPunchDissList')
      .map((e) => new Map(e.query).get('page'));
    // Page 2 appears twice because the retry starts again from page 1. Without the step back it
    // would ask for page 3 and leave a gap in the list.
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('a first page that fails with nothing listed shows the error view; retry loads again', async () => {
    // Must precede the constructor, which already sends the request that is meant to fail.
    await setFault(dev().origin, '/zuv/getNewFunsList', { status: 500, times: 1 });
    const m = new FansMsgModel(repository());
    await done(() => expect(m.viewState).toBe(ViewState.error));
    m.retry();
    // Checked without waiting: retry has to switch to loading before it returns. The fault was
    // good for one request, so the second load succeeds.
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(ViewState.data));
  });

  it('a user with no messages of a kind sees the empty view', async () => {
    // Replaces the user signed in by beforeEach, and does so before the model is made, because the
    // first request carries the current user's id.
    await signIn(dev(), 10005);
    const m = new LookerMsgModel(repository());
    await done(() => expect(m.viewState).toBe(ViewState.empty));
  });
});
