import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, fullAddress, readSeed } from '../state';
import { legionsOf, legionTargetRow } from './legion';
import { type DevOrder, registerOrderEffect } from './pay';
import { addDiss, addPunch, beijingTime, dayOf, punchState, visiblePunches } from './punch';

/** A personal goal as the stand-in keeps it. */
export interface DevGoal {
  id: number;
  /** The owner. */
  userid: number;
  tname: string;
  /** The motto. */
  content: string;
  /** 1: personal. */
  type: number;
  /** 1: the default icon instead of `attimg`. */
  attach: number;
  attimg: string;
  /** 0 failed, 1 in progress, 2 completed. */
  isuse: number;
  /** 1: failed, and a revive card can bring it back. */
  isneedrelive: number;
  /** "YYYY-MM-DD". */
  starttime: string;
  days: number;
  realdays: number;
  beendays: number;
  /** Weekdays to check in on, "1" (Monday) to "7". */
  cyclevalue: string;
  cycletype: number;
  /** "HH:MM" times joined with ",". */
  remindtime: string;
  /** The deposit paid, yuan; 0 while unpaid. */
  amount: number;
  /** The onlookers' share of the deposit, 0 to 1. */
  prop: number;
  addgold: number;
  rewards: number;
  likes: number;
  others: number;
  [extra: string]: unknown;
}

/** One entry of the goal-type dictionary: a tab (`parent` 0) or a type under one. */
export interface DevGoalType {
  id: number;
  parent: number;
  icon: string;
  tname: string;
  iconimge: string;
}

interface TargetSeed {
  goals: DevGoal[];
  types: DevGoalType[];
  mottos: string[];
  /** [goal id, days ago, "HH:mm:ss", text, likers, comment texts] */
  punches: [number, number, string, string, number[], string[]][];
}

export interface TargetState {
  goals: DevGoal[];
  nextGoalId: number;
  types: DevGoalType[];
  mottos: string[];
  /** Rows per page of the goal, record and onlooker lists; tests with long lists raise it. */
  pageSize: number;
}

const PAGE_SIZE = 10;
/** Goals in progress one user may have at once. */
export const RUNNING_LIMIT = 20;
const DAY_MS = 86_400_000;
const min = (a: string, b: string) => (a < b ? a : b);

export const targetState = (state: DevState) => state.area<TargetState>('target');

/** The stored path of the dictionary type icon `address` names (as the dictionary hands it out), if any. */
function typeIcon(state: DevState, address: string, origin: string): string | null {
  for (const t of targetState(state).types) {
    for (const path of [t.icon, t.iconimge]) {
      if (path !== '' && fullAddress(origin, path) === address) return path;
    }
  }
  return null;
}

export function findGoal(state: DevState, id: number): DevGoal | undefined {
  return targetState(state).goals.find((g) => g.id === id);
}

/** Adds a personal goal in progress, not yet paid for, with the given fields over the defaults. */
export function addGoal(
  state: DevState,
  init: Partial<DevGoal> & Pick<DevGoal, 'userid' | 'tname'>,
): DevGoal {
  const store = targetState(state);
  const goal: DevGoal = {
    id: init.id ?? store.nextGoalId++,
    content: '坚持就是胜利',
    type: 1,
    attach: 1,
    attimg: '',
    isuse: 1,
    isneedrelive: 0,
    starttime: today(),
    days: 30,
    realdays: 30,
    beendays: 0,
    cyclevalue: '1,2,3,4,5,6,7',
    cycletype: 1,
    remindtime: '',
    amount: 0,
    prop: 0.5,
    addgold: 0,
    rewards: 0,
    likes: 0,
    others: 0,
    ...init,
  };
  store.goals.push(goal);
  return goal;
}

/** The legion goals `userid` takes part in, as goal-list rows. */
export function legionRowsOf(state: DevState, userid: number): Record<string, unknown>[] {
  return legionsOf(state, userid).map((l) => legionTargetRow(state, l, userid));
}

/** Today's date in Beijing, "YYYY-MM-DD". */
const today = () => beijingTime().slice(0, 10);

/** Whether the owner has checked in on the goal today. */
export function checkedInToday(state: DevState, goal: DevGoal): boolean {
  const day = today();
  return punchState(state).punches.some(
    (p) =>
      !p.legion &&
      p.tagid === goal.id &&
      p.userid === goal.userid &&
      p.punchorirrigation === 0 &&
      p.createtime.startsWith(day),
  );
}

