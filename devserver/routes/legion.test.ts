// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { uploadedBy } from '../testKit';
import { legionById, legionsOf, membersOf, roleOf } from './legion';
import { beijingTime } from './punch';

/** A refusal's envelope: the signed-out one carries code 401, which the app's client treats as a lost session. */
const refusal = (message: string) => ({ code: message === '请先登录' ? 401 : 0, message });

/**
 * The tests also read this `state` directly through roleOf, legionById and others, to check what a
 * request stored and not only what it answered.
 */
const { app, state } = createDevServer();
beforeEach(() => state.reset());

/**
 * The rights tests rest on these three users' places in the seeded legion 3001: founder,
 * administrator and plain member.
 */
const FOUNDER = 'dev-token-10001';
const ADMIN = 'dev-token-10102';
const MEMBER = 'dev-token-10002';

async function call(method: 'GET' | 'POST', path: string, query: Record<string, unknown>, token = FOUNDER) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // An empty token sends no header at all, which is how the signed-out case is made.
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await app.request(`http://stand.in${path}?${q}`, { method, headers });
  return res.json();
}

/**
 * The server compares start dates by Beijing's calendar, so the local date could be off by a day.
 * It accepts yesterday too, so a run that passes midnight still works.
 */
const today = beijingTime().slice(0, 10);
/**
 * A valid request with stray spaces on purpose: the name is trimmed, " 50 " is read as 50 and "1,
 * 3, 5" is stored as "1,3,5". The refusal cases below each start from it.
 */
const creation = {
  cardleft: '08:00',
  cardright: '22:00',
  createtime: today,
  cycletype: 0,
  cyclevalue: '1, 3, 5',
  days: '30',
  joingold: ' 50 ',
  starttime: today,
  tname: ' 夜跑军团 ',
  userid: 10001,
};

describe('legion store', () => {
  it('seeds legions with a dozen members, the founder first, and rights from the memberships', () => {
    const members = membersOf(state, 3001);
    expect(members.length).toBeGreaterThanOrEqual(12);
    expect(members[0].userid).toBe(legionById(state, 3001)?.userid);
    // The last id belongs to no member, so its role is null.
    expect([10001, 10102, 10002, 99999].map((u) => roleOf(state, 3001, u))).toEqual([
      'founder',
      'admin',
      'member',
      null,
    ]);
    // Newest first means by descending id, not by joining time.
    expect(legionsOf(state, 10001).map((l) => l.id)).toEqual([3002, 3001]);
  });
});

describe('creation', () => {
  it('creates a legion for a certified user, who is then its founder and finds it among their legions', async () => {
    const reply = await call('POST', '/app/addNewLegionTargetByUser', creation);
    expect(reply).toMatchObject({
      code: 1,
      result: { tname: '夜跑军团', joingold: 50, cyclevalue: '1,3,5', days: 30 },
    });
    const id = reply.result.id as number;
    expect(roleOf(state, id, 10001)).toBe('founder');
    // New ids start above the highest seeded one, so the new legion sorts to the front.
    expect(legionsOf(state, 10001)[0].id).toBe(id);
    // `cycletype` is worked out from the weekdays and not taken from the request: three days give
    // 0, all seven would give 1.
    expect(legionById(state, id)).toMatchObject({ cardleft: '08:00', cardright: '22:00', cycletype: 0 });
  });

  // Each row spoils one thing in the valid request, because the server answers with the first
  // problem it meets. 12.5 fails as it is not written as a whole number, 9 as it is below 10. Two
  // days ago is the first day refused, since yesterday is still allowed. The rows that change
  // `userid` also change the token, as the two have to agree.
  it.each([
    ['an uncertified caller', { userid: 10002 }, MEMBER, '发起军团目标必须是平台认证用户'],
    ['nobody signed in', { userid: 0 }, '', '请先登录'],
    ['a blank name', { tname: '  ' }, FOUNDER, '请输入军团目标名称'],
    ['an amount of 9', { joingold: '9' }, FOUNDER, '请输入10-500的整数'],
    ['an amount of 12.5', { joingold: '12.5' }, FOUNDER, '请输入10-500的整数'],
    ['6 days', { days: '6' }, FOUNDER, '最小目标天数不低于7天!'],
    ['no weekday', { cyclevalue: '' }, FOUNDER, '请至少选择一天进行打卡'],
    ['weekday 8', { cyclevalue: '1,8' }, FOUNDER, '请至少选择一天进行打卡'],
    ['a window that is no whole hour', { cardleft: '08:30' }, FOUNDER, '打卡时间段错误'],
    ['a start in 1900', { starttime: '1900-01-01' }, FOUNDER, '开始时间不正确'],
    [
      'a start two days ago',
      { starttime: beijingTime(Date.now() - 2 * 86_400_000).slice(0, 10) },
      FOUNDER,
      '开始时间不正确',
    ],
  ])('refuses %s', async (_name, change, token, message) => {
    // Takes the count and not the array: the server pushes into that same array, so a kept
    // reference would always equal itself.
    const before = state.area<{ legions: unknown[] }>('legion').legions.length;
    const reply = await call('POST', '/app/addNewLegionTargetByUser', { ...creation, ...change }, token);
    expect(reply).toMatchObject(refusal(message));
    expect(state.area<{ legions: unknown[] }>('legion').legions.length).toBe(before);
  });
});

