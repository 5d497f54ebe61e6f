import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, devUser, fullAddress, readSeed } from '../state';
import { avatarPicture, scenePicture } from './explorePictures';
import { legionById, legionState, membersOf } from './legion';
import type { PersonState } from './person';
import {
  addDiss,
  addPunch,
  beijingTime,
  canSee,
  type DevPunch,
  findPunch,
  punchJson,
  punchState,
  visiblePunches,
} from './punch';
import { addGoal, type DevGoal, findGoal, targetState } from './target';

interface SeedUser {
  userid: number;
  zuvname: string;
  isbigv: number;
  isleag: number;
  city: string;
  cityCode: string;
  color: string;
}

interface SeedGoal {
  id: number;
  userid: number;
  tname: string;
  challgold: number;
  realdays: number;
  beendays: number;
  kind: string;
}

/** A legion of the discovery list beyond the legion area's own seed, with its members. */
interface SeedLegion {
  id: number;
  userid: number;
  tname: string;
  joingold: number;
  content: string;
  members: number[];
}

interface ExploreSeed {
  users: SeedUser[];
  goals: SeedGoal[];
  /** Check-in texts by the kind of goal. */
  texts: Record<string, string[]>;
  legions: SeedLegion[];
  /** [watcher, goal id] */
  watches: [number, number][];
  /** [follower, followed] */
  follows: [number, number][];
  /** Goals of the shared seed that get feed check-ins too (the signed-in test users watch them). */
  sharedGoals: { id: number; userid: number; kind: string }[];
}

/** A report sent from the report form, kept until the next reset. */
export interface DevReport {
  id: number;
  /** The reporter: always the token's user. */
  userid: number;
  type: string;
  content: string;
  /** Addresses of pictures uploaded to this server, in order. */
  pictures: string[];
  /** The reported user and check-in, as far as the opener named them. */
  xuserid: number | null;
  punchid: number | null;
  time: string;
}

export interface ExploreState {
  /** Energize values: punch id → user id → value. */
  hot: Map<number, Map<number, number>>;
  reports: DevReport[];
}

/** The report form's types, exactly as the app sends them. */
export const REPORT_TYPES = [
  '政治敏感',
  '色情',
  '广告',
  '欺诈',
  '虚假签到',
  '人身攻击、辱骂他人、暴力威胁',
  '其他',
];
const REPORT_MIN = 20;
const REPORT_MAX = 200;
const REPORT_PICTURE_KEYS = ['img1', 'img2', 'img3'];

const PAGE_SIZE = 10;
/** Goals a user may watch without sharing, and at all. */
const FREE_WATCHES = 10;
const MAX_WATCHES = 15;
const PICTURES = 24;
/** Where this area serves its own pictures (outside the upload store). */
const PICTURE_PATH = '/explore-pictures/';
/** The check-ins the seed makes, and the legion posts of its own legions. */
const SEEDED_PUNCHES = 320;
const SEEDED_LEGION_POSTS = 24;

/** A small repeatable random source, so every reset seeds the same feed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Province-level codes that are one city as a whole: the four municipalities, Taiwan, Hong Kong, Macao. */
const WHOLE_CITIES = new Set(['11', '12', '31', '50', '71', '81', '82']);

/**
 * The city part of an area code: a location report names the district (440106), the city picker
 * the city (440100); both are the same city. A municipality is one city, whatever its second pair of
 * digits: the picker names Beijing 110000, a district 110105, a post may carry 110100.
 */
export function cityKey(code: string | null | undefined): string {
  if (!code || !/^\d{6}$/.test(code)) return code ?? '';
  return WHOLE_CITIES.has(code.slice(0, 2)) ? code.slice(0, 2) : code.slice(0, 4);
}

export function exploreState(state: DevState): ExploreState {
  return state.area<ExploreState>('explore');
}

function personOf(state: DevState): PersonState {
  return state.area<PersonState>('person');
}

/** A goal's challenge money: the deposit and what was added since. */
const challengeGold = (goal: DevGoal | undefined) => (goal ? goal.amount + goal.addgold : 0);

function watchersOf(state: DevState, tagid: number): number {
  return personOf(state).watches.filter(([, id]) => id === tagid).length;
}

function watches(state: DevState, userid: number | undefined, tagid: number): boolean {
  return userid !== undefined && personOf(state).watches.some(([u, id]) => u === userid && id === tagid);
}

