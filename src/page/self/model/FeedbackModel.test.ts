// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { json, setFault } from '@/test/kits/netTestKit';
import { clientOn, done, hooks, pageRoute, signIn, standInPerFile } from '@/test/signedInKit';
import type { PersonState } from '../../../../devserver/testKit';
import { PersonRepository } from '../repository/PersonRepository';
import { FeedbackModel } from './FeedbackModel';

const dev = standInPerFile();
beforeEach(async () => {
  await signIn(dev());
});

function model() {
  const route = pageRoute();
  const m = new FeedbackModel(route, new PersonRepository(clientOn(dev())));
  return { m, route, ...hooks(m) };
}

/**
 * Reads what the server stored, which shows the effect of a request rather than just its sending.
 */
const suggestions = () =>
  dev()
    .state.area<PersonState>('person')
    .suggestions.map((s) => s.remark);

describe('FeedbackModel', () => {
  it('asks for a text and sends nothing while the field is empty', async () => {
    const { m, toasts, loading } = model();
    m.confirmSuggest();
    expect({ toasts, loading }).toEqual({ toasts: ['请输入反馈内容'], loading: [] });
    // A request sent by mistake needs a moment to reach the journal; checked at once, the empty
    // list would prove nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(dev().journal.list('/zuv/saveSuggest')).toEqual([]);
  });

  // Two spaces are a non-empty string, so they pass the model's `!text` check; nothing is trimmed
  // on the way.
  it.each(['  ', ' 打卡页面能否加个夜间模式？ '])(
    'sends %j unchanged, thanks and closes the page',
    async (text) => {
      const { m, route, toasts, loading } = model();
      m.controller.text = text;
      m.confirmSuggest();
      expect(loading).toEqual([true]);
      await done(() => expect(toasts).toEqual(['提交成功！感谢您的宝贵建议']));
      // Both `onNetSuccess` and `onClose` set `showLoading` to false, yet a single false is
      // expected here.
      expect(loading).toEqual([true, false]);
      expect(route.pop).toHaveBeenCalledOnce();
      expect(suggestions()).toEqual([text]);
      expect(Object.fromEntries(dev().journal.list('/zuv/saveSuggest')[0].query)).toEqual({
        remark: text,
        userid: '10001',
      });
    },
  );

  // The last two messages differ only in the final mark: ASCII `!` for the HTTP failure,
  // full-width `！` for a dropped reply, which reaches the model through `unansweredAsFailure`.
  it.each([
    [json({ code: 0, message: '提交太频繁' }), '提交太频繁'],
    [{ status: 503 }, '请求异常，请重试!'],
    [json({ code: 401, message: '请重新登录' }), '请求异常，请重试！'], // dropped by the server client
  ])('on failure %j shows the message and keeps the page and the text', async (fault, message) => {
    await setFault(dev().origin, '/zuv/saveSuggest', fault);
    const { m, route, toasts, loading } = model();
    m.controller.text = '建议';
    m.confirmSuggest();
    await done(() => expect(toasts).toEqual([message]));
    expect(loading).toEqual([true, false]);
    expect(route.pop).not.toHaveBeenCalled();
    expect(m.controller.text).toBe('建议');
  });

  it('a second tap while the feedback is in flight sends nothing, the overlay closed or not', async () => {
    // The delay keeps the first request in flight, so the later taps meet a busy gate and return
    // before touching the overlay.
    await setFault(dev().origin, '/zuv/saveSuggest', { delay: 150 });
    const { m, route, toasts, loading } = model();
    m.controller.text = '建议';
    m.confirmSuggest();
    m.confirmSuggest();
    m.confirmSuggest();
    await done(() => expect(toasts).toEqual(['提交成功！感谢您的宝贵建议']));
    expect(suggestions()).toEqual(['建议']);
    expect(loading).toEqual([true, false]);
    expect(route.pop).toHaveBeenCalledOnce();
  });

  it('does nothing with a reply that comes after the page closed', async () => {
    await setFault(dev().origin, '/zuv/saveSuggest', { delay: 100 });
    const { m, route, toasts } = model();
    m.controller.text = '建议';
    m.confirmSuggest();
    m.dispose();
    await done(() => expect(suggestions()).toEqual(['建议']));
    // Disposing does not stop the sending; this wait gives the reply time to reach the disposed
    // model, which must ignore it.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual([]);
    expect(route.pop).not.toHaveBeenCalled();
  });
});
