import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, devUser, fullAddress, readSeed } from '../state';
import { registerOrderEffect } from './pay';
import {
  addDiss,
  addPunch,
  beijingTime,
  canSee,
  type DevPunch,
  dayOf,
  findPunch,
  punchJson,
  visiblePunches,
} from './punch';

/** One legion goal as the stand-in keeps it; the founder is `userid`. */
export interface DevLegion {
  id: number;
  userid: number;
  tname: string;
  content: string;
  legbrief: string;
  legtype: string;
  joingold: number;
  iscard: number;
  /** Reminder times joined by ",". */
  remindtime: string;
  legionimg: string | null;
  days: number;
  /** 1 every day, else 0 with the weekdays in `cyclevalue`. */
  cycletype: number;
  /** Weekdays 1 (Monday) to 7 (Sunday) joined by ",". */
  cyclevalue: string;
  cardleft: string;
  cardright: string;
  starttime: string;
  createtime: string;
  /** 1 running, 2 completed, 0 failed. */
  isuse: number;
}

/** One membership; `administrator` 0 marks an administrator, as the app reads it. */
export interface DevMembership {
  tagid: number;
  userid: number;
  administrator: number;
  opertime: string;
}

export interface DevCertApplication {
  userid: number;
  realname: string;
  remark: string;
  sex: number;
  tel: string;
  cardimgb: string;
  cardimgz: string;
  time: string;
}

export interface LegionState {
  legions: DevLegion[];
  members: DevMembership[];
  applications: DevCertApplication[];
  nextLegionId: number;
  /** Posts of a page of a legion's home feed; tests of long lists raise it. */
  feedPageSize?: number;
  /** Members of a page of "/app/getLetterUsers"; tests of long lists raise it. */
  memberPageSize?: number;
}

export type LegionRole = 'founder' | 'admin' | 'member';

interface SeedUser extends Partial<DevUser> {
  userid: number;
  token: string;
}

interface LegionSeed {
  /** Members of the seeded legions beyond the shared users, each with a dev token. */
  users: SeedUser[];
  legions: DevLegion[];
  /** [legion id, user id, administrator mark] */
  members: [number, number, number][];
  posts: (Partial<DevPunch> & { userid: number; tagid: number; comments?: [number, string][] })[];
}

const PAGE_SIZE = 20;
/** The legion introduction and the founder's introduction, as their fields on the info page take them. */
export const LEGION_INTRO_MAX = 1000;
export const FOUNDER_INTRO_MAX = 500;
const NOT_FOUND = '军团不存在';
const ONLY_FOUNDER = '只有团长可以管理成员';

export function legionState(state: DevState): LegionState {
  return state.area<LegionState>('legion');
}

export function legionById(state: DevState, id: number): DevLegion | undefined {
  return legionState(state).legions.find((l) => l.id === id);
}

/** The members of a legion in joining order, the founder first. */
export function membersOf(state: DevState, legionId: number): DevMembership[] {
  const legion = legionById(state, legionId);
  if (!legion) return [];
  const all = legionState(state).members.filter((m) => m.tagid === legionId);
  return [...all.filter((m) => m.userid === legion.userid), ...all.filter((m) => m.userid !== legion.userid)];
}

/** The user's place in a legion, or none when they are not a member (or the legion is unknown). */
export function roleOf(state: DevState, legionId: number, userid: number | undefined): LegionRole | null {
  const legion = legionById(state, legionId);
  if (!legion || userid === undefined) return null;
  if (legion.userid === userid) return 'founder';
  const m = legionState(state).members.find((x) => x.tagid === legionId && x.userid === userid);
  if (!m) return null;
  return m.administrator === 0 ? 'admin' : 'member';
}

/** Founders and administrators edit a legion's information and its pinned, featured and deleted posts. */
export function canManagePosts(state: DevState, legionId: number, userid: number | undefined): boolean {
  const role = roleOf(state, legionId, userid);
  return role === 'founder' || role === 'admin';
}

