import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, fullAddress, readSeed } from '../state';
import { visiblePunches } from './punch';
import { findGoal, goalRow, goalRowsOf, legionRowsOf, targetState } from './target';

interface DevFootprint {
  userid: number;
  createtime: string;
  types: number;
  linkid: number;
  uname: string;
  tname: string;
  type: number;
  content: string | null;
}

interface PersonSeed {
  /** [follower, followed] */
  follows: [number, number][];
  footprints: DevFootprint[];
  /** [watcher, goal id] */
  watches: [number, number][];
}

interface Follow {
  id: number;
  from: number;
  to: number;
}

export interface Suggestion {
  userid: number;
  remark: string;
  time: number;
}

export interface PersonState {
  follows: Follow[];
  nextFollowId: number;
  footprints: DevFootprint[];
  watches: [number, number][];
  suggestions: Suggestion[];
}

const NICKNAME_MAX = 20;
const SIGN_MAX = 150;
const SUGGESTION_MAX = 300;
const PAGE_SIZE = 10;
const GONE = '用户不存在';

/** Code points, as the app's text fields count them. */
const length = (text: string) => [...text].length;

const origin = (c: Context<DevEnv>) => new URL(c.req.url).origin;

/** A stored address as the app can load it: paths of this server become full addresses. */
function address(c: Context<DevEnv>, value: string | null): string | null {
  return fullAddress(new URL(c.req.url).origin, value);
}

function follows(person: PersonState, from: number, to: number): boolean {
  return person.follows.some((f) => f.from === from && f.to === to);
}

function listUser(c: Context<DevEnv>, user: DevUser) {
  return {
    zuvname: user.zuvname,
    zuvimg: address(c, user.zuvimg),
    userid: user.userid,
    isleag: user.isleag,
    isbigv: user.isbigv,
  };
}

const TARGET_KEYS = [
  'id',
  'tname',
  'isuse',
  'realdays',
  'beendays',
  'attach',
  'type',
  'attimg',
  'others',
  'likes',
];

/** A goal as the person lists show it: without its owner. */
function targetRow(row: Record<string, unknown>) {
  return Object.fromEntries(TARGET_KEYS.map((k) => [k, row[k]]));
}

/** The viewed user's id of a list request, or none when it does not name a known user. */
function viewed(c: Context<DevEnv>, state: DevState): DevUser | undefined {
  const id = Number(c.req.query('userid'));
  return Number.isInteger(id) ? state.users.get(id) : undefined;
}

/** Whom `userid` follows, newest first, and who follows them: only users that exist, as the lists show. */
function followedBy(state: DevState, userid: number): Follow[] {
  const p = state.area<PersonState>('person');
  return p.follows.filter((f) => f.from === userid && state.users.has(f.to)).reverse();
}
function fansOf(state: DevState, userid: number): Follow[] {
  const p = state.area<PersonState>('person');
  return p.follows.filter((f) => f.to === userid && state.users.has(f.from)).reverse();
}

/** The goals the user watches that still exist. */
function watchedGoals(state: DevState, userid: number) {
  return state
    .area<PersonState>('person')
    .watches.filter(([watcher]) => watcher === userid)
    .flatMap(([, id]) => findGoal(state, id) ?? []);
}

/** The counters of a user's profile, counted from the records their lists show. */
export function figuresOf(state: DevState, user: DevUser) {
  const id = user.userid;
  return {
    follows: followedBy(state, id).length,
    funs: fansOf(state, id).length,
    foots: state.area<PersonState>('person').footprints.filter((f) => f.userid === id).length,
    watches: watchedGoals(state, id).length,
    tags: targetState(state).goals.filter((g) => g.userid === id).length,
    // 获赞: the likes on the user's posts that others see.
    likes: visiblePunches(state, undefined, (p) => p.userid === id).reduce((n, p) => n + p.likers.length, 0),
  };
}

/**
 * Profiles, following, profile edits, feedback and the person lists (follows, fans, footprints and
 * three goal lists).
 */