const CARD_KEYS = [
  'punchid',
  'userid',
  'tagid',
  'content',
  'showtime',
  'likes',
  'disses',
  'zuvname',
  'zuvimg',
  'isbigv',
  'isleag',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `img${i}`),
];

/** One check-in as the feeds list it: the shared post keys, its goal, and the viewer's marks. */
export function punchCard(c: Context<DevEnv>, state: DevState, p: DevPunch): Record<string, unknown> {
  const viewer = currentUser(c)?.userid;
  const origin = new URL(c.req.url).origin;
  const area = exploreState(state);
  const legion = p.legion ? legionById(state, p.tagid) : undefined;
  const goal = p.legion ? undefined : findGoal(state, p.tagid);
  const hot = area.hot.get(p.punchid);
  let sumhot = 0;
  for (const v of hot?.values() ?? []) sumhot += v;
  const post = punchJson(state, p, origin);
  // Only what a card shows: a long feed's pages stay small.
  const card: Record<string, unknown> = {};
  for (const key of CARD_KEYS) if (post[key] !== undefined) card[key] = post[key];
  return {
    ...card,
    tname: legion?.tname ?? goal?.tname ?? (typeof p.tname === 'string' ? p.tname : null),
    challgold: challengeGold(goal),
    joingold: legion?.joingold ?? 0,
    isLike: viewer !== undefined && p.likers.includes(viewer) ? 1 : 0,
    isWatch: watches(state, viewer, p.tagid) ? 1 : 0,
    watches: watchersOf(state, p.tagid),
    perhot: viewer === undefined ? 0 : (hot?.get(viewer) ?? 0),
    sumhot,
  };
}

function seedUsers(state: DevState, seed: ExploreSeed): void {
  for (const u of seed.users) {
    // Stand-in sign-in for tests that act as a seeded author.
    state.tokens.set(`explore-${u.userid}`, u.userid);
    if (state.users.has(u.userid)) continue;
    const { userid, zuvname, isbigv, isleag, city, cityCode } = u;
    const zuvimg = `${PICTURE_PATH}avatar-${userid}.png`;
    const user = devUser({
      userid,
      zuvname,
      zuvimg,
      sign: '坚持就是胜利',
      tel: `166${userid}000`,
      isbigv,
      isleag,
      city,
      cityCode,
    });
    state.users.set(u.userid, user);
  }
}

function seedSocial(state: DevState, seed: ExploreSeed): void {
  const goals = targetState(state).goals;
  for (const g of seed.goals) {
    if (goals.some((t) => t.id === g.id)) continue;
    addGoal(state, {
      id: g.id,
      userid: g.userid,
      tname: g.tname,
      attach: 0,
      starttime: beijingTime(Date.now() - g.beendays * 86_400_000).slice(0, 10),
      days: g.realdays,
      realdays: g.realdays,
      beendays: g.beendays,
      amount: g.challgold,
    });
  }
  const person = personOf(state);
  for (const [u, id] of seed.watches) {
    if (!person.watches.some(([a, b]) => a === u && b === id)) person.watches.push([u, id]);
  }
  for (const [from, to] of seed.follows) {
    if (person.follows.some((f) => f.from === from && f.to === to)) continue;
    person.follows.push({ id: person.nextFollowId++, from, to });
  }
  for (const goal of goals) goal.others = watchersOf(state, goal.id);

  const legions = legionState(state);
  for (const l of seed.legions) {
    if (legions.legions.some((x) => x.id === l.id)) continue;
    legions.legions.push({
      id: l.id,
      userid: l.userid,
      tname: l.tname,
      content: l.content,
      legbrief: '',
      legtype: '运动',
      joingold: l.joingold,
      iscard: 1,
      remindtime: '',
      legionimg: null,
      days: 30,
      cycletype: 1,
      cyclevalue: '1,2,3,4,5,6,7',
      cardleft: '06:00',
      cardright: '22:00',
      starttime: '2026-12-01',
      createtime: '2026-12-01',
      isuse: 1,
    });
    for (const [i, userid] of l.members.entries()) {
      const opertime = beijingTime(Date.UTC(2026, 11, 1) + i * 60_000);
      legions.members.push({ tagid: l.id, userid, administrator: i === 0 ? 0 : 1, opertime });
    }
  }
}

// Drawn once per process: a reset stores the same bytes again.
let scenes: Uint8Array<ArrayBuffer>[] | undefined;

const avatars = new Map<string, Uint8Array<ArrayBuffer>>();

