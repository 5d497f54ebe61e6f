/*
 * Serves the clock-in routes of the dev server over a store that lives in memory: writing and
 * editing posts, templates and labels, legion lists, and likes and comments. A new post passes
 * through mayPost, which decides by goal, membership and day, then readPost, which checks text and
 * media, and only then reaches addPunch; an edit skips mayPost and checks the author instead.
 * Posts live in the punch module's state, while templates and labels live in this area's own.
 * Handlers identify the caller through requireUser and answer refusals with a fail envelope
 * carrying a message.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, fullAddress, readSeed } from '../state';
import { canManagePosts, legionById, roleOf } from './legion';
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
import { checkedInToday, findGoal, punchDue, weekdayToday } from './target';

interface DevTemplate {
  id: number;
  userid: number;
  mb: string;
  content: string;
}

interface DevLabel {
  id: number;
  userid: number;
  label: string;
}

/**
 * Only the author and the goal are required of a seed post. Each comment is a pair of user id and
 * text.
 */
type SeedPost = Partial<DevPunch> & Pick<DevPunch, 'userid' | 'tagid'> & { comments?: [number, string][] };

interface ClockinSeed {
  templates: DevTemplate[];
  labels: DevLabel[];
  posts: SeedPost[];
}

/**
 * Templates and labels draw ids from the one nextId counter, so a template added as 8001 is
 * followed by a label 8002.
 */
export interface ClockinState {
  templates: DevTemplate[];
  labels: DevLabel[];
  nextId: number;
}

const PAGE_SIZE = 10;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A legion post as the legion lists send it: the shared keys, its rights marks and its likes and comments. */
export function legionPostJson(state: DevState, p: DevPunch, origin: string, viewer: number | undefined) {
  // A user missing from the store gives a null name, so a post or comment by one can still be
  // listed.
  const name = (userid: number) => state.users.get(userid)?.zuvname ?? null;
  const day = new Date(`${p.createtime.replace(' ', 'T')}+08:00`).getUTCDay();
  return {
    ...punchJson(state, p, origin),
    pweek: WEEKDAYS[(day + 7) % 7] ?? null,
    px: 0,
    legtop: p.top,
    tname: legionById(state, p.tagid)?.tname ?? null,
    islike: viewer !== undefined && p.likers.includes(viewer) ? 1 : 0,
    isdiss: viewer !== undefined && p.comments.some((d) => d.userid === viewer) ? 1 : 0,
    obx: {
      dissx: p.comments.map((d) => ({
        dissid: d.dissid,
        zuvname: name(d.userid),
        userid: d.userid,
        content: d.content,
      })),
      liker: p.likers.map((userid) => ({ zuvname: name(userid) })),
    },
  };
}

/**
 * The order of these keys is the order of the stored pictures. Blank slots are skipped: img1 and
 * img3 alone give a list of two.
 */
const PICTURE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'];
const CONTENT_MAX = 5000;
const NAME_MAX = 20;
const MEDIA_REFUSED = '图片或音视频地址无效，请重新上传';

export function clockinState(state: DevState): ClockinState {
  return state.area<ClockinState>('clockin');
}

/**
 * Null means no number could be read, while 0 is a real value, so callers fall back with ?? and
 * not ||. parseInt reads leading digits only: "12a" gives 12 and "" gives null.
 */
const int = (value: string | undefined) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : null;
};

/**
 * The media and text of a post as the composer sends them; a message when something is off. Media
 * are the caller's own uploads, or (in an edit) what the post already shows.
 */
