// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { legionById, legionsOf, membersOf, roleOf } from './legion';

const { app, state } = createDevServer();
beforeEach(() => state.reset());

const FOUNDER = 'dev-token-10001';
const ADMIN = 'dev-token-10102';
const MEMBER = 'dev-token-10002';

async function call(method: 'GET' | 'POST', path: string, query: Record<string, unknown>, token = FOUNDER) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await app.request(`http://stand.in${path}?${q}`, { method, headers });
  return res.json();
}

const creation = {
  cardleft: '08:00',
  cardright: '22:00',
  createtime: '2026-12-22',
  cycletype: 0,
  cyclevalue: '1, 3, 5',
  days: '30',
  joingold: ' 50 ',
  starttime: '2026-12-22',
  tname: ' 夜跑军团 ',
  userid: 10001,
};

describe('legion store', () => {
  it('seeds legions with a dozen members, the founder first, and rights from the memberships', () => {
    const members = membersOf(state, 3001);
    expect(members.length).toBeGreaterThanOrEqual(12);
    expect(members[0].userid).toBe(legionById(state, 3001)?.userid);
    expect([10001, 10102, 10002, 99999].map((u) => roleOf(state, 3001, u))).toEqual([
      'founder',
      'admin',
      'member',
      null,
    ]);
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
    expect(legionsOf(state, 10001)[0].id).toBe(id);
    expect(legionById(state, id)).toMatchObject({ cardleft: '08:00', cardright: '22:00', cycletype: 0 });
  });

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
  ])('refuses %s', async (_name, change, token, message) => {
    const before = state.area<{ legions: unknown[] }>('legion').legions.length;
    const reply = await call('POST', '/app/addNewLegionTargetByUser', { ...creation, ...change }, token);
    expect(reply).toMatchObject({ code: 0, message });
    expect(state.area<{ legions: unknown[] }>('legion').legions.length).toBe(before);
  });
});

describe('certification', () => {
  const application = {
    userid: 10002,
    realname: '王小明',
    remark: '想带大家一起读书',
    sex: 0,
    tel: '13912340002',
    cardimgb: 'http://stand.in/files/a.jpg',
    cardimgz: 'http://stand.in/files/b.jpg',
  };

  it('answers the check only for a certified user', async () => {
    expect(await call('GET', '/zuv/getApplyBVuserInfo', { userid: 10001 })).toMatchObject({ code: 1 });
    expect(await call('GET', '/zuv/getApplyBVuserInfo', { userid: 10002 }, MEMBER)).toMatchObject({
      code: 0,
    });
  });

  it('keeps an application for review without certifying yet, and refuses one without photos', async () => {
    const reply = await call('POST', '/zuv/applyBVuser', application, MEMBER);
    expect(reply).toMatchObject({ code: 1, message: '申请已提交，请等待审核' });
    expect(state.users.get(10002)?.isbigv).toBe(0);
    const noPhoto = await call('POST', '/zuv/applyBVuser', { ...application, cardimgz: '' }, MEMBER);
    expect(noPhoto).toMatchObject({ code: 0, message: '请上传身份证照片' });
  });
});

describe('member management', () => {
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
    const reply = await call(method, path, { tagid: 3001, userid: 10105, ...extra }, token);
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.message).toBe('只有团长可以管理成员');
    const role = roleOf(state, 3001, 10105);
    expect(role).toBe(code === 0 ? 'member' : path === '/app/setAdministrator' ? 'admin' : null);
  });

  it('lists members a page at a time with their marks, and the caller rights from the token', async () => {
    const reply = await call('GET', '/app/getLetterUsers', { tagid: 3001, page: 1 });
    expect(reply.result.list[0]).toMatchObject({ top: 1, userid: 10001, tagid: 3001 });
    expect(reply.result.list[1]).toMatchObject({ top: 0, userid: 10102, administrator: 0 });
    const rights = await call('GET', '/app/getLegoinUserMax', { tagid: 3001, userid: 10102 }, ADMIN);
    expect(rights.result).toMatchObject({ fbr: 0, administrator: 0 });
  });
});