/** The addresses of the seeded scenes, served by this area. */
function scenePaths(): string[] {
  return Array.from({ length: PICTURES }, (_, i) => `${PICTURE_PATH}scene-${i + 1}.png`);
}

/** The picture behind one of this area's addresses, drawn on first use. */
function pictureNamed(name: string, seed: ExploreSeed): Uint8Array<ArrayBuffer> | undefined {
  const scene = /^scene-(\d+)\.png$/.exec(name);
  if (scene) {
    const i = Number(scene[1]);
    if (i < 1 || i > PICTURES) return undefined;
    scenes ??= Array.from({ length: PICTURES }, (_, k) => scenePicture(k + 1));
    return scenes[i - 1];
  }
  const avatar = /^avatar-(\d+)\.png$/.exec(name);
  const user = avatar && seed.users.find((u) => u.userid === Number(avatar[1]));
  if (!user) return undefined;
  let bytes = avatars.get(name);
  if (!bytes) {
    bytes = avatarPicture(user.color);
    avatars.set(name, bytes);
  }
  return bytes;
}

/** How many pictures the n-th seeded check-in carries: every layout of the card comes up. */
const PICTURE_COUNTS = [0, 1, 3, 4, 0, 5, 9, 2, 6, 1, 0, 7, 8, 3];

/**
 * Adds `count` check-ins to the post store, spread over the seeded goals, authors' cities, pictures,
 * likes and comments, newest first from `start` on. Also used by the bench for a long feed.
 */
export function addFeedPunches(
  state: DevState,
  area: ExploreState,
  count: number,
  start = Date.now(),
  salt = 1,
): DevPunch[] {
  const seed = readSeed<ExploreSeed>('explore.json');
  const pictures = scenePaths();
  const goals = [...seed.goals, ...seed.sharedGoals];
  const rand = random(20261221 + salt);
  const people = seed.users.map((u) => u.userid).concat([10001, 10002]);
  const made: DevPunch[] = [];
  for (let i = 0; i < count; i++) {
    const goal = goals[Math.floor(rand() * goals.length)];
    const author = state.users.get(goal.userid);
    const texts = seed.texts[goal.kind] ?? ['打卡'];
    const n = PICTURE_COUNTS[i % PICTURE_COUNTS.length];
    const first = Math.floor(rand() * PICTURES);
    const long = i % 9 === 4;
    const p = addPunch(state, {
      userid: goal.userid,
      tagid: goal.id,
      content: long
        ? `${texts[i % texts.length]}${'每一天的坚持都算数，'.repeat(6)}`
        : texts[i % texts.length],
      pictures: Array.from({ length: n }, (_, k) => pictures[(first + k) % PICTURES]),
      createtime: beijingTime(start - (i + 1) * 37 * 60_000),
      city: author?.city ?? null,
      cityCode: author?.cityCode ?? null,
      likers: people.filter(() => rand() < 0.18),
    });
    const comments = Math.floor(rand() * 4);
    for (let k = 0; k < comments; k++) {
      addDiss(
        state,
        p,
        people[Math.floor(rand() * people.length)],
        ['加油！', '太棒了', '向你学习👍', '坚持住'][k],
      );
    }
    area.hot.set(
      p.punchid,
      new Map(people.filter(() => rand() < 0.3).map((u) => [u, 1 + Math.floor(rand() * 20)])),
    );
    made.push(p);
  }
  return made;
}

function seedLegionPosts(state: DevState, seed: ExploreSeed, start: number): void {
  const rand = random(777);
  const pictures = scenePaths();
  for (let i = 0; i < SEEDED_LEGION_POSTS; i++) {
    const legion = seed.legions[i % seed.legions.length];
    const author = legion.members[Math.floor(rand() * legion.members.length)];
    const who = seed.users.find((u) => u.userid === author);
    addPunch(state, {
      userid: author,
      tagid: legion.id,
      legion: true,
      punchorirrigation: i % 5 === 0 ? 1 : 0,
      content: `${legion.tname}第${SEEDED_LEGION_POSTS - i}次打卡：${legion.content}`,
      pictures: i % 3 === 0 ? [pictures[i % PICTURES]] : [],
      createtime: beijingTime(start - (i + 1) * 71 * 60_000),
      city: who?.city ?? null,
      cityCode: who?.cityCode ?? null,
      likers: legion.members.filter(() => rand() < 0.3),
    });
  }
}