function readPost(
  c: Context<DevEnv>,
  state: DevState,
  me: DevUser,
  before?: DevPunch,
): Partial<DevPunch> | string {
  const q = (k: string) => c.req.query(k);
  const origin = new URL(c.req.url).origin;
  // Stored media are expanded to full addresses with this request's origin, because that is the
  // form the composer sends back. For a new post the set is empty, so only the caller's own
  // uploads pass.
  const kept = new Set(
    before
      ? [...before.pictures, before.video, before.videoimg, before.voice].map((a) => fullAddress(origin, a))
      : [],
  );
  // Upload names are gathered here and handed to showFiles only after the last check, so a refused
  // post shows none of its files.
  const shown: string[] = [];
  /** The address when it is the caller's own upload or the post's own media, else none. */
  const media = (address: string): boolean => {
    const name = state.ownUpload(address, origin, me.userid);
    if (name) shown.push(name);
    return name !== null || kept.has(address);
  };
  const content = q('content') ?? '';
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where length
  // would say 2.
  if ([...content].length > CONTENT_MAX) return `内容最多${CONTENT_MAX}个字`;
  const uploadType = int(q('uploadType')) ?? 0;
  const pictures = PICTURE_KEYS.map((k) => q(k)).filter(
    (v): v is string => typeof v === 'string' && v !== '',
  );
  // Anything but a readable 0 in "ishow", a missing value included, makes the post public.
  const post: Partial<DevPunch> = {
    content,
    ishow: int(q('ishow')) === 0 ? 0 : 1,
    city: q('city') ?? null,
    cityCode: q('citycode') ?? null,
    uploadType,
  };
  if (uploadType === 1) {
    if (pictures.length === 0) return '请上传图片';
    // One bad address refuses the whole post; none of the pictures is dropped silently.
    if (!pictures.every(media)) return MEDIA_REFUSED;
    post.pictures = pictures;
  } else if (uploadType === 2) {
    const voice = q('voice') ?? '';
    if (!voice) return '请上传语音';
    if (!media(voice)) return MEDIA_REFUSED;
    post.voice = voice;
    post.ctimes = int(q('ctimes')) ?? 0;
    post.size = int(q('size')) ?? 0;
  } else if (uploadType === 3) {
    const video = q('video') ?? '';
    const videoimg = q('videoimg') ?? '';
    // A video needs its cover image too; either one missing gives the same message.
    if (!video || !videoimg) return '请上传视频';
    if (!media(video) || !media(videoimg)) return MEDIA_REFUSED;
    post.video = video;
    post.videoimg = videoimg;
    post.size = int(q('size')) ?? 0;
    post.vtimes = int(q('vtimes')) ?? 0;
  } else if (content.trim() === '' && !(before && hasMedia(before))) {
    return '请输入打卡内容';
  }
  state.showFiles(shown);
  return post;
}

const hasMedia = (p: DevPunch) => p.pictures.length > 0 || !!p.video || !!p.voice;

/**
 * The refusals that depend on the day or hour, kept apart from the fixed ones about membership and
 * ownership. The window message is a function because it names the legion's own hours.
 */
export const ClockInRefusal = {
  doneToday: '今天已经打过卡了，明天再来吧',
  notDueToday: '今天不是这个目标的打卡日',
  legionNotToday: '今天不是军团的打卡日',
  legionOutsideWindow: (from: string, to: string) => `请在军团打卡时间段${from}-${to}内打卡`,
} as const;

/**
 * Whether the Beijing hour lies in a legion's daily window "HH:00"–"HH:00": equal ends are the whole
 * day, an end before the start runs past midnight.
 */
function inWindow(from: string, to: string, hour: number): boolean {
  // parseInt stops at the colon, so "09:00" becomes 9 and minutes play no part. An end that cannot
  // be read leaves the window open all day.
  const [start, end] = [Number.parseInt(from, 10), Number.parseInt(to, 10)];
  if (!Number.isFinite(start) || !Number.isFinite(end) || start === end) return true;
  // The start hour is inside and the end hour outside: 9 to 17 takes 16 but not 17. For 22 to 6,
  // hour 23 passes the first test and hour 3 the second, while 6 fails both.
  return start < end ? hour >= start && hour < end : hour >= start || hour < end;
}

/**
 * Who may post to a goal, and when: a member of a legion, the owner of a personal goal, and only
 * while the goal is in progress. A personal goal takes one clock-in on each of its due days (what
 * its detail's `isneedpunch` says); a legion takes its members' clock-ins on its weekdays inside its
 * daily window. Casual posts are not clock-ins.
 */
