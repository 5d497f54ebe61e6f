// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { recorder } from '@/test/kits/netTestKit';
import { done, signIn, standInPerFile } from '@/test/signedInKit';
import { visiblePunches } from '../../../../devserver/testKit';
import { ExploreRepository } from './ExploreRepository';

const dev = standInPerFile();
let repo: ExploreRepository;
beforeEach(async () => {
  await signIn(dev());
  repo = new ExploreRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
});

/**
 * The newest request to a path, cut down to what the tests compare, or undefined when none was
 * sent.
 */
const lastSent = (path: string) => {
  const list = dev().journal.list(path);
  const entry = list[list.length - 1];
  return entry && { method: entry.method, query: entry.query };
};

describe('ExploreRepository', () => {
  // Each row gives a name, the call, the expected method, path and query pairs, and the request
  // code. The feed calls must report under the code they are given (32 or 34), while the detail,
  // read report and report form use the fixed ones from `ExploreCode` (25, 36 and 0).
  it.each([
    [
      'getFindPunchList',
      (r, l) => r.getFindPunchList(32, 1, 10001, l),
      'GET',
      '/aims/getFindPunchList',
      [
        ['page', '1'],
        ['userid', '10001'],
      ],
      32,
    ],
    [
      'getTargetWatchList',
      (r, l) => r.getTargetWatchList(34, 2, 10001, l),
      'GET',
      '/zuv/getTargetWatchList',
      [
        ['page', '2'],
        ['userid', '10001'],
      ],
      34,
    ],
    [
      'getLegions',
      (r, l) => r.getLegions(32, 1, 10001, l),
      'GET',
      '/app/getLegions',
      [
        ['page', '1'],
        ['userid', '10001'],
      ],
      32,
    ],
    [
      'getFindPunchListByCityCode',
      (r, l) => r.getFindPunchListByCityCode(34, '440100', 3, 10001, l),
      'GET',
      '/aims/getFindPunchListByCityCode',
      [
        ['citycode', '440100'],
        ['page', '3'],
        ['userid', '10001'],
      ],
      34,
    ],
    [
      'getPunchDetailData',
      (r, l) => r.getPunchDetailData(5001, 10001, l),
      'GET',
      '/aims/getTargetPunchInfoById',
      [
        ['punchid', '5001'],
        ['userid', '10001'],
      ],
      25,
    ],
    [
      'getEnergizeValue',
      (r, l) => r.getEnergizeValue(5001, 10001, 2101, l),
      'POST',
      '/zuv/plusReadPunchHot',
      [
        ['punchid', '5001'],
        ['userid', '10001'],
        ['tagid', '2101'],
      ],
      36,
    ],
    [
      'reportContentData',
      (r, l) => r.reportContentData({ userid: 10001, xuserid: 20001, content: '广告' }, l),
      'POST',
      '/zuv/addReportInfo',
      [
        ['userid', '10001'],
        ['xuserid', '20001'],
        ['content', '广告'],
      ],
      0,
    ],
  ] as const satisfies readonly [
    string,
    (r: ExploreRepository, l: ReturnType<typeof recorder>) => void,
    string,
    string,
    [string, string][],
    number,
  ][])(
    '%s sends its keys in order and reports under its code',
    async (_name, call, method, path, query, code) => {
      const l = recorder();
      call(repo, l);
      // 'close' is the last callback, so once it is there the outcome has been recorded and the
      // request is in the journal.
      await done(() => expect(l.calls.at(-1)).toEqual(['close']));
      // The query is a list of pairs, so this fails on a changed key order as well as on a wrong
      // value.
      expect(lastSent(path)).toEqual({ method, query });
      // Success and error are both accepted, since only the code is under test. If neither came,
      // the optional chaining gives undefined, which differs even from the report form's code 0.
      const outcome = l.calls.find((c) => c[0] === 'success' || c[0] === 'error');
      expect(outcome?.[1]).toBe(code);
    },
  );

  it('the like, comment-like and watch calls post the query with no body and give the reply map', async () => {
    // The like is a toggle on the server, so the check-in must be one that user 10001 has not
    // liked yet. With one already liked, the call would take the like back and the reply would
    // carry another message.
    const punch = visiblePunches(dev().state, 10001, (p) => !p.likers.includes(10001))[0];
    const liked = await repo.starPunchData(punch.punchid, 10001);
    expect(liked).toMatchObject({ code: 1, message: '点赞成功' });
    const entry = dev().journal.list('/zuv/likePunch')[0];
    expect(entry).toMatchObject({
      method: 'POST',
      query: [
        ['punchid', String(punch.punchid)],
        ['userid', '10001'],
      ],
    });
    // An empty POST may leave the header out or send it as '0', and both count as no body.
    expect(entry.headers['content-length'] ?? '0').toBe('0');
    const watched = await repo.watchTarget(2102, 10001);
    expect(watched).toMatchObject({ code: 1, result: { alreadyNumber: 3, remainingNumber: 7 } });
    expect(lastSent('/zuv/watchTargetByUser')?.query).toEqual([
      ['tagid', '2102'],
      ['userid', '10001'],
    ]);
    // Awaited so that the request is in the journal before it is read. Only the query is checked
    // here, not the reply.
    await repo.starPunchComment(90001, 10001);
    expect(lastSent('/zuv/likePunchDissByUser')?.query).toEqual([
      ['dissid', '90001'],
      ['userid', '10001'],
    ]);
  });

  it('a direct call that cannot reach the server gives null, not an error', async () => {
    // A separate client pointed at a local port where no server is expected, with a 500 ms timeout
    // to bound the wait. Callers such as `applyLikeReply` take null as a failed request, so a
    // rejected promise here would bypass their handling.
    const dead = new ExploreRepository(new ApiNet({ baseUrl: 'http://127.0.0.1:9/', timeout: 500 }));
    await expect(dead.starPunchData(1, 10001)).resolves.toBeNull();
  });
});
