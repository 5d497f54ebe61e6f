// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { json, type Recorder, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../../devserver/server';
import { PersonRepository } from './PersonRepository';

let dev: RunningDevServer;
let repo: PersonRepository;
// The base URL comes from `dev.origin`, so the server has to be up before the repository is built.
// The token source is set on the `ApiNet` class, not on this instance, which is why `afterAll`
// puts it back to null.
beforeAll(async () => {
  dev = await startDevServer(0);
  ApiNet.setTokenSource(() => 'dev-token-10001');
  repo = new PersonRepository(new ApiNet({ baseUrl: `${dev.origin}/` }));
});
afterAll(async () => {
  ApiNet.setTokenSource(null);
  await dev.close();
});
// The tests below read the first journal entry of a path or count its entries, so they rely on
// requests and faults of an earlier test being gone.
beforeEach(async () => {
  await resetStandIn(dev.origin);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A recording listener and the promise of its `onClose`. */
function listening(): [Recorder, Promise<void>] {
  const r = recorder();
  const closed = new Promise<void>((resolve) => {
    // The repository methods return nothing, so `onClose` is the one signal to wait for. The
    // recorder's own handler runs before the promise resolves; otherwise a test could compare
    // `calls` while its "close" entry is still absent.
    const close = r.onClose;
    r.onClose = () => {
      close?.();
      resolve();
    };
  });
  return [r, closed];
}

type Run = (r: Recorder) => void;

/**
 * Each row holds the name, the call, the HTTP method, the path, the expected fields and the
 * request code. Fields are pairs in a list because their order is checked too:
 * `getOtherUserInfo(10002, 10001, r)` must send `my` 10001 first, then `userid` 10002. The six
 * list calls share one row shape, where code 34 is only reported and never sent.
 */
const cases: [string, Run, string, string, [string, string][], number][] = [
  [
    'getUserInfo',
    (r) => repo.getUserInfo(10001, r),
    'GET',
    '/zuvs/getUserInfoById',
    [['userid', '10001']],
    96,
  ],
  [
    'getOtherUserInfo',
    (r) => repo.getOtherUserInfo(10002, 10001, r),
    'GET',
    '/zuvs/getOtherUserInfoById',
    [
      ['my', '10001'],
      ['userid', '10002'],
    ],
    96,
  ],
  [
    'followToUser',
    (r) => repo.followToUser(10005, 10001, r),
    'POST',
    '/zuv/followOpers',
    [
      ['my', '10001'],
      ['userid', '10005'],
    ],
    97,
  ],
  [
    'modifyUserInfo',
    (r) => repo.modifyUserInfo(97, 'zuvname', ' 小泽 ', 10001, r),
    'POST',
    '/zuv/modifyUserInfo',
    [
      ['key', 'zuvname'],
      ['val', ' 小泽 '],
      ['uid', '10001'],
    ],
    97,
  ],
  [
    'modifyUserInfo with an empty value',
    (r) => repo.modifyUserInfo(98, 'sign', '', 10001, r),
    'POST',
    '/zuv/modifyUserInfo',
    [
      ['key', 'sign'],
      ['val', ''],
      ['uid', '10001'],
    ],
    98,
  ],
  [
    'saveSuggest',
    (r) => repo.saveSuggest('  好用 ', 10001, r),
    'POST',
    '/zuv/saveSuggest',
    [
      ['remark', '  好用 '],
      ['userid', '10001'],
    ],
    256,
  ],
  ...(
    [
      ['getFollowList', '/zuv/getFollowList'],
      ['getFansList', '/zuv/getFunsList'],
      ['getMyFootprint', '/zuv/getFootprint'],
      ['getWatchTarget', '/aims/getMyWatchTargets'],
      ['getAllTarget', '/aims/getUserAllTargetList'],
      ['getFinishedTarget', '/aims/getFinishTargetList'],
    ] as const
  ).map(([name, path]): [string, Run, string, string, [string, string][], number] => [
    name,
    (r) => repo[name](34, 2, 10001, r),
    'GET',
    path,
    [
      ['page', '2'],
      ['userid', '10001'],
    ],
    34,
  ]),
];

describe('PersonRepository', () => {
  it.each(cases)(
    '%s sends its fields in order and reports under its code',
    async (_n, run, method, path, query, code) => {
      const [r, closed] = listening();
      run(r);
      // Checked without awaiting, so "start" must be reported synchronously within the call.
      expect(r.calls).toEqual([['start']]);
      await closed;
      const [sent] = dev.journal.list(path);
      expect({ method: sent.method, query: sent.query }).toEqual({ method, query });
      // Only the kind and the code are compared; the slice drops the payload, so the server's
      // sample data can change freely.
      expect(r.calls.map((c) => c.slice(0, 2))).toEqual([['start'], ['success', code], ['close']]);
    },
  );

  // The method takes no code, so even a refusal (`code: 0` in the answer) arrives under 96, with
  // the server's message.
  it('reports the fixed codes whatever the caller uses elsewhere', async () => {
    await setFault(dev.origin, '/zuvs/getOtherUserInfoById', json({ code: 0, message: '不行' }));
    const [r, closed] = listening();
    repo.getOtherUserInfo(10002, 10001, r);
    await closed;
    expect(r.calls).toEqual([['start'], ['error', 96, '不行'], ['close']]);
  });

  // Zero is falsy, so this guards against a check that would drop the field or skip the request.
  it('sends userid 0 when nobody is signed in, and the request still goes out', async () => {
    const [r, closed] = listening();
    repo.getUserInfo(0, r);
    await closed;
    expect(dev.journal.list('/zuvs/getUserInfoById')[0].query).toEqual([['userid', '0']]);
  });

  // A 500 reports a general message under the caller's code 32. A 401 with an empty message
  // reports neither success nor error, so a listener can count only on "close" to end its loading
  // state.
  it.each([
    [{ status: 500 }, [['start'], ['error', 32, '请求异常，请重试!'], ['close']]],
    [json({ code: 401, message: '' }), [['start'], ['close']]],
  ])('hands a failure %j to the listener', async (fault, calls) => {
    await setFault(dev.origin, '/zuv/getFollowList', fault);
    const [r, closed] = listening();
    repo.getFollowList(32, 1, 10001, r);
    await closed;
    expect(r.calls).toEqual(calls);
  });

  it('two calls are two requests, each answered under its own code', async () => {
    const [a, aClosed] = listening();
    const [b, bClosed] = listening();
    repo.getFansList(32, 1, 10001, a);
    repo.getFansList(34, 2, 10001, b);
    // Both requests are under way together, and either may finish first; separate recorders keep
    // their answers apart.
    await Promise.all([aClosed, bClosed]);
    expect(dev.journal.list('/zuv/getFunsList')).toHaveLength(2);
    expect(a.calls[1].slice(0, 2)).toEqual(['success', 32]);
    expect(b.calls[1].slice(0, 2)).toEqual(['success', 34]);
  });
});