function mayPost(state: DevState, tagid: number, userid: number, clockIn: boolean): string | null {
  // Legions and personal goals are both addressed by tagid. The legion is looked up first, and a
  // personal goal is tried only when there is none.
  const legion = legionById(state, tagid);
  if (legion) {
    if (roleOf(state, tagid, userid) === null) return '请先加入军团';
    if (legion.isuse !== 1) return '军团目标不在进行中';
    // Casual posts leave here, after membership and progress are checked but before the weekday
    // and window rules.
    if (!clockIn) return null;
    // The weekdays are a comma-separated list: "1,3,5" becomes [1, 3, 5] and must contain today's
    // number.
    if (!legion.cyclevalue.split(',').map(Number).includes(weekdayToday()))
      return ClockInRefusal.legionNotToday;
    // Characters 11 and 12 of the Beijing time are the hour, so 14:30:00 gives 14.
    const hour = Number(beijingTime().slice(11, 13));
    if (!inWindow(legion.cardleft, legion.cardright, hour))
      return ClockInRefusal.legionOutsideWindow(legion.cardleft, legion.cardright);
    return null;
  }
  const goal = findGoal(state, tagid);
  if (!goal) return '目标不存在';
  if (goal.userid !== userid) return '只能在自己的目标下打卡';
  if (goal.isuse !== 1) return '目标不在进行中';
  // punchDue is false both on a day off and after today's clock-in; checkedInToday tells the two
  // apart for the message.
  if (clockIn && !punchDue(state, goal))
    return checkedInToday(state, goal) ? ClockInRefusal.doneToday : ClockInRefusal.notDueToday;
  return null;
}

