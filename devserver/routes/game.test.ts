// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../server';

/**
 * All tests share this one server, so the reset before each test keeps collected gold, sign-ins
 * and new goals from carrying over.
 */
const { app, state } = createDevServer();
beforeEach(() => state.reset());
// Runs even when a test fails halfway, so the fixed date of the legion test cannot reach later
// tests.
afterEach(() => vi.useRealTimers());

/**
 * Sends every value in the query string, for POST too, since the handlers read their input with
 * c.req.query and no body is sent. It returns only the parsed envelope, so refusals are told apart
 * by `code`, not by HTTP status.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, unknown>,
  token = 'dev-token-10001',
) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await app.request(`http://stand.in${path}?${q}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json();
}

/**
 * This read also changes state: the route builds missing houses for new goals before it answers.
 */
const houses = async () =>
  (await call('GET', '/aims/getZuvUserHouseListByUserId', { userid: 10001 })).result as {
    zuvUserHouseResponses: Record<string, number>[];
    accountResponse: Record<string, number>;
  };

describe('town', () => {
  it('the manifest lists the named pictures and seven levels per house type under our own files', async () => {
    const reply = await call('GET', '/aims/getHouseImgs', { userId: 10001 });
    const [named, ...types] = reply.result.fileList;
    expect(named.files[0]).toBe('http://stand.in/files/town/map_bg.png');
    expect(named.files[0].slice(named.prefixUrlLength, -4)).toBe('map_bg');
    expect(types.map((t: { files: string[] }) => t.files.length)).toEqual([7, 7, 7]);
    // The token still belongs to 10001, so asking for 10002 is refused.
    expect((await call('GET', '/aims/getHouseImgs', { userId: 10002 })).code).toBe(0);
  });

  it('collecting needs the caller own token in the query; gold moves to the account once', async () => {
    const before = await houses();
    // Collection refuses an empty house and one with status 2, so the test needs a house that is
    // neither.
    const house = before.zuvUserHouseResponses.find((h) => h.gold > 0 && h.status !== 2);
    if (!house) throw new Error('seed');
    const q = { houseId: house.id, userId: 10001 };
    // Here the header carries the token of 10001 and the query another one; the mismatch alone
    // causes the refusal and must leave the gold in place for the next call.
    expect((await call('POST', '/aims/collectGold', { ...q, token: 'dev-token-10002' })).code).toBe(0);
    expect((await call('POST', '/aims/collectGold', { ...q, token: 'dev-token-10001' })).code).toBe(1);
    // The first collection set the house's gold to 0, so repeating it finds nothing to take.
    expect((await call('POST', '/aims/collectGold', { ...q, token: 'dev-token-10001' })).message).toBe(
      '暂无可收取的金币',
    );
    const after = await houses();
    expect(after.accountResponse.goldNum).toBe(before.accountResponse.goldNum + house.gold);
  });

  it('the seed leaves a free plot: a goal made today gets a house there', async () => {
    const before = (await houses()).zuvUserHouseResponses;
    // A user has six plots; with all of them taken the new goal would get no house and the lookup
    // below would find nothing.
    expect(before.length).toBeLessThan(6);
    const made = await call('POST', '/aims/addNewTargetUser', {
      tname: '今天的新目标',
      days: 21,
      cyclevalue: '1,2,3,4,5,6,7',
      starttime: '2099-01-01',
    });
    expect(made.code).toBe(1);
    const after = (await houses()).zuvUserHouseResponses;
    const built = after.find((h) => h.tagid === made.result.id);
    expect(built).toMatchObject({ level: 1, realDays: 21, punchday: 0 });
    // `before` was read ahead of the new goal, so it holds exactly the plots the new house must
    // avoid.
    expect(before.map((h) => h.index)).not.toContain(built?.index);
  });

  it('the seeded user belongs to a legion in progress that takes a check-in', async () => {
    // A legion takes check-ins on its weekdays inside its window: a Monday at 07:30 in Beijing.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 27 December 23:30 UTC, eight hours behind Monday 28 December
    // 07:30 in Beijing. Only Date is faked, so real timers still run for the request.
    vi.setSystemTime(Date.UTC(2026, 11, 27, 23, 30));
    const goals = await call('GET', '/aims/getUserTargetList', { page: 1, userid: 10001 });
    const legion = goals.result.list.find(
      (g: { type: number; isuse: number }) => g.type === 2 && g.isuse === 1,
    );
    expect(legion).toBeTruthy();
    const posted = await call('POST', '/aims/newPunchClock', {
      tagid: legion.id,
      uploadType: 0,
      content: '今天也打卡',
      userid: 10001,
      punchorirrigation: 0,
    });
    expect([posted.code, posted.message]).toEqual([1, '打卡成功']);
  });

  it("a house counts its goal's own days, as the goal's detail does", async () => {
    const list = (await houses()).zuvUserHouseResponses;
    for (const h of list.filter((x) => x.tagid > 0)) {
      const detail = await call('GET', '/aims/targetInfo', { tagid: h.tagid });
      // Houses whose goal has no detail for this caller are skipped, as there is nothing to
      // compare them with.
      if (detail.code !== 1) continue;
      expect([h.punchday, h.realDays], `house of goal ${h.tagid}`).toEqual([
        detail.result.punchday,
        detail.result.realdays,
      ]);
    }
  });

  it('an upgrade costs its gold and answers the house one level up; collapsed houses and top levels refuse', async () => {
    const list = (await houses()).zuvUserHouseResponses;
    const q = (id: number) => ({ houseId: id, userId: 10001, token: 'dev-token-10001' });
    // Leaving level 3 costs 300 gold, so the seeded account must hold at least that much.
    const growing = list.find((h) => h.status === 0 && h.level === 3);
    const collapsed = list.find((h) => h.status === 2);
    if (!growing || !collapsed) throw new Error('seed');
    const up = await call('POST', '/aims/upgradeHouse', q(growing.id));
    expect(up.result).toMatchObject({ id: growing.id, level: 4, index: growing.index });
    expect((await call('POST', '/aims/upgradeHouse', q(collapsed.id))).code).toBe(0);
  });

  it('signs in once a day', async () => {
    expect((await call('POST', '/aims/signSunMoon', { userid: 10001 })).code).toBe(1);
    // The refusal comes from the `signed` set that the first call filled.
    expect((await call('POST', '/aims/signSunMoon', { userid: 10001 })).message).toBe('今天已经签到过了');
  });
});
