// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { setWechatFacility } from '@/platform/wechat';
import { WeChatStandIn } from '@/platform/wechat/web';
import { json, recorder } from '@/test/kits/netTestKit';
import { done, signIn, standInPerFile } from '@/test/signedInKit';
import { ShareBean } from '../bean/ShareBean';
import { CommonRepository } from '../repository/CommonRepository';
import { AppShareModel } from './AppShareModel';

const dev = standInPerFile();
let wechat: WeChatStandIn;
let repo: CommonRepository;
beforeEach(async () => {
  await signIn(dev());
  wechat = new WeChatStandIn();
  setWechatFacility(wechat);
  repo = new CommonRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
});

describe('ShareBean request fields', () => {
  // A row holds a name, a factory and the expected query pairs. The table is evaluated while tests
  // are collected, before beforeEach has signed in, so the bean is made inside the test; userid
  // 10001 is not passed to any factory. The last row shows that a goal id of 0 is still sent as
  // tagid 0, beside punchid 5.
  it.each([
    [
      'an invitation',
      () => ShareBean.invitation(),
      [
        ['userid', '10001'],
        ['type', '1'],
      ],
    ],
    [
      'a goal',
      () => ShareBean.target(31),
      [
        ['userid', '10001'],
        ['type', '2'],
        ['tagid', '31'],
      ],
    ],
    [
      'a check-in without its goal id',
      () => ShareBean.punch(0, 5),
      [
        ['userid', '10001'],
        ['type', '2'],
        ['tagid', '0'],
        ['punchid', '5'],
      ],
    ],
  ])('%s', async (_, make, query) => {
    const model = new AppShareModel(repo);
    model.setShareBean(make());
    model.getShareData();
    // getShareData() returns nothing to await, so the test waits for the request to reach the
    // journal. Comparing the whole list of pairs also checks their order and that no further field
    // is sent.
    await done(() => expect(dev().journal.list('/zuv/share')).toHaveLength(1));
    expect(dev().journal.list('/zuv/share')[0].query).toEqual(query);
  });
});

describe('AppShareModel', () => {
  // Returns as soon as the request has started, without waiting for the reply, so a test can still
  // see the loading state before it waits for data or error.
  function opened(bean = ShareBean.invitation()) {
    const model = new AppShareModel(repo);
    model.setShareBean(bean);
    model.getShareData();
    return model;
  }

  it('loads the share data and shares it to a chat and to Moments, as often as tapped', async () => {
    wechat.steer({ installed: true });
    const model = opened();
    expect(model.viewState).toBe(ViewState.loading);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    // share() neither waits for WeChat's answer nor changes viewState, so three taps in a row make
    // three calls in tap order: session, session, timeline.
    model.showWXConversation();
    model.showWXConversation();
    model.showWXCircleFriends();
    const calls = wechat.callsOf('shareWebPage').map(([p]) => (p as { scene: string }).scene);
    expect(calls).toEqual(['session', 'session', 'timeline']);
    expect(wechat.callsOf('shareWebPage')[0][0]).toMatchObject({
      title: '晨跑的小泽邀请你加入泽乐计划',
      webPage: expect.stringContaining('/web/invite.html?inviter=10001'),
    });
    expect(model.viewState).toBe(ViewState.data);
  });

  it('shares missing fields as empty texts', async () => {
    // The reply has a title and nothing else. It still decodes, so the view reaches data, and the
    // `??` fallbacks in share() turn the other three fields into empty texts.
    dev().faults.set('/zuv/share', json({ code: 1, result: { title: '只有标题' } }));
    const model = opened();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.showWXCircleFriends();
    expect(wechat.callsOf('shareWebPage')[0][0]).toEqual({
      webPage: '',
      title: '只有标题',
      description: '',
      thumbnail: '',
      scene: 'timeline',
    });
  });

  // These replies reach the error view by different routes: a null result is caught before
  // decoding, a title of 3 fails the decoding, and the dropped reply ends there through
  // unansweredAsFailure().
  it.each([
    ['code 1 without a result', json({ code: 1, message: '成功' })],
    ['a failure', json({ code: 0, message: '分享类型不正确' })],
    ['a result of the wrong shape', json({ code: 1, result: { title: 3 } })],
    ['a reply the client drops', json({ code: 404, message: 'x' })],
  ])('%s shows the error view; a retry asks again', async (_, fault) => {
    // With times: 1 the fault covers the first request, so the retry gets the normal reply and the
    // journal ends with two entries.
    dev().faults.set('/zuv/share', { ...fault, times: 1 });
    const model = opened();
    await done(() => expect(model.viewState).toBe(ViewState.error));
    // The bean set in opened() is still held by the model, so a retry needs no new setShareBean()
    // and moves to loading before any reply arrives.
    model.getShareData();
    expect(model.viewState).toBe(ViewState.loading);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(dev().journal.list('/zuv/share')).toHaveLength(2);
  });
});

describe('CommonRepository.commentPunchData', () => {
  it('sends the content, the user and the check-in', async () => {
    const r = recorder();
    // A punchid of 0 has to arrive as the text "0" rather than be left out as an empty value. The
    // wait is for the recorder's closing call, after which the request is in the journal.
    repo.commentPunchData({ content: '加油', userid: 10001, punchid: 0 }, r);
    await done(() => expect(r.calls.at(-1)).toEqual(['close']));
    expect(dev().journal.list('/zuv/dissPunch')[0].query).toEqual([
      ['content', '加油'],
      ['userid', '10001'],
      ['punchid', '0'],
    ]);
  });
});