/** The legions the user belongs to, newest first. */
export function legionsOf(state: DevState, userid: number): DevLegion[] {
  const s = legionState(state);
  return s.legions
    .filter((l) => s.members.some((m) => m.tagid === l.id && m.userid === userid))
    .sort((a, b) => b.id - a.id);
}

/** A legion as one row of a user's goal list (`type` 2). */
export function legionTargetRow(state: DevState, legion: DevLegion, userid: number): Record<string, unknown> {
  const posts = visiblePunches(state, userid, (p) => p.legion && p.tagid === legion.id);
  const today = beijingTime().slice(0, 10);
  return {
    isuse: legion.isuse,
    isP: posts.some((p) => p.userid === userid && p.punchorirrigation === 0 && p.createtime.startsWith(today))
      ? 1
      : 0,
    isneedrelive: 0,
    tname: legion.tname,
    attimg: null,
    starttime: legion.starttime,
    type: 2,
    userid,
    cyclevalue: legion.cyclevalue,
    realdays: legion.days,
    days: legion.days,
    id: legion.id,
    attach: 0,
    beendays: new Set(posts.filter((p) => p.userid === userid).map((p) => p.createtime.slice(0, 10))).size,
    others: 0,
    likes: posts.reduce((n, p) => n + p.likers.length, 0),
  };
}

/** A member record of "/app/getLetterUsers". */
export function memberJson(state: DevState, m: DevMembership, origin: string): Record<string, unknown> {
  const legion = legionById(state, m.tagid);
  const user = state.users.get(m.userid);
  return {
    top: legion?.userid === m.userid ? 1 : 0,
    tagid: m.tagid,
    zuvname: user?.zuvname ?? null,
    zuvimg: fullAddress(origin, user?.zuvimg ?? null),
    opertime: m.opertime,
    userid: m.userid,
    isleag: user?.isleag ?? 0,
    isbigv: user?.isbigv ?? 0,
    administrator: m.administrator,
  };
}

/** The pinned posts of a legion as the detail's "tops", newest first. */
export function topsJson(state: DevState, legion: DevLegion, viewer: number | undefined) {
  return visiblePunches(state, viewer, (p) => p.legion && p.tagid === legion.id && p.top === 1).map((p) => {
    const author = state.users.get(p.userid);
    return {
      top: 1,
      tagid: legion.id,
      zuvname: author?.zuvname ?? null,
      tname: legion.tname,
      content: p.content,
      userid: p.userid,
      isleag: author?.isleag ?? 0,
      isbigv: author?.isbigv ?? 0,
      punchid: p.punchid,
    };
  });
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** A post of a legion's feed with its likes and comments, as the legion pages read it. */
export function commentJson(state: DevState, p: DevPunch, viewer: number | undefined, origin: string) {
  const legion = legionById(state, p.tagid);
  const day = new Date(`${p.createtime.replace(' ', 'T')}+08:00`);
  return {
    ...punchJson(state, p, origin),
    pweek: `周${WEEKDAYS[(day.getUTCDay() + (day.getUTCHours() + 8 >= 24 ? 1 : 0)) % 7]}`,
    px: 0,
    legtop: p.top,
    tname: legion?.tname ?? null,
    islike: viewer !== undefined && p.likers.includes(viewer) ? 1 : 0,
    isdiss: viewer !== undefined && p.comments.some((d) => d.userid === viewer) ? 1 : 0,
    obx: {
      dissx: p.comments.map((d) => ({
        dissid: d.dissid,
        zuvname: state.users.get(d.userid)?.zuvname ?? null,
        userid: d.userid,
        content: d.content,
      })),
      liker: p.likers.map((id) => ({ zuvname: state.users.get(id)?.zuvname ?? null })),
    },
  };
}

/** A legion's detail as its home reads it; "currentusers" is 0 while the viewer has not joined. */
export function legionDetailJson(
  state: DevState,
  legion: DevLegion,
  viewer: number | undefined,
  origin: string,
) {
  const founder = state.users.get(legion.userid);
  return {
    corpsphoto: null,
    tagid: legion.id,
    legiontype: '1',
    tops: topsJson(state, legion, viewer),
    endtime: null,
    tname: legion.tname,
    starttime: legion.starttime,
    currentusers: roleOf(state, legion.id, viewer) ? 1 : 0,
    userid: legion.userid,
    lusers: membersOf(state, legion.id).length,
    content: legion.content,
    isbigv: founder?.isbigv ?? 0,
    essencenums: visiblePunches(state, viewer, (p) => p.legion && p.tagid === legion.id && p.elite === 1)
      .length,
    cyclevalue: legion.cyclevalue,
    joingold: legion.joingold,
    legtype: legion.legtype,
    iscard: legion.iscard,
    zuvname: founder?.zuvname ?? null,
    zuvimg: fullAddress(origin, founder?.zuvimg ?? null),
    realdays: legion.days,
    legbrief: legion.legbrief,
    remindtime: legion.remindtime,
    isleag: founder?.isleag ?? 0,
    legionimg: fullAddress(origin, legion.legionimg),
  };
}

/** The new legion's record as the creation reply gives it. */
function launchGoalJson(l: DevLegion) {
  return {
    id: l.id,
    userid: l.userid,
    attach: 0,
    tname: l.tname,
    days: l.days,
    realdays: l.days,
    cycletype: l.cycletype,
    cyclevalue: l.cyclevalue,
    starttime: l.starttime,
    isuse: l.isuse,
    endtime: null,
    type: 2,
    joingold: l.joingold,
    createtime: l.createtime,
    ishow: 1,
    legiontype: 1,
  };
}

const origin = (c: Context<DevEnv>) => new URL(c.req.url).origin;
const int = (text: string | undefined) =>
  text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text) : NaN;