export const person: DevArea = {
  name: 'person',
  seed(): PersonState {
    const seed = readSeed<PersonSeed>('person.json');
    return {
      follows: seed.follows.map(([from, to], i) => ({ id: i + 1, from, to })),
      nextFollowId: seed.follows.length + 1,
      footprints: seed.footprints.map((f) => ({ ...f })),
      watches: seed.watches.map(([u, t]) => [u, t]),
      suggestions: [],
    };
  },
  viewerKeys: {
    '/zuvs/getOtherUserInfoById': 'my',
    '/zuv/followOpers': 'my',
    '/zuv/getFootprint': null,
    '/aims/getMyWatchTargets': null,
    '/aims/getUserAllTargetList': null,
  },
  routes(app, state) {
    const area = () => state.area<PersonState>('person');
    state.figuresOf = (user) => figuresOf(state, user);

    // The caller's own full record; `userid` must name the token's user (checked for every path).
    app.get('/zuvs/getUserInfoById', (c) => {
      return c.json(ok(state.publicUser(requireUser(c), new URL(c.req.url).origin)));
    });

    app.get('/zuvs/getOtherUserInfoById', (c) => {
      const other = viewed(c, state);
      if (!other) return c.json(fail(GONE));
      const me = currentUser(c);
      const figures = figuresOf(state, other);
      return c.json(
        ok({
          zuvimg: address(c, other.zuvimg),
          zuvname: other.zuvname,
          cardnum: other.cardnum,
          follows: figures.follows,
          foots: figures.foots,
          funs: figures.funs,
          isFun: me && follows(area(), me.userid, other.userid) ? 1 : 0,
          isbigv: other.isbigv,
          isleag: other.isleag,
          likes: figures.likes,
          sign: other.sign,
          tags: figures.tags,
          userid: other.userid,
          watches: figures.watches,
          isuse: other.isuse,
        }),
      );
    });

    // Toggles: 1 when the caller now follows the user, 0 when no longer.
    app.post('/zuv/followOpers', (c) => {
      const me = requireUser(c);
      const other = viewed(c, state);
      if (!other) return c.json(fail(GONE));
      if (other.userid === me.userid) return c.json(fail('不能关注自己'));
      const p = area();
      const at = p.follows.findIndex((f) => f.from === me.userid && f.to === other.userid);
      if (at >= 0) {
        p.follows.splice(at, 1);
        return c.json(ok(0, '取消关注成功'));
      }
      p.follows.push({ id: p.nextFollowId++, from: me.userid, to: other.userid });
      return c.json(ok(1, '关注成功'));
    });

    // The profile fields; any other key (the first password) is the account area's.
    app.post('/zuv/modifyUserInfo', (c, next) => {
      const key = c.req.query('key');
      if (key !== 'zuvname' && key !== 'sign' && key !== 'zuvimg') return next();
      const me = requireUser(c);
      if (Number(c.req.query('uid')) !== me.userid) return c.json(fail('登录信息已失效，请重新登录'));
      const val = c.req.query('val') ?? '';
      if (key === 'zuvname') {
        if (val.trim() === '') return c.json(fail('昵称不能为空！'));
        if (length(val) > NICKNAME_MAX) return c.json(fail(`昵称最多${NICKNAME_MAX}个字`));
      } else if (key === 'sign') {
        if (length(val) > SIGN_MAX) return c.json(fail(`签名最多${SIGN_MAX}个字`));
      }
      // A new avatar is the caller's own upload, shown to everyone from now on.
      const picture = key === 'zuvimg' ? state.ownUpload(val, origin(c), me.userid) : null;
      if (key === 'zuvimg' && !picture) return c.json(fail('头像地址错误'));
      if (picture) state.showFiles([picture]);
      me[key] = val;
      return c.json(ok(undefined, '修改成功'));
    });

    app.post('/zuv/saveSuggest', (c) => {
      const me = requireUser(c);
      const remark = c.req.query('remark') ?? '';
      if (remark === '') return c.json(fail('请输入反馈内容'));
      if (length(remark) > SUGGESTION_MAX) return c.json(fail(`反馈最多${SUGGESTION_MAX}个字`));
      area().suggestions.push({ userid: me.userid, remark, time: Date.now() });
      return c.json(ok(undefined, '提交成功'));
    });

    /** A paged list of the user named by `userid`. */
    const list = (path: string, rowsOf: (user: DevUser, c: Context<DevEnv>) => unknown[]) =>
      app.get(path, (c) => {
        const user = viewed(c, state);
        if (!user) return c.json(fail(GONE));
        return c.json(ok(page(rowsOf(user, c), c.req.query('page'), PAGE_SIZE)));
      });

    // Whom the user follows, newest first.
    list('/zuv/getFollowList', (user, c) =>
      followedBy(state, user.userid).flatMap((f) => {
        const other = state.users.get(f.to);
        return other ? [listUser(c, other)] : [];
      }),
    );

    // Who follows the user, newest first; "state" 1 when the user follows them back.
    list('/zuv/getFunsList', (user, c) => {
      const p = area();
      return fansOf(state, user.userid).flatMap((f) => {
        const fan = state.users.get(f.from);
        if (!fan) return [];
        return [{ fid: f.id, ...listUser(c, fan), state: follows(p, user.userid, fan.userid) ? 1 : 0 }];
      });
    });

    list('/zuv/getFootprint', (user) =>
      area()
        .footprints.filter((f) => f.userid === user.userid)
        .map(({ userid: _owner, ...row }) => row),
    );

    list('/aims/getMyWatchTargets', (user, c) =>
      watchedGoals(state, user.userid).map((goal) => targetRow(goalRow(state, goal, origin(c)))),
    );

    list('/aims/getUserAllTargetList', (user, c) => goalRowsOf(state, user.userid, origin(c)).map(targetRow));

    // Ended goals, personal and legion: completed (2) or failed (0).
    list('/aims/getFinishTargetList', (user, c) =>
      [...goalRowsOf(state, user.userid, origin(c)), ...legionRowsOf(state, user.userid)]
        .filter((t) => t.isuse !== 1)
        .map(targetRow),
    );
  },
};