describe('certification', () => {
  // User 10002 is not certified yet; a certified user's application would be refused at once.
  const application = {
    userid: 10002,
    realname: '王小明',
    remark: '想带大家一起读书',
    sex: 0,
    tel: '13912340002',
  };
  // A function, so that the uploads are made after each test's reset. They belong to 10002 because
  // the server accepts only the applicant's own files as photos.
  const photos = () => ({ cardimgb: uploadedBy(state, 10002), cardimgz: uploadedBy(state, 10002) });

  it('answers the check only for a certified user', async () => {
    expect(await call('GET', '/zuv/getApplyBVuserInfo', { userid: 10001 })).toMatchObject({ code: 1 });
    expect(await call('GET', '/zuv/getApplyBVuserInfo', { userid: 10002 }, MEMBER)).toMatchObject({
      code: 0,
    });
  });

  it('keeps an application for review without certifying yet, and refuses one without photos', async () => {
    // The other photo is valid, so the empty one alone causes the refusal.
    const noPhoto = await call(
      'POST',
      '/zuv/applyBVuser',
      { ...application, ...photos(), cardimgz: '' },
      MEMBER,
    );
    expect(noPhoto).toMatchObject({ code: 0, message: '请上传身份证照片' });
    // This can succeed only because the refused attempt stored nothing; an application on record
    // would be answered as already under review.
    const reply = await call('POST', '/zuv/applyBVuser', { ...application, ...photos() }, MEMBER);
    expect(reply).toMatchObject({ code: 1, message: '申请已提交，请等待审核' });
    // Applying does not change the mark, so this user still cannot found a legion.
    expect(state.users.get(10002)?.isbigv).toBe(0);
  });
});

describe('member management', () => {
  // All rows act on user 10105, a plain member of legion 3001. An `administrator` value of 0
  // grants the right, and `type` 1 means removal.
  it.each([
    [
      'the founder makes a member an administrator',
      FOUNDER,
      '/app/setAdministrator',
      { administrator: 0 },
      1,
    ],
    ['an administrator may not', ADMIN, '/app/setAdministrator', { administrator: 0 }, 0],
    ['the founder removes a member', FOUNDER, '/app/exitLegionUser', { type: 1 }, 1],
    ['a member may not remove', MEMBER, '/app/exitLegionUser', { type: 1 }, 0],
  ])('%s', async (_name, token, path, extra, code) => {
    const method = path === '/app/setAdministrator' ? 'POST' : 'GET';
    // Here `userid` names the member acted on and differs from the token's user; the legion area
    // lists both paths in `viewerKeys` for that reason.
    const reply = await call(method, path, { tagid: 3001, userid: 10105, ...extra }, token);
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.message).toBe('只有团长可以管理成员');
    const role = roleOf(state, 3001, 10105);
    // A refusal must leave the role as it was. Success gives "admin" after the grant and null
    // after the removal, since the membership is gone.
    expect(role).toBe(code === 0 ? 'member' : path === '/app/setAdministrator' ? 'admin' : null);
  });

  it('lists members a page at a time with their marks, and the caller rights from the token', async () => {
    const reply = await call('GET', '/app/getLetterUsers', { tagid: 3001, page: 1 });
    expect(reply.result.list[0]).toMatchObject({ top: 1, userid: 10001, tagid: 3001 });
    // Value 0 marks an administrator, 1 an ordinary member or the founder, who is told apart by
    // `top`.
    expect(reply.result.list[1]).toMatchObject({ top: 0, userid: 10102, administrator: 0 });
    // Asked with the administrator's own token, because the answer describes the caller.
    const rights = await call('GET', '/app/getLegoinUserMax', { tagid: 3001, userid: 10102 }, ADMIN);
    expect(rights.result).toMatchObject({ fbr: 0, administrator: 0 });
  });
});