const HOUR = /^([01]\d|2[0-3]):00$/;
/** A day of the request as "YYYY-MM-DD", today when none is sent; null when it is no date. */
const dayOrToday = (text: string) => (text.trim() === '' ? beijingTime().slice(0, 10) : dayOf(text.trim()));
const CATEGORIES = ['运动', '学习', '健康', '情感', '其他'];

/** Reads the creation request; a message for the first field the server refuses. */
function readCreation(c: Context<DevEnv>): Omit<DevLegion, 'id' | 'userid'> | string {
  const q = (k: string) => c.req.query(k) ?? '';
  const tname = q('tname').trim();
  if (!tname) return '请输入军团目标名称';
  if ([...tname].length > 30) return '军团目标名称最多30个字';
  const joingold = int(q('joingold'));
  if (!Number.isInteger(joingold) || joingold < 10 || joingold > 500) return '请输入10-500的整数';
  const days = int(q('days'));
  if (!Number.isInteger(days) || days < 7 || days > 3650) return '最小目标天数不低于7天!';
  const weekdays = q('cyclevalue')
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
  if (
    weekdays.length === 0 ||
    weekdays.some((d) => !/^[1-7]$/.test(d)) ||
    new Set(weekdays).size !== weekdays.length
  )
    return '请至少选择一天进行打卡';
  const cardleft = q('cardleft').trim();
  const cardright = q('cardright').trim();
  if (!HOUR.test(cardleft) || !HOUR.test(cardright)) return '打卡时间段错误';
  const date = dayOrToday(q('starttime'));
  const createtime = dayOrToday(q('createtime'));
  if (!date || !createtime) return '开始时间不正确';
  // As a personal goal's: not before yesterday, the phone's own date may be a day behind Beijing's.
  if (date < beijingTime(Date.now() - 86_400_000).slice(0, 10)) return '开始时间不正确';
  return {
    tname,
    content: '',
    legbrief: '',
    legtype: '',
    joingold,
    iscard: 0,
    remindtime: '',
    legionimg: null,
    days,
    cycletype: weekdays.length === 7 ? 1 : 0,
    cyclevalue: weekdays.join(','),
    cardleft,
    cardright,
    starttime: date,
    createtime,
    isuse: 1,
  };
}