/** The composer's post and edit, the user's templates and labels, and the legion post lists, rights and punch detail. */
export const clockin: DevArea = {
  name: 'clockin',
  // The legion area's seed makes the legions and members these posts belong to.
  seed: (state): ClockinState => {
    const seed = readSeed<ClockinSeed>('clockin.json');
    // The comments are split off so that the rest can go to addPunch as a plain post. Whether it
    // is a legion post follows from its tagid, not from the seed, which is why the legions must
    // exist first.
    for (const { comments = [], ...post } of seed.posts) {
      const p = addPunch(state, { ...post, legion: legionById(state, post.tagid) !== undefined });
      for (const [userid, text] of comments) addDiss(state, p, userid, text);
    }
    return { templates: seed.templates, labels: seed.labels, nextId: 8001 };
  },
  routes: (app, state) => {
    // Looked up on each call instead of once at registration, so the handlers do not hold on to an
    // area object that a reset may have replaced.
    const area = () => clockinState(state);

    app.post('/aims/newPunchClock', (c) => {
      const me = requireUser(c);
      const tagid = int(c.req.query('tagid'));
      if (tagid === null) return c.json(fail('目标不存在'));
      // Only 1 marks a casual post. A missing or other value counts as a clock-in and meets the
      // stricter rules.
      const punchorirrigation = int(c.req.query('punchorirrigation')) === 1 ? 1 : 0;
      // Checked and stored in one step (no await between), so two at once cannot both pass.
      const refused = mayPost(state, tagid, me.userid, punchorirrigation === 0);
      if (refused) return c.json(fail(refused));
      const post = readPost(c, state, me);
      if (typeof post === 'string') return c.json(fail(post));
      // The author comes from the signed-in user; a userid in the query is ignored.
      const p = addPunch(state, {
        ...post,
        userid: me.userid,
        tagid,
        legion: legionById(state, tagid) !== undefined,
        punchorirrigation,
      });
      return c.json(ok(p.punchid, '打卡成功'));
    });

    app.post('/aims/updatePunchorirrigation', (c) => {
      const me = requireUser(c);
      // An id that cannot be read becomes -1, which ends in the "not found" reply like an unknown
      // id.
      const p = findPunch(state, int(c.req.query('id')) ?? -1);
      if (!p) return c.json(fail('打卡不存在'));
      if (p.userid !== me.userid) return c.json(fail('只能修改自己的打卡'));
      // Passing the old post lets its own media be sent again. The goal's day rules are not
      // applied, so a post can be edited on a later day.
      const post = readPost(c, state, me, p);
      if (typeof post === 'string') return c.json(fail(post));
      // An edit without new media keeps the post's own.
      if (post.uploadType === 0) {
        // Only text and visibility change here; the stored uploadType and city stay as they were,
        // whatever the query says.
        p.content = post.content ?? '';
        p.ishow = post.ishow ?? p.ishow;
      } else {
        // Later sources win: the old media are cleared first, then the new fields are laid over
        // them. A picture post edited into a voice post thus ends with no pictures and the new
        // voice.
        Object.assign(p, { pictures: [], voice: null, video: null, videoimg: null, ctimes: 0 }, post);
      }
      return c.json(ok(p.punchid, '修改成功'));
    });

    app.get('/aims/getTemplateList', (c) => {
      const me = requireUser(c);
      return c.json(
        ok(
          area()
            .templates.filter((t) => t.userid === me.userid)
            .map(({ id, mb, content }) => ({ id, mb, content })),
        ),
      );
    });

    app.get('/aims/getLabelList', (c) => {
      const me = requireUser(c);
      const rows = area()
        .labels.filter((l) => l.userid === me.userid)
        .map(({ id, label }) => ({ id, label }));
      // All labels go out as a single page. The page size is the row count, held at 1 or more so
      // that a user without labels does not give a size of 0.
      return c.json(ok(page(rows, 1, Math.max(1, rows.length))));
    });

    app.post('/aims/addUserPunchTemplate', (c) => {
      const me = requireUser(c);
      const mb = c.req.query('mb') ?? '';
      const content = c.req.query('content') ?? '';
      // Trimming serves the blank check only; the name and text are stored as sent, outer spaces
      // included.
      if (mb.trim() === '') return c.json(fail('请输入模板名称'));
      if (content.trim() === '') return c.json(fail('请输入模板详情'));
      if ([...mb].length > NAME_MAX) return c.json(fail(`模板名称最多${NAME_MAX}个字`));
      // A template fills the composer, so it holds no more than a post.
      if ([...content].length > CONTENT_MAX) return c.json(fail(`模板详情最多${CONTENT_MAX}个字`));
      area().templates.push({ id: area().nextId++, userid: me.userid, mb, content });
      return c.json(ok(undefined, '添加成功'));
    });

    app.get('/aims/delectTemplateList', (c) => {
      const me = requireUser(c);
      const s = area();
      // The search covers all users' templates, so another user's id gets the ownership message
      // and an unknown one "not found".
      const i = s.templates.findIndex((t) => t.id === int(c.req.query('id')));
      if (i < 0) return c.json(fail('模板不存在'));
      if (s.templates[i].userid !== me.userid) return c.json(fail('只能删除自己的模板'));
      s.templates.splice(i, 1);
      return c.json(ok(undefined, '删除成功'));
    });

    app.post('/aims/addULabel', (c) => {
      const me = requireUser(c);
      const label = c.req.query('label') ?? '';
      if (label.trim() === '') return c.json(fail('请输入标签名称'));
      if ([...label].length > NAME_MAX) return c.json(fail(`标签最多${NAME_MAX}个字`));
      // Names are not compared with existing labels, so adding the same one twice stores two rows
      // with different ids.
      area().labels.push({ id: area().nextId++, userid: me.userid, label });
      return c.json(ok(undefined, '添加成功'));
    });

    app.get('/aims/deleteLabel', (c) => {
      const me = requireUser(c);
      const s = area();
      const i = s.labels.findIndex((l) => l.id === int(c.req.query('id')));
      if (i < 0) return c.json(fail('标签不存在'));
      if (s.labels[i].userid !== me.userid) return c.json(fail('只能删除自己的标签'));
      s.labels.splice(i, 1);
      return c.json(ok(undefined, '删除成功'));
    });

    const origin = (c: Context<DevEnv>) => new URL(c.req.url).origin;
    // Registers one list route; keep is the extra test that sets the lists apart. Without a
    // readable tagid the list spans all legions, and personal posts are left out in either case.
    const legionList = (path: string, keep: (p: DevPunch) => boolean) =>
      app.get(path, (c) => {
        const me = requireUser(c);
        const tagid = int(c.req.query('tagid'));
        const rows = visiblePunches(
          state,
          me.userid,
          (p) => p.legion && (tagid === null || p.tagid === tagid) && keep(p),
        );
        return c.json(
          ok(
            page(
              rows.map((p) => legionPostJson(state, p, origin(c), me.userid)),
              c.req.query('page'),
              PAGE_SIZE,
            ),
          ),
        );
      });
    // A legion's clock-ins, and its featured posts of either kind.
    legionList('/aims/getPunchingCardRecordList', (p) => p.punchorirrigation !== 1);
    legionList('/aims/getEssenceList', (p) => p.elite === 1);

    /** The legion post named by "punchid", with the caller; a message when there is none. */
    const legionPost = (c: Context<DevEnv>) => {
      const me = requireUser(c);
      const p = findPunch(state, int(c.req.query('punchid')) ?? -1);
      if (!p?.legion || !canSee(p, me.userid)) return { me, error: '帖子不存在' } as const;
      return { me, post: p } as const;
    };

    app.get('/aims/delectPunchorirrigation', (c) => {
      const { me, post, error } = legionPost(c);
      if (!post) return c.json(fail(error));
      if (post.userid !== me.userid && !canManagePosts(state, post.tagid, me.userid)) {
        return c.json(fail('只有作者、团长和管理员可以删除'));
      }
      const s = punchState(state);
      // indexOf compares by identity, so findPunch has to return the stored object itself. A copy
      // would give -1, and splice would then remove the last post.
      s.punches.splice(s.punches.indexOf(post), 1);
      return c.json(ok(undefined, '删除成功'));
    });

    app.get('/aims/setEssence', (c) => {
      const { me, post, error } = legionPost(c);
      if (!post) return c.json(fail(error));
      if (!canManagePosts(state, post.tagid, me.userid)) return c.json(fail('只有团长和管理员可以设为精华'));
      // A toggle: the first call sets 1, the next sets 0. The new value is sent back with the
      // message that fits it.
      post.elite = post.elite === 1 ? 0 : 1;
      return c.json(ok(post.elite, post.elite === 1 ? '设为精华成功' : '取消精华成功'));
    });

    // The punch detail: the post with its author and its place in the goal, and its comments.
    app.get('/aims/getTargetPunchInfoById', (c) => {
      const me = requireUser(c);
      const p = findPunch(state, int(c.req.query('punchid')) ?? -1);
      if (!p || !canSee(p, me.userid)) return c.json(fail('打卡不存在'));
      const author = state.users.get(p.userid);
      // The author's clock-ins for this goal, oldest first, used below to number the post. filter
      // returns a new array, so sorting does not reorder the store.
      const own = punchState(state)
        .punches.filter((x) => x.userid === p.userid && x.tagid === p.tagid && x.punchorirrigation !== 1)
        .sort((a, b) => (a.createtime < b.createtime ? -1 : 1));
      // At most one of legion and goal is set, so the ?? chains below take their values from
      // whichever applies.
      const legion = p.legion ? legionById(state, p.tagid) : undefined;
      // A personal check-in names its goal and the goal's challenge money.
      const goal = p.legion ? undefined : findGoal(state, p.tagid);
      // targetPunchCount is the post's place among the author's clock-ins: index 2 gives 3. A
      // casual post is not in that list, so indexOf gives -1 and the count is held at 1. punchtime
      // cuts the year and the seconds from createtime.
      return c.json(
        ok({
          ...punchJson(state, p, origin(c)),
          sign: author?.sign ?? null,
          challgold: goal ? goal.amount + goal.addgold : 0,
          joingold: legion?.joingold ?? 0,
          isLike: p.likers.includes(me.userid) ? 1 : 0,
          isWatch: 0,
          watches: 0,
          tname: legion?.tname ?? goal?.tname ?? null,
          punchdate: p.createtime.slice(0, 10),
          punchtime: p.createtime.slice(5, 16),
          realdays: legion?.days ?? goal?.realdays ?? 0,
          targetPunchCount: Math.max(1, own.indexOf(p) + 1),
        }),
      );
    });

    app.get('/zuv/getTargetPunchDissInfoById', (c) => {
      const me = requireUser(c);
      const p = findPunch(state, int(c.req.query('punchid')) ?? -1);
      if (!p || !canSee(p, me.userid)) return c.json(fail('打卡不存在'));
      // Copied before reversing, because reverse works in place and would flip the stored comments
      // on every request. The last stored comment comes first.
      const rows = [...p.comments].reverse().map((d) => {
        const u = state.users.get(d.userid);
        return {
          dissid: d.dissid,
          zuvname: u?.zuvname ?? null,
          zuvimg: fullAddress(origin(c), u?.zuvimg ?? null),
          opertime: d.createtime.slice(5, 16),
          isu: d.likers.includes(me.userid) ? 1 : 0,
          isleag: u?.isleag ?? 0,
          userid: d.userid,
          content: d.content,
          isbigv: u?.isbigv ?? 0,
          likes: d.likers.length,
        };
      });
      // A page size set in the punch state takes precedence over the usual 10.
      return c.json(ok(page(rows, c.req.query('page'), punchState(state).commentPageSize ?? PAGE_SIZE)));
    });

    // A toggle, for every post: "点赞成功" when the like is added, another message when it is taken back.
    app.post('/zuv/likePunch', (c) => {
      const me = requireUser(c);
      const p = findPunch(state, int(c.req.query('punchid')) ?? -1);
      if (!p || !canSee(p, me.userid)) return c.json(fail('打卡不存在'));
      // The index decides the direction, and it keeps each user in likers at most once, so the
      // list's length is the like count.
      const at = p.likers.indexOf(me.userid);
      if (at >= 0) {
        p.likers.splice(at, 1);
        return c.json(ok(undefined, '取消点赞'));
      }
      p.likers.push(me.userid);
      return c.json(ok(p.likers.length, '点赞成功'));
    });

    // A comment is liked once.
    app.post('/zuv/likePunchDissByUser', (c) => {
      const me = requireUser(c);
      const id = int(c.req.query('dissid'));
      // Comment ids are looked up across the posts the caller can see, so a comment under a hidden
      // post is reported as missing.
      const diss = punchState(state)
        .punches.filter((p) => canSee(p, me.userid))
        .flatMap((p) => p.comments)
        .find((d) => d.dissid === id);
      if (!diss) return c.json(fail('评论不存在'));
      // Unlike a post's like, a second like here is refused and not taken back.
      if (diss.likers.includes(me.userid)) return c.json(fail('已经点过赞了'));
      diss.likers.push(me.userid);
      return c.json(ok(diss.likers.length, '点赞成功'));
    });

    app.post('/zuv/dissPunch', (c) => {
      const me = requireUser(c);
      const content = c.req.query('content') ?? '';
      if (content.trim() === '') return c.json(fail('输入内容不能为空！'));
      if ([...content].length > 1000) return c.json(fail('评论最多1000个字'));
      const p = findPunch(state, int(c.req.query('punchid')) ?? -1);
      if (!p || !canSee(p, me.userid)) return c.json(fail('打卡不存在'));
      const d = addDiss(state, p, me.userid, content);
      // addDiss also serves the seed; a comment posted live is stamped with the current Beijing
      // time.
      d.createtime = beijingTime();
      return c.json(ok(d.dissid, '评论成功'));
    });
  },
};