/** A whole number of a query value; null for anything else. */
function wholeNumber(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** The fields of a report, or the message of the first thing wrong with it. */
function readReport(
  c: Context<DevEnv>,
  state: DevState,
  reporter: number,
): Omit<DevReport, 'id' | 'userid' | 'time'> | string {
  const q = (k: string) => c.req.query(k);
  const type = q('type') ?? '';
  if (!REPORT_TYPES.includes(type)) return '请选择举报类型';
  const content = q('content') ?? '';
  if (content === '') return '举报原因不能为空！';
  // Counted as the form counts, in UTF-16 code units.
  if (content.length < REPORT_MIN) return `举报原因字数不能低于${REPORT_MIN}字！`;
  if (content.length > REPORT_MAX) return `举报原因最多${REPORT_MAX}字`;
  const pictures: string[] = [];
  for (const key of REPORT_PICTURE_KEYS) {
    const address = q(key) ?? '';
    if (address === '') continue;
    if (!state.ownUpload(address, new URL(c.req.url).origin, reporter)) return '图片地址无效';
    pictures.push(address);
  }
  const named = (key: string) => {
    const value = q(key);
    return value === undefined || value === '' ? undefined : wholeNumber(value);
  };
  const xuserid = named('xuserid');
  const punchid = named('punchid');
  if (xuserid === undefined && punchid === undefined) return '请选择举报对象';
  if (xuserid === null || (xuserid !== undefined && !state.users.has(xuserid))) return '该用户不存在';
  if (xuserid === reporter) return '不能举报自己';
  let punch: DevPunch | undefined;
  if (punchid !== undefined) {
    punch = punchid === null ? undefined : findPunch(state, punchid);
    if (!punch || !canSee(punch, reporter)) return '该打卡不存在';
    if (punch.userid === reporter) return '不能举报自己';
    if (xuserid !== undefined && punch.userid !== xuserid) return '该打卡不是此用户发布的';
  }
  return {
    type,
    content,
    pictures,
    xuserid: xuserid ?? punch?.userid ?? null,
    punchid: punch?.punchid ?? null,
  };
}

/**
 * The discovery feeds (recommended, watched goals, legions, one city) over the shared post store, with
 * liking a check-in, watching a goal and reports of users and check-ins. Seeds authors, their goals and
 * a few hundred check-ins.
 */
export const explore: DevArea = {
  name: 'explore',
  seed(state): ExploreState {
    const seed = readSeed<ExploreSeed>('explore.json');
    const area: ExploreState = { hot: new Map(), reports: [] };
    seedUsers(state, seed);
    seedSocial(state, seed);
    const start = Date.now() - 20 * 60_000;
    addFeedPunches(state, area, SEEDED_PUNCHES, start);
    seedLegionPosts(state, seed, start);
    return area;
  },
  routes(app, state) {
    const seed = readSeed<ExploreSeed>('explore.json');
    app.get(`${PICTURE_PATH}:name`, (c) => {
      const bytes = pictureNamed(c.req.param('name'), seed);
      if (!bytes) return c.notFound();
      return new Response(bytes, {
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      });
    });

    const feed = (c: Context<DevEnv>, keep: (p: DevPunch) => boolean) => {
      const viewer = currentUser(c)?.userid;
      const rows = visiblePunches(state, viewer, keep).map((p) => punchCard(c, state, p));
      return c.json(ok(page(rows, c.req.query('page'), PAGE_SIZE)));
    };

    app.get('/aims/getFindPunchList', (c) => feed(c, (p) => !p.legion));

    app.get('/aims/getFindPunchListByCityCode', (c) => {
      const city = cityKey(c.req.query('citycode'));
      return feed(c, (p) => !p.legion && city !== '' && cityKey(p.cityCode) === city);
    });

    app.get('/zuv/getTargetWatchList', (c) => {
      const me = requireUser(c);
      const watched = new Set(
        personOf(state)
          .watches.filter(([u]) => u === me.userid)
          .map(([, id]) => id),
      );
      return feed(c, (p) => !p.legion && watched.has(p.tagid));
    });

    app.get('/app/getLegions', (c) => {
      const viewer = currentUser(c)?.userid;
      const origin = new URL(c.req.url).origin;
      // Newest first, as legions are offered to join.
      const rows = [...legionState(state).legions]
        .sort((a, b) => b.id - a.id)
        .map((l) => {
          const founder = state.users.get(l.userid);
          const members = membersOf(state, l.id);
          return {
            tagid: l.id,
            zuvimg: fullAddress(origin, l.legionimg ?? founder?.zuvimg ?? null),
            zuvname: founder?.zuvname ?? null,
            isjoin: viewer !== undefined && members.some((m) => m.userid === viewer) ? 1 : 0,
            tname: l.tname,
            starttime: l.starttime,
            joinusers: members.length,
            userid: l.userid,
            content: l.content,
          };
        });
      return c.json(ok(page(rows, c.req.query('page'), PAGE_SIZE)));
    });

    // The read report: the check-in was opened; the reader's energize value grows.
    app.post('/zuv/plusReadPunchHot', (c) => {
      const me = requireUser(c);
      // Another user's private post reads as none.
      const p = findPunch(state, Number(c.req.query('punchid')));
      if (!p || !canSee(p, me.userid)) return c.json(fail('该打卡不存在'));
      p.reads += 1;
      const area = exploreState(state);
      const hot = area.hot.get(p.punchid) ?? new Map<number, number>();
      hot.set(me.userid, (hot.get(me.userid) ?? 0) + 1);
      area.hot.set(p.punchid, hot);
      return c.json(ok(null));
    });

    // Check-ins whose text or goal holds the keyword; an empty keyword finds nothing.
    app.get('/aims/searchTargetPunch', (c) => {
      const keyword = c.req.query('keyword') ?? '';
      return feed(c, (p) => {
        if (keyword === '' || p.legion) return false;
        return p.content.includes(keyword) || (findGoal(state, p.tagid)?.tname.includes(keyword) ?? false);
      });
    });

    // Users whose nickname holds the keyword; "state" 1 when the caller follows them.
    app.get('/zuv/searchUser', (c) => {
      const keyword = c.req.query('keyword') ?? '';
      const viewer = currentUser(c)?.userid;
      const origin = new URL(c.req.url).origin;
      const person = personOf(state);
      const rows =
        keyword === ''
          ? []
          : [...state.users.values()]
              .filter((u) => u.isuse === 1 && (u.zuvname ?? '').includes(keyword))
              .map((u) => ({
                fid: u.userid,
                zuvname: u.zuvname,
                zuvimg: fullAddress(origin, u.zuvimg),
                state: person.follows.some((f) => f.from === viewer && f.to === u.userid) ? 1 : 0,
                userid: u.userid,
                isleag: u.isleag,
                isbigv: u.isbigv,
              }));
      return c.json(ok(page(rows, c.req.query('page'), PAGE_SIZE)));
    });

    app.post('/zuv/watchTargetByUser', (c) => {
      const me = requireUser(c);
      const tagid = Number(c.req.query('tagid'));
      const goal = findGoal(state, tagid);
      if (!goal) return c.json(fail('该目标不存在'));
      if (goal.userid === me.userid) return c.json(fail('不能围观自己的目标'));
      if (watches(state, me.userid, tagid)) return c.json(fail('你已经围观过该目标了'));
      const person = personOf(state);
      const already = person.watches.filter(([u]) => u === me.userid).length;
      if (already >= MAX_WATCHES) return c.json(fail(`每个用户最多围观${MAX_WATCHES}个目标`));
      person.watches.push([me.userid, tagid]);
      goal.others = watchersOf(state, tagid);
      const now = already + 1;
      return c.json(
        ok({ alreadyNumber: now, remainingNumber: Math.max(0, FREE_WATCHES - now), isShare: 0 }, '围观成功'),
      );
    });

    // A report of a user or a check-in; its pictures must be uploads of this server.
    app.post('/zuv/addReportInfo', (c) => {
      const me = requireUser(c);
      const read = readReport(c, state, me.userid);
      if (typeof read === 'string') return c.json(fail(read));
      const area = exploreState(state);
      area.reports.push({ id: area.reports.length + 1, userid: me.userid, ...read, time: beijingTime() });
      return c.json(ok(undefined, '举报成功'));
    });

    // Dev control for the bench and tests: a feed of many more check-ins.
    app.post('/__dev/explore/punches', (c) => {
      const count = Math.min(5000, Math.max(0, Number(c.req.query('count')) || 0));
      const oldest = punchState(state).punches.reduce(
        (min, p) => Math.min(min, Date.parse(`${p.createtime.replace(' ', 'T')}+08:00`)),
        Date.now(),
      );
      addFeedPunches(state, exploreState(state), count, oldest, 2);
      return c.json({ ok: true, count });
    });
  },
};