/** Monday 1 … Sunday 7 of today in Beijing. */
export function weekdayToday(): number {
  const day = new Date(Date.now() + 8 * 3600_000).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Whether a check-in is due today and not yet made. */
export function punchDue(state: DevState, goal: DevGoal): boolean {
  if (goal.isuse !== 1) return false;
  const days = goal.cyclevalue.split(',').map(Number);
  return days.includes(weekdayToday()) && !checkedInToday(state, goal);
}

/** The person area's watches: [watcher, goal id]. */
const watchesOf = (state: DevState) => state.area<{ watches: [number, number][] }>('person').watches;

/** Who watches the goal, in the order they started. */
export function watchersOf(state: DevState, goalId: number): number[] {
  return watchesOf(state)
    .filter(([, id]) => id === goalId)
    .map(([watcher]) => watcher);
}

/** One goal as a row of the goal lists. */
export function goalRow(state: DevState, goal: DevGoal, origin: string): Record<string, unknown> {
  return {
    isuse: goal.isuse,
    isP: checkedInToday(state, goal) ? 1 : 0,
    isneedrelive: goal.isneedrelive,
    tname: goal.tname,
    attimg: fullAddress(origin, goal.attimg),
    starttime: goal.starttime,
    type: goal.type,
    userid: goal.userid,
    cyclevalue: goal.cyclevalue,
    realdays: goal.realdays,
    days: goal.days,
    id: goal.id,
    attach: goal.attach,
    beendays: goal.beendays,
    others: watchersOf(state, goal.id).length,
    likes: goal.likes,
  };
}

/** The personal goals of `userid` as list rows, oldest first. */
export function goalRowsOf(state: DevState, userid: number, origin: string): Record<string, unknown>[] {
  return targetState(state)
    .goals.filter((g) => g.userid === userid)
    .map((g) => goalRow(state, g, origin));
}

/**
 * What a goal order is for: 1 the deposit of a new goal (none paid yet) or of a restart (a failed
 * goal), 2 money added to a goal in progress. Only the owner pays for a goal.
 */
function goalOrderRefusal(state: DevState, order: DevOrder): string | null {
  const goal = findGoal(state, order.tagid);
  if (!goal) return '目标不存在';
  if (goal.userid !== order.userid) return '只能为自己的目标付款';
  if (order.type === 1 && goal.amount > 0 && goal.isuse !== 0) return '该目标已缴纳挑战金';
  if (order.type === 2 && goal.isuse !== 1) return '目标不在进行中';
  return null;
}

function goalOrderPaid(state: DevState, order: DevOrder): void {
  const goal = findGoal(state, order.tagid);
  if (!goal) return;
  const yuan = order.cents / 100;
  if (order.type === 2) {
    goal.addgold += yuan;
    return;
  }
  if (goal.isuse === 0) {
    // A restart: the goal starts again today with the new deposit.
    Object.assign(goal, { isuse: 1, isneedrelive: 0, beendays: 0, starttime: today() });
  }
  goal.amount = yuan;
}

registerOrderEffect('target', {
  check: goalOrderRefusal,
  paid: goalOrderPaid,
  exists: (state, tagid) => findGoal(state, tagid) !== undefined,
});

const REMIND_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
export const MIN_DAYS = 7;
export const MAX_DAYS = 9999;

/** Why a remind-time text is refused for `user`, or null: "HH:MM" times, no repeats, one for non-members. */
function remindRefusal(text: string, member: boolean): string | null {
  if (text === '') return null;
  const times = text.split(',');
  if (!times.every((t) => REMIND_TIME.test(t))) return '提醒时间格式不正确';
  if (new Set(times).size !== times.length) return '不能设置重复的提醒时间';
  if (times.length > (member ? 3 : 1))
    return member ? '最多设置三个提醒时间' : '开通会员后可设置三个提醒时间';
  return null;
}

/** Why a weekday text is refused, or null: days 1 to 7, each once. */
function periodRefusal(text: string): string | null {
  const days = text.split(',');
  if (!days.every((d) => /^[1-7]$/.test(d)) || new Set(days).size !== days.length) return '打卡周期不正确';
  return null;
}

/** Why `user` may not start another goal now, or null. */
function publishRefusal(state: DevState, userid: number, isuse: number): string | null {
  if (isuse !== 1) return '账号已停用，不能设立目标';
  const running = targetState(state).goals.filter((g) => g.userid === userid && g.isuse === 1);
  if (running.length >= RUNNING_LIMIT) return `同时进行的目标最多${RUNNING_LIMIT}个，完成后再来设立吧`;
  return null;
}

/** The goal's last day, "YYYY-MM-DD". */
function endDay(goal: DevGoal): string {
  const start = Date.parse(`${goal.starttime}T00:00:00Z`);
  return new Date(start + (goal.days - 1) * DAY_MS).toISOString().slice(0, 10);
}

/** The owner's check-ins of a goal, newest first, as `viewer` may see them. */
function checkInsOf(state: DevState, goal: DevGoal, viewer: number | undefined) {
  return visiblePunches(state, viewer, (p) => !p.legion && p.tagid === goal.id && p.punchorirrigation === 0);
}

/** The goal as its detail page reads it, for `viewer`. */
/** The days the owner checked in on the goal: what its detail and its house count. */
export function punchDaysOf(state: DevState, goal: DevGoal): number {
  const posts = checkInsOf(state, goal, goal.userid).filter((p) => p.userid === goal.userid);
  return new Set(posts.map((p) => p.createtime.slice(0, 10))).size;
}

function detailJson(state: DevState, goal: DevGoal, viewer: DevUser | undefined, origin: string) {
  const owner = state.users.get(goal.userid);
  const challgold = goal.amount + goal.addgold;
  return {
    id: goal.id,
    orderno: null,
    zuvname: owner?.zuvname ?? null,
    zuvimg: fullAddress(origin, owner?.zuvimg ?? null),
    tname: goal.tname,
    attimg: fullAddress(origin, goal.attimg),
    starttime: goal.starttime,
    endtime: endDay(goal),
    content: goal.content,
    type: 1,
    isneedpunch: punchDue(state, goal) ? 1 : 0,
    userid: goal.userid,
    isbigv: owner?.isbigv ?? 0,
    iscard: 0,
    attach: goal.attach,
    ishow: 1,
    cycletype: goal.cycletype,
    cyclevalue: goal.cyclevalue,
    likes: goal.likes,
    isuse: goal.isuse,
    createtime: `${goal.starttime} 08:00:00`,
    limited: 0,
    isneedrelive: goal.isneedrelive,
    cardnums: viewer?.cardnum ?? 0,
    watch: watchersOf(state, goal.id).length,
    realdays: goal.realdays,
    fbr: 0,
    days: goal.days,
    punchday: punchDaysOf(state, goal),
    remindtime: goal.remindtime,
    isleag: owner?.isleag ?? 0,
    challgold,
    joingold: 0,
    lostgold: challgold,
    regolds: goal.rewards,
    zjgold: 0,
    prop: goal.prop,
    cardleft: null,
    cardright: null,
    isWatch: viewer && watchersOf(state, goal.id).includes(viewer.userid) ? 1 : 0,
  };
}

const origin = (c: Context<DevEnv>) => new URL(c.req.url).origin;
const intQuery = (c: Context<DevEnv>, key: string) => Number.parseInt(c.req.query(key) ?? '', 10);

/** The goal named by `tagid` when the signed-in user owns it. */
function ownGoal(c: Context<DevEnv>, state: DevState): DevGoal | string {
  const me = requireUser(c);
  const goal = findGoal(state, intQuery(c, 'tagid'));
  if (!goal) return '目标不存在';
  if (goal.userid !== me.userid) return '只能修改自己的目标';
  return goal;
}

/**
 * Personal goals: the goal list, the creation check, and the onlookers' share. The acting user is
 * always the token's.
 */
export const target: DevArea = {
  name: 'target',
  seed(state): TargetState {
    const seed = readSeed<TargetSeed>('target.json');
    const goals = seed.goals.map((g) => ({ ...g }));
    const now = Date.now();
    for (const [tagid, daysAgo, time, content, likers, comments] of seed.punches) {
      const owner = goals.find((g) => g.id === tagid)?.userid ?? 0;
      const day = beijingTime(now - daysAgo * DAY_MS).slice(0, 10);
      // A check-in seeded for later today is dated now: a post from the future would head every feed.
      const createtime = min(`${day} ${time}`, beijingTime(now));
      const punch = addPunch(state, { userid: owner, tagid, content, createtime, likers: [...likers] });
      for (const text of comments) addDiss(state, punch, likers[0] ?? owner, text).createtime = createtime;
    }
    // Enough onlookers on the first goal for two pages of them.
    const watches = watchesOf(state);
    for (let u = 10101; u <= 10112; u++) if (state.users.has(u)) watches.push([u, 2001]);
    return {
      goals,
      // Apart from the legion ids: a goal id names one goal, personal or legion.
      nextGoalId: Math.max(...goals.map((g) => g.id), 8000) + 1,
      types: seed.types.map((t) => ({ ...t })),
      mottos: [...seed.mottos],
      pageSize: PAGE_SIZE,
    };
  },
  routes(app, state) {
    // The caller's goals, the ones in progress first, then the newest first.
    app.get('/aims/getUserTargetList', (c) => {
      const me = requireUser(c);
      const rows = [...goalRowsOf(state, me.userid, origin(c)), ...legionRowsOf(state, me.userid)].sort(
        (a, b) => Number(b.isuse === 1) - Number(a.isuse === 1) || Number(b.id) - Number(a.id),
      );
      return c.json(ok(page(rows, c.req.query('page'), targetState(state).pageSize)));
    });

    app.get('/aims/allowPublish', (c) => {
      const me = requireUser(c);
      const refusal = publishRefusal(state, me.userid, me.isuse);
      return c.json(refusal ? fail(refusal) : ok(true));
    });

    app.get('/zuvss/listZuvDicTarget', (c) =>
      c.json(
        ok(
          targetState(state).types.map((t) => ({
            ...t,
            icon: fullAddress(origin(c), t.icon),
            iconimge: fullAddress(origin(c), t.iconimge),
          })),
        ),
      ),
    );

    // A motto of its own for each user.
    app.get('/zuvss/getMotivationalLanguage', (c) => {
      const { mottos } = targetState(state);
      const turn = (currentUser(c)?.userid ?? 0) % mottos.length;
      return c.json(ok({ id: turn + 1, iname: mottos[turn] }));
    });

    app.post('/aims/addNewTargetUser', (c) => {
      const me = requireUser(c);
      const q = (key: string) => c.req.query(key) ?? '';
      const refusal = publishRefusal(state, me.userid, me.isuse);
      if (refusal) return c.json(fail(refusal));
      const tname = q('tname').trim();
      if (tname === '') return c.json(fail('请输入目标内容'));
      if ([...tname].length > 30) return c.json(fail('目标内容最多30个字'));
      const days = Number(q('days'));
      if (!Number.isInteger(days) || days < MIN_DAYS || days > MAX_DAYS) {
        return c.json(fail(`目标天数应在${MIN_DAYS}到${MAX_DAYS}天之间`));
      }
      const cyclevalue = q('cyclevalue');
      const problem = periodRefusal(cyclevalue) ?? remindRefusal(q('remindtime'), me.isleag === 1);
      if (problem) return c.json(fail(problem));
      const starttime = dayOf(q('starttime'));
      // The phone's own date may be a day behind Beijing's.
      if (!starttime || starttime < beijingTime(Date.now() - DAY_MS).slice(0, 10)) {
        return c.json(fail('开始时间不正确'));
      }
      const attach = q('attach') === '0' ? 0 : 1;
      // The goal's own picture is the caller's upload, or the icon of a type of the dictionary.
      const icon = attach === 0 && q('attimg') !== '' ? typeIcon(state, q('attimg'), origin(c)) : null;
      const picture =
        attach === 0 && q('attimg') !== '' && !icon
          ? state.ownUpload(q('attimg'), origin(c), me.userid)
          : null;
      if (attach === 0 && q('attimg') !== '' && !icon && !picture) {
        return c.json(fail('图片地址无效，请重新上传'));
      }
      const goal = addGoal(state, {
        userid: me.userid,
        tname,
        content: q('content'),
        attach,
        attimg: attach === 0 ? (icon ?? q('attimg')) : '',
        starttime,
        days,
        realdays: days,
        cyclevalue: cyclevalue.split(',').sort().join(','),
        cycletype: cyclevalue.split(',').length === 7 ? 1 : 0,
        remindtime: q('remindtime'),
        source: q('source'),
        city: q('city'),
        citycode: q('citycode'),
      });
      if (picture) state.showFiles([picture]);
      return c.json(ok({ id: goal.id }, '创建成功'));
    });

    app.get('/aims/targetInfo', (c) => {
      const goal = findGoal(state, intQuery(c, 'tagid'));
      if (!goal) return c.json(fail('目标不存在'));
      return c.json(ok(detailJson(state, goal, currentUser(c), origin(c))));
    });

    app.get('/aims/targetPunchList', (c) => {
      const goal = findGoal(state, intQuery(c, 'tagid'));
      if (!goal) return c.json(fail('目标不存在'));
      const rows = checkInsOf(state, goal, currentUser(c)?.userid).map((p) => ({
        disses: p.comments.length,
        punchdate: p.createtime.slice(0, 16),
        tagid: p.tagid,
        px: 0,
        id: p.punchid,
        state: 0,
        userid: p.userid,
        content: p.content,
        likes: p.likers.length,
      }));
      return c.json(ok(page(rows, c.req.query('page'), targetState(state).pageSize)));
    });

    app.post('/zuv/useReliveCard', (c) => {
      const goal = ownGoal(c, state);
      if (typeof goal === 'string') return c.json(fail(goal));
      const me = requireUser(c);
      if (goal.isneedrelive !== 1) return c.json(fail('该目标无需复活'));
      if (me.cardnum < 1) return c.json(fail('复活卡不足，邀请好友可获得复活卡'));
      me.cardnum -= 1;
      Object.assign(goal, { isuse: 1, isneedrelive: 0 });
      return c.json(ok(undefined, '复活成功'));
    });

    // The price of a restart; the goal restarts once its order is paid.
    app.post('/aims/restartTarget', (c) => {
      const goal = ownGoal(c, state);
      if (typeof goal === 'string') return c.json(fail(goal));
      if (goal.isuse !== 0) return c.json(fail('只有失败的目标可以重新挑战'));
      return c.json(ok({ amount: goal.amount > 0 ? goal.amount : 1, tagid: goal.id }));
    });

    // The viewed goal, copied as a new goal of the caller's, to be paid for.
    app.post('/aims/setThisTarget', (c) => {
      const me = requireUser(c);
      const source = findGoal(state, intQuery(c, 'tagid'));
      if (!source) return c.json(fail('目标不存在'));
      const refusal = publishRefusal(state, me.userid, me.isuse);
      if (refusal) return c.json(fail(refusal));
      const { tname, content, type, attach, attimg, days, realdays, cyclevalue, cycletype } = source;
      const goal = addGoal(state, {
        ...{ tname, content, type, attach, attimg, days, realdays, cyclevalue, cycletype },
        userid: me.userid,
      });
      return c.json(ok({ id: goal.id }, '创建成功'));
    });

    app.get('/zuv/getTargetWatchUserList', (c) => {
      const goal = findGoal(state, intQuery(c, 'tagid'));
      if (!goal) return c.json(fail('目标不存在'));
      const start = Date.parse(`${goal.starttime}T01:00:00Z`);
      // A user's likes are counted over every post: once per watcher, not once per row.
      const likes = new Map<number, number>();
      const likesOf = (user: DevUser) => {
        if (!likes.has(user.userid)) likes.set(user.userid, Number(state.figuresOf(user).likes ?? 0));
        return likes.get(user.userid) ?? 0;
      };
      const rows = watchersOf(state, goal.id)
        .map((userid, i) => ({ user: state.users.get(userid), i }))
        .filter((w) => w.user)
        .reverse()
        .map(({ user, i }) => ({
          zuvname: user?.zuvname ?? null,
          zuvimg: fullAddress(origin(c), user?.zuvimg ?? null),
          opertime: beijingTime(start + i * 3600_000),
          perhot: user ? likesOf(user) : 0,
        }));
      return c.json(ok(page(rows, c.req.query('page'), targetState(state).pageSize)));
    });

    app.post('/zuv/cancleWatchTargetByUser', (c) => {
      const me = requireUser(c);
      const watches = watchesOf(state);
      const at = watches.findIndex(([u, id]) => u === me.userid && id === intQuery(c, 'tagid'));
      if (at < 0) return c.json(fail('您未围观该目标'));
      watches.splice(at, 1);
      return c.json(ok(undefined, '已取消围观'));
    });

    app.post('/aims/updateTargetRemindTime', (c) => {
      const goal = ownGoal(c, state);
      if (typeof goal === 'string') return c.json(fail(goal));
      if (goal.isuse !== 1) return c.json(fail('目标不在进行中'));
      const remindtime = c.req.query('remindtime') ?? '';
      const problem = remindRefusal(remindtime, requireUser(c).isleag === 1);
      if (problem) return c.json(fail(problem));
      goal.remindtime = remindtime;
      return c.json(ok(undefined, '修改成功'));
    });

    app.post('/aims/editTargetProp', (c) => {
      const goal = ownGoal(c, state);
      if (typeof goal === 'string') return c.json(fail(goal));
      // A decimal share from 0 to 1 ("0.5"); an empty or missing one is no share.
      const text = c.req.query('prop') ?? '';
      const prop = /^\d(\.\d{1,4})?$/.test(text) ? Number(text) : Number.NaN;
      if (!(prop >= 0 && prop <= 1)) return c.json(fail('分成比例应在0到100%之间'));
      goal.prop = prop;
      return c.json(ok(true, '设置成功'));
    });
  },
};
