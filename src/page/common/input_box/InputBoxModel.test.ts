// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { json } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import type { Fault } from '../../../../devserver/faults';
import { addPunch, punchState } from '../../../../devserver/testKit';
import { CommonRepository } from '../repository/CommonRepository';
import { InputBoxModel } from './InputBoxModel';

const dev = standInPerFile();
let punchid: number;

beforeEach(async () => {
  await signIn(dev());
  // Each test comments on a check-in of its own, so what stored() finds comes from that test
  // alone.
  punchid = addPunch(dev().state, { userid: 10002, tagid: 31, content: '晨跑' }).punchid;
});

/** A sheet whose client gives up after a second; its look at the comment list waits as the app's does. */
function sheet() {
  // One second is shorter than the 1500 ms the faults take, so the client gives up about 500 ms
  // before the answer. The list is read through a client with the default time-out, which this
  // limit does not cut short.
  const impatient = new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 1000 });
  const close = vi.fn();
  const model = new InputBoxModel(
    close,
    new CommonRepository(impatient),
    new CommonRepository(new ApiNet({ baseUrl: `${dev().origin}/` })),
  );
  return { model, close, seen: hooks(model) };
}

const stored = () => punchState(dev().state).punches.find((p) => p.punchid === punchid)?.comments ?? [];
const sent = (path: string) => dev().journal.list(path).length;

async function send(model: InputBoxModel, seen: { loading: boolean[] }) {
  // commentPunchData returns once the request is handed over, not when its reply comes, so the end
  // of sending is seen in the loading flag turning false once more. The earlier ends are counted
  // first: with one behind it, a second send waits for two.
  const ends = seen.loading.filter((l) => !l).length;
  await model.commentPunchData({ punchid });
  await done(() => expect(seen.loading.filter((l) => !l).length).toBe(ends + 1));
}

describe('InputBoxModel sending a comment again', () => {
  it.each<[string, Fault, number, number]>([
    // The server stored it and answered late: the list has it, so nothing is sent again.
    ['after a time-out whose comment was stored', { hold: 1500, times: 1 }, 1, 1],
    // Nothing stored before the client gave up: the list lacks it, so it is sent again.
    ['after a time-out whose comment was not stored', { delay: 1500, status: 500, times: 1 }, 2, 1],
    // A refusal is an answer: the comment is sent again without asking.
    ['after a refusal', { ...json({ code: 0, message: '评论失败' }), times: 1 }, 2, 0],
  ])('%s stores it once and closes the sheet', async (_, fault, sends, asks) => {
    dev().faults.set('/zuv/dissPunch', fault);
    const { model, close, seen } = sheet();
    model.controller.text = '一起加油';
    await send(model, seen);
    expect(close).not.toHaveBeenCalled();
    // Lets the late answer run out: the client stopped at about 1000 ms, the fault ends at 1500,
    // and 600 ms more pass that point. The text is not set again, since a failure keeps it.
    await new Promise((r) => setTimeout(r, 600));
    await send(model, seen);
    await done(() => expect(close).toHaveBeenCalledWith('一起加油'));
    expect(stored().map((d) => d.content)).toEqual(['一起加油']);
    expect([sent('/zuv/dissPunch'), sent('/zuv/getTargetPunchDissInfoById')]).toEqual([sends, asks]);
  });

  it('another text after a time-out is sent without asking', async () => {
    dev().faults.set('/zuv/dissPunch', { delay: 1500, status: 500, times: 1 });
    const { model, close, seen } = sheet();
    model.controller.text = '一起加油';
    await send(model, seen);
    model.controller.text = '明天见';
    await send(model, seen);
    await done(() => expect(close).toHaveBeenCalledWith('明天见'));
    // The unanswered text differs from the new one, so the new one cannot be stored already and
    // the list is left alone.
    expect(sent('/zuv/getTargetPunchDissInfoById')).toBe(0);
  });

  it('when the list cannot be had it toasts and sends nothing', async () => {
    dev().faults.set('/zuv/dissPunch', { hold: 1500, times: 1 });
    const { model, close, seen } = sheet();
    model.controller.text = '一起加油';
    await send(model, seen);
    dev().faults.set('/zuv/getTargetPunchDissInfoById', { status: 500, times: 1 });
    await send(model, seen);
    expect(seen.toasts).toEqual(['请求超时', '请求异常，请重试！']);
    // Without the list it is unknown whether the first comment was stored, and another request
    // could double it: the count stays at 1 and the sheet stays open.
    expect([close.mock.calls.length, sent('/zuv/dissPunch')]).toEqual([0, 1]);
  });
});
