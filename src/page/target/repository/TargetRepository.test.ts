// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { json, type Recorder, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../../devserver/server';
import { TargetRepository } from './TargetRepository';

/**
 * One server and one repository serve the whole file. They are filled in by `beforeAll`, so code
 * that runs at load time, such as the `cases` table, may touch them only inside functions.
 */
let dev: RunningDevServer;
let repo: TargetRepository;
beforeAll(async () => {
  dev = await startDevServer(0);
  // The token source is set on the `ApiNet` class and not on one instance, so it outlives this
  // repository and has to be cleared in `afterAll`.
  ApiNet.setTokenSource(() => 'dev-token-10001');
  // Built after the server has started, because its origin is known only then.
  repo = new TargetRepository(new ApiNet({ baseUrl: `${dev.origin}/` }));
});
afterAll(async () => {
  ApiNet.setTokenSource(null);
  await dev.close();
});
beforeEach(async () => {
  // Starts each test from a fresh server, so that a scripted answer or a journal entry of one case
  // can't leak into the next; the check for exactly one request relies on this.
  await resetStandIn(dev.origin);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes the recorder as an argument, so every run reports to a listener of its own.
 */
type Run = (r: Recorder) => Promise<void>;
/**
 * In order: the method's name, the call, the HTTP method, the path, the query pairs and the
 * request code.
 */
type Case = [string, Run, 'GET' | 'POST', string, [string, string][], number];

/**
 * The query is a list of pairs and not an object, so that the comparison also covers the order of
 * keys. Numbers are expected as text, since they travel in the URL: page 2 arrives as "2". The
 * codes are simply values the caller picks; several cases share 48 or 35, and each must come back
 * unchanged. A new repository method needs a row here.
 */
const cases: Case[] = [
  [
    'getTargetHomeList',
    (r) => repo.getTargetHomeList(34, 2, 10001, r),
    'GET',
    '/aims/getUserTargetList',
    [
      ['page', '2'],
      ['userid', '10001'],
    ],
    34,
  ],
  [
    'checkTargetCreateLimit',
    (r) => repo.checkTargetCreateLimit(48, 10001, r),
    'GET',
    '/aims/allowPublish',
    [['userid', '10001']],
    48,
  ],
  ['getTargetTypeList', (r) => repo.getTargetTypeList(48, r), 'GET', '/zuvss/listZuvDicTarget', [], 48],
  ['getTargetMantra', (r) => repo.getTargetMantra(49, r), 'GET', '/zuvss/getMotivationalLanguage', [], 49],
  [
    'createTargetData',
    (r) => repo.createTargetData(50, { userid: 10001, type: 1, tname: '跑步', days: 21 }, r),
    'POST',
    '/aims/addNewTargetUser',
    [
      ['userid', '10001'],
      ['type', '1'],
      ['tname', '跑步'],
      ['days', '21'],
    ],
    50,
  ],
  [
    'setTargetProportionData',
    (r) => repo.setTargetProportionData(0, { userid: 10001, tagid: 2001, prop: '0.5' }, r),
    'POST',
    '/aims/editTargetProp',
    [
      ['userid', '10001'],
      ['tagid', '2001'],
      ['prop', '0.5'],
    ],
    0,
  ],
  [
    'getTargetDetailData',
    (r) => repo.getTargetDetailData(48, 2001, 10001, r),
    'GET',
    '/aims/targetInfo',
    [
      ['tagid', '2001'],
      ['userid', '10001'],
    ],
    48,
  ],
  [
    'getTargetPunchList',
    (r) => repo.getTargetPunchList(32, 1, 2001, 10001, r),
    'GET',
    '/aims/targetPunchList',
    [
      ['page', '1'],
      ['tagid', '2001'],
      ['userid', '10001'],
    ],
    32,
  ],
  [
    'targetUseLiveCardData',
    (r) => repo.targetUseLiveCardData(35, 2003, 10001, r),
    'POST',
    '/zuv/useReliveCard',
    [
      ['tagid', '2003'],
      ['userid', '10001'],
    ],
    35,
  ],
  [
    'againTargetTaskData',
    (r) => repo.againTargetTaskData(36, 2003, 10001, r),
    'POST',
    '/aims/restartTarget',
    [
      ['tagid', '2003'],
      ['userid', '10001'],
    ],
    36,
  ],
  [
    'confirmThisTarget',
    (r) => repo.confirmThisTarget(37, 2005, 10001, r),
    'POST',
    '/aims/setThisTarget',
    [
      ['tagid', '2005'],
      ['userid', '10001'],
    ],
    37,
  ],
  [
    'setTargetRemindData',
    (r) => repo.setTargetRemindData(0, { remindtime: '21:00,07:30', tagid: 2001 }, r),
    'POST',
    '/aims/updateTargetRemindTime',
    [
      ['remindtime', '21:00,07:30'],
      ['tagid', '2001'],
    ],
    0,
  ],
  [
    'getWatcherList',
    (r) => repo.getWatcherList(34, 2, 2001, r),
    'GET',
    '/zuv/getTargetWatchUserList',
    [
      ['page', '2'],
      ['tagid', '2001'],
    ],
    34,
  ],
  [
    'cancelWatchTarget',
    (r) => repo.cancelWatchTarget(35, 2005, 10001, r),
    'POST',
    '/zuv/cancleWatchTargetByUser',
    [
      ['tagid', '2005'],
      ['userid', '10001'],
    ],
    35,
  ],
];

describe('TargetRepository', () => {
  it.each(cases)(
    '%s sends its keys in order, with an empty body, and reports under its code before it settles',
    async (_name, run, method, path, query, code) => {
      // The same bare success is scripted for every path, so no case depends on whether its goal
      // exists or what state it is in.
      await setFault(dev.origin, path, json({ code: 1, message: '成功', result: null }));
      const r = recorder();
      // Deliberately not awaited yet: the next check needs the moment right after the call, when
      // "start" must be recorded and nothing else.
      const settled = run(r);
      // Started at once, in the caller's turn.
      expect(r.calls).toEqual([['start']]);
      await settled;
      // Only the event and its code are compared; the slice drops the data that comes with a
      // success. "close" has to be there as soon as the promise settles, since callers lower their
      // loading state in it.
      expect(r.calls.map((c) => c.slice(0, 2))).toEqual([['start'], ['success', code], ['close']]);
      const sent = dev.journal.list(path);
      expect(sent).toHaveLength(1);
      // POST calls are held to the query as well, because their fields travel in the URL.
      expect({ method: sent[0].method, query: sent[0].query }).toEqual({ method, query });
      // An absent header counts as "0", so a request without a body passes whether or not it
      // states a length.
      expect(sent[0].headers['content-length'] ?? '0').toBe('0');
    },
  );

  it("hands a refusal of the creation check to the listener with the server's message", async () => {
    // A disabled account's token is refused everywhere, so the refusal is scripted.
    await setFault(dev.origin, '/aims/allowPublish', json({ code: 0, message: '账号已停用，不能设立目标' }));
    const r = recorder();
    await repo.checkTargetCreateLimit(48, 10001, r);
    // A refusal takes the place of "success" with "error", carrying the same code plus the
    // message, and "close" still follows. The promise resolves and doesn't reject, so callers may
    // leave it unawaited.
    expect(r.calls).toEqual([['start'], ['error', 48, '账号已停用，不能设立目标'], ['close']]);
  });
});