describe('business card', () => {
  it("gives a member's figures in the legion, counts as text", async () => {
    const reply = await call('GET', '/app/getLegionByUid', { tagid: 3001, userid: 10001 }, MEMBER);
    expect(reply.result).toMatchObject({
      zuvname: '晨跑的小泽',
      tname: '早起打卡军团',
      punnum: '1',
      likenum: '2',
    });
    // Counts whole days since joining, so it grows with the clock and has no fixed value. Seeded
    // joining times start on 1 December 2026, so the clock must be at least a day past the
    // founder's.
    expect(reply.result.joinnum).toBeGreaterThan(0);
    expect(reply.result.legionimg).toBe('http://stand.in/files/seed/legion-3001.svg');
  });

  it('refuses someone who is not a member', async () => {
    // The caller's token is the founder of 3001; what counts here is that 10002 is no member of
    // 3003.
    expect(await call('GET', '/app/getLegionByUid', { tagid: 3003, userid: 10002 })).toMatchObject({
      code: 0,
    });
  });
});

describe('the legion home', () => {
  it('gives the detail with its pinned posts, and whether the caller has joined', async () => {
    // `currentusers` says whether the viewer belongs, 1 or 0, while `lusers` is the number of
    // members with the founder included.
    const member = await call('GET', '/app/getNewLegionInfoByPrk', { tagid: 3001, userid: 10002 }, MEMBER);
    expect(member.result).toMatchObject({
      tagid: 3001,
      tname: '早起打卡军团',
      currentusers: 1,
      lusers: 14,
      joingold: 10,
    });
    expect(member.result.tops.map((t: { punchid: number }) => t.punchid)).toEqual([7002, 7001]);
    // Someone outside the legion still gets the detail, only with `currentusers` 0.
    const outsider = await call('GET', '/app/getNewLegionInfoByPrk', { tagid: 3003, userid: 10002 }, MEMBER);
    expect(outsider.result.currentusers).toBe(0);
  });

  it('gives the feed newest first with likes and comments', async () => {
    const reply = await call('POST', '/app/getNewLegionPunches', { page: 1, tagid: 3001, userid: 10001 });
    // Pinned posts are not lifted in the feed: 7002 and 7001 stay in their place by age.
    expect(reply.result.list.map((p: { punchid: number }) => p.punchid)).toEqual([7004, 7003, 7002, 7001]);
    expect(reply.result.list[3]).toMatchObject({
      legtop: 1,
      islike: 0,
      obx: { dissx: [{ content: '团长带头，加油！' }] },
    });
  });

  // The empty `legionimg` keeps the present picture, while the empty `legbrief` is stored as it
  // is. `legtype` must be one of the server's fixed categories, and the space in `remindtime` is
  // removed before storing.
  const update = {
    content: '新的介绍',
    id: 3001,
    iscard: 1,
    legtype: '学习',
    joingold: '20',
    remindtime: '08:00, 21:30',
    tname: '早起军团',
    legbrief: '',
    legionimg: '',
  };

  it.each([
    ['the founder', FOUNDER, 10001, 1],
    ['an administrator', ADMIN, 10102, 1],
    ['a member', MEMBER, 10002, 0],
  ])('lets %s update the information or refuses', async (_name, token, userid, code) => {
    const reply = await call('POST', '/app/updateLegion', { ...update, userid }, token);
    expect(reply.code).toBe(code);
    const legion = legionById(state, 3001);
    if (code === 1)
      expect(legion).toMatchObject({ tname: '早起军团', remindtime: '08:00,21:30', joingold: 20 });
    else {
      // The stored name is checked too, so a refusal that had already changed the legion would
      // fail here.
      expect(reply.message).toBe('只有团长和管理员可以修改军团资料');
      expect(legion?.tname).toBe('早起打卡军团');
    }
  });

  it('makes the payer of a join order a member', async () => {
    // The amount must equal the legion's price to the cent: 12.5 is compared as 1250. The order
    // alone adds no membership; that happens when it is paid.
    const order = await call('POST', '/app/joinTheLegion', {
      amount: '12.5',
      tagid: 3003,
      trade_type: 1,
      userid: 10001,
    });
    expect(order.code).toBe(1);
    const paid = await call('POST', '/zuv/pay/changePayment', {
      orderno: order.result.orderno,
      userid: 10001,
    });
    expect(paid.code).toBe(1);
    // The payment stores `administrator` 1, which roleOf reads as a plain member.
    expect(roleOf(state, 3003, 10001)).toBe('member');
  });
});