/**
 * Legion goals: certification, creation, the legions with their members and the members' rights.
 * Rights always come from the token; `userid` only has to agree with it.
 */
export const legion: DevArea = {
  name: 'legion',
  seed(state): LegionState {
    const seed = readSeed<LegionSeed>('legion.json');
    for (const { token, ...u } of seed.users) {
      const user = devUser(u);
      state.users.set(user.userid, user);
      state.tokens.set(token, user.userid);
    }
    for (const { comments = [], ...post } of seed.posts) {
      const p = addPunch(state, { ...post, legion: true });
      for (const [userid, text] of comments) addDiss(state, p, userid, text);
    }
    const legions = seed.legions.map((l) => ({ ...l }));
    return {
      legions,
      members: seed.members.map(([tagid, userid, administrator], i) => ({
        tagid,
        userid,
        administrator,
        opertime: beijingTime(Date.UTC(2026, 11, 1) + i * 60_000),
      })),
      applications: [],
      nextLegionId: Math.max(3000, ...legions.map((l) => l.id)) + 1,
    };
  },
  // These name the member acted on by "userid"; the caller is the token's user.
  viewerKeys: {
    '/app/setAdministrator': null,
    '/app/exitLegionUser': null,
    '/app/getLegionByUid': null,
  },
  routes(app, state) {
    const area = () => legionState(state);
    // A paid join order makes the payer a member; an order for a legion one is in already is refused.
    registerOrderEffect('army', {
      check: (s, order) => {
        const legion = legionById(s, order.tagid);
        if (!legion) return NOT_FOUND;
        if (roleOf(s, legion.id, order.userid)) return '您已加入该军团';
        return Math.round(legion.joingold * 100) === order.cents ? null : '金额不正确';
      },
      exists: (s, tagid) => legionById(s, tagid) !== undefined,
      paid: (s, order) => {
        if (roleOf(s, order.tagid, order.userid)) return;
        legionState(s).members.push({
          tagid: order.tagid,
          userid: order.userid,
          administrator: 1,
          opertime: beijingTime(),
        });
      },
    });
    const legionOf = (c: Context<DevEnv>) => legionById(state, int(c.req.query('tagid')));

    // Certified users only: the app refreshes the stored user's mark from this.
    app.get('/zuv/getApplyBVuserInfo', (c) => {
      const me = requireUser(c);
      if (me.isbigv !== 1) return c.json(fail('您还不是平台认证用户'));
      const applied = area().applications.findLast((a) => a.userid === me.userid);
      return c.json(ok({ userid: me.userid, isbigv: 1, realname: applied?.realname ?? null }));
    });

    // An application waits for review; the certified mark changes only when it is granted.
    app.post('/zuv/applyBVuser', (c) => {
      const me = requireUser(c);
      const q = (k: string) => c.req.query(k) ?? '';
      if (me.isbigv === 1) return c.json(fail('您已是平台认证用户'));
      if (area().applications.some((a) => a.userid === me.userid))
        return c.json(fail('您的申请正在审核中，请耐心等待'));
      if (!q('realname').trim()) return c.json(fail('请填写您的真实姓名'));
      if (q('tel').length < 11) return c.json(fail('请核对您的手机号'));
      if (!q('remark').trim()) return c.json(fail('请输入您的申请理由'));
      if (!/^[012]$/.test(q('sex'))) return c.json(fail('性别错误'));
      // The photos are the applicant's own uploads; they stay served to the applicant alone.
      for (const key of ['cardimgb', 'cardimgz']) {
        if (!state.ownUpload(q(key), origin(c), me.userid)) return c.json(fail('请上传身份证照片'));
      }
      area().applications.push({
        userid: me.userid,
        realname: q('realname'),
        remark: q('remark'),
        sex: Number(q('sex')),
        tel: q('tel'),
        cardimgb: q('cardimgb'),
        cardimgz: q('cardimgz'),
        time: beijingTime(),
      });
      return c.json(ok(undefined, '申请已提交，请等待审核'));
    });

    app.post('/app/addNewLegionTargetByUser', (c) => {
      const me = requireUser(c);
      if (me.isbigv !== 1) return c.json(fail('发起军团目标必须是平台认证用户'));
      const read = readCreation(c);
      if (typeof read === 'string') return c.json(fail(read));
      const s = area();
      const created: DevLegion = { id: s.nextLegionId++, userid: me.userid, ...read };
      s.legions.push(created);
      s.members.push({ tagid: created.id, userid: me.userid, administrator: 1, opertime: beijingTime() });
      return c.json(ok(launchGoalJson(created)));
    });

    // One page of members, the founder first; "keyword" narrows by nickname.
    app.get('/app/getLetterUsers', (c) => {
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      const keyword = (c.req.query('keyword') ?? '').trim();
      const rows = membersOf(state, legion.id)
        .filter((m) => !keyword || (state.users.get(m.userid)?.zuvname ?? '').includes(keyword))
        .map((m) => memberJson(state, m, origin(c)));
      return c.json(ok(page(rows, c.req.query('page'), legionState(state).memberPageSize ?? PAGE_SIZE)));
    });

    // The caller's rights: "fbr" 1 for the founder, "administrator" 0 for an administrator.
    app.get('/app/getLegoinUserMax', (c) => {
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      const role = roleOf(state, legion.id, currentUser(c)?.userid);
      return c.json(
        ok({
          fbr: role === 'founder' ? 1 : 0,
          administrator: role === 'admin' ? 0 : 1,
          ismember: role ? 1 : 0,
        }),
      );
    });

    // The founder gives ("administrator" 0) or takes back (1) the administrator right.
    app.post('/app/setAdministrator', (c) => {
      const me = requireUser(c);
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      if (roleOf(state, legion.id, me.userid) !== 'founder') return c.json(fail(ONLY_FOUNDER));
      const target = int(c.req.query('userid'));
      const mark = c.req.query('administrator');
      if (mark !== '0' && mark !== '1') return c.json(fail('参数错误'));
      const m = area().members.find((x) => x.tagid === legion.id && x.userid === target);
      if (!m) return c.json(fail('该用户不是军团成员'));
      if (target === legion.userid) return c.json(fail('不能更改团长的权限'));
      m.administrator = Number(mark);
      return c.json(ok(undefined, mark === '0' ? '已设置为管理员' : '已取消管理员'));
    });

    // "type" 1: the founder removes a member.
    app.get('/app/exitLegionUser', (c) => {
      const me = requireUser(c);
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      if (c.req.query('type') !== '1') return c.json(fail('参数错误'));
      if (roleOf(state, legion.id, me.userid) !== 'founder') return c.json(fail(ONLY_FOUNDER));
      const target = int(c.req.query('userid'));
      if (target === legion.userid) return c.json(fail('不能移除团长'));
      const s = area();
      const at = s.members.findIndex((x) => x.tagid === legion.id && x.userid === target);
      if (at < 0) return c.json(fail('该用户不是军团成员'));
      s.members.splice(at, 1);
      return c.json(ok(undefined, '已移除该成员'));
    });

    app.get('/app/getNewLegionInfoByPrk', (c) => {
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      return c.json(ok(legionDetailJson(state, legion, currentUser(c)?.userid, origin(c))));
    });

    // The first pages of a legion's feed, newest first.
    app.post('/app/getNewLegionPunches', (c) => {
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      const viewer = currentUser(c)?.userid;
      const rows = visiblePunches(state, viewer, (p) => p.legion && p.tagid === legion.id).map((p) =>
        commentJson(state, p, viewer, origin(c)),
      );
      return c.json(ok(page(rows, c.req.query('page'), legionState(state).feedPageSize ?? 10)));
    });

    // The founder and the administrators edit the information; "id" names the legion.
    app.post('/app/updateLegion', (c) => {
      const me = requireUser(c);
      const legion = legionById(state, int(c.req.query('id')));
      if (!legion) return c.json(fail(NOT_FOUND));
      if (!canManagePosts(state, legion.id, me.userid))
        return c.json(fail('只有团长和管理员可以修改军团资料'));
      const q = (k: string) => c.req.query(k) ?? '';
      const legtype = q('legtype').trim();
      if (!CATEGORIES.includes(legtype)) return c.json(fail('请设置军团类别'));
      const joingold = int(q('joingold'));
      if (!Number.isInteger(joingold) || joingold < 10 || joingold > 500)
        return c.json(fail('请输入10-500的整数'));
      const times = q('remindtime')
        .split(',')
        .map((t) => t.trim())
        .filter((t) => t !== '');
      if (times.length > 3 || times.some((t) => !/^([01]\d|2[0-3]):[0-5]\d$/.test(t)))
        return c.json(fail('提醒时间错误'));
      // The legion's picture stays, or becomes an upload of the caller's.
      const picture = q('legionimg').trim();
      const same = picture === '' || picture === fullAddress(origin(c), legion.legionimg);
      const uploaded = same ? null : state.ownUpload(picture, origin(c), me.userid);
      if (!same && !uploaded) return c.json(fail('图片地址错误'));
      const tname = q('tname').trim();
      if ([...tname].length > 30) return c.json(fail('军团目标名称最多30个字'));
      if ([...q('content')].length > LEGION_INTRO_MAX)
        return c.json(fail(`军团目标简介最多${LEGION_INTRO_MAX}个字`));
      if ([...q('legbrief')].length > FOUNDER_INTRO_MAX)
        return c.json(fail(`发起人简介最多${FOUNDER_INTRO_MAX}个字`));
      Object.assign(legion, {
        tname: tname || legion.tname,
        content: q('content'),
        legbrief: q('legbrief'),
        legtype,
        joingold,
        iscard: q('iscard') === '1' ? 1 : 0,
        remindtime: times.join(','),
        legionimg: picture || legion.legionimg,
      });
      if (uploaded) state.showFiles([uploaded]);
      return c.json(ok(undefined, '修改成功'));
    });

    // One member's figures in one legion, for the business card.
    app.get('/app/getLegionByUid', (c) => {
      const legion = legionOf(c);
      if (!legion) return c.json(fail(NOT_FOUND));
      const userid = int(c.req.query('userid'));
      const m = area().members.find((x) => x.tagid === legion.id && x.userid === userid);
      const user = state.users.get(userid);
      if (!m || !user) return c.json(fail('该用户不是军团成员'));
      const posts = visiblePunches(
        state,
        currentUser(c)?.userid,
        (p) => p.legion && p.tagid === legion.id && p.userid === userid,
      );
      const joined = Date.parse(`${m.opertime.replace(' ', 'T')}+08:00`);
      return c.json(
        ok({
          zuvname: user.zuvname,
          joinnum: Number.isNaN(joined) ? 0 : Math.max(0, Math.floor((Date.now() - joined) / 86_400_000)),
          zuvimg: fullAddress(origin(c), user.zuvimg),
          tname: legion.tname,
          legionimg: fullAddress(origin(c), legion.legionimg),
          punnum: String(posts.filter((p) => p.punchorirrigation === 0).length),
          likenum: String(posts.reduce((n, p) => n + p.likers.length, 0)),
        }),
      );
    });

    // Unpins (or pins) a post of a legion; founders and administrators only.
    app.post('/app/operLegionTop', (c) => {
      const me = requireUser(c);
      const post = findPunch(state, int(c.req.query('punchid')));
      if (!post?.legion || !canSee(post, me.userid)) return c.json(fail('帖子不存在'));
      if (!canManagePosts(state, post.tagid, me.userid)) return c.json(fail('只有团长和管理员可以置顶'));
      post.top = post.top === 1 ? 0 : 1;
      return c.json(ok(post.top, post.top === 1 ? '置顶成功' : '取消置顶成功'));
    });
  },
};
