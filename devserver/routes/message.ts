/*
 * Seeds posts with their comments and likes into the punch area, then answers five GET routes with
 * paged message lists for the signed-in user. Only the system messages are held as this area's own
 * state; the other lists are worked out again on each request from the punches, watches and
 * follows. A request passes `requireUser`, then the route's row builder, and `page` cuts the
 * result to one page. Likes and watches carry no time here, so theirs are derived from their
 * position in the data.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import { ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, fullAddress, readSeed } from '../state';
import type { PersonState } from './person';
import { addDiss, addPunch, canSee, punchState } from './punch';
import { findGoal } from './target';

interface MessageSeed {
  posts: {
    punchid: number;
    userid: number;
    tagid: number;
    content: string;
    createtime: string;
    /**
     * Pairs of user id and content. A comment's time is not seeded but derived from its position
     * in this array.
     */
    comments: [number, string][];
    likers: number[];
  }[];
  /** [punch id, index of its comment, liker] */
  commentLikes: [number, number, number][];
  system: SystemMessage[];
}

interface SystemMessage {
  userid: number;
  punchid: number;
  content: string;
  showtime: string;
}

interface MessageState {
  system: (SystemMessage & { id: number })[];
}

const PAGE_SIZE = 10;

/** Minutes after `time` ("YYYY-MM-DD HH:mm:ss"), in the same form. */
function later(time: string, minutes: number): string {
  // The text is read as UTC+8 whatever the time zone of the machine.
  const ms = Date.parse(`${time.replace(' ', 'T')}+08:00`) + minutes * 60_000;
  // `toISOString` prints UTC, so eight hours are added to get the UTC+8 clock back. For
  // '2026-12-01 09:00:00' and 90 minutes the instant is 02:30 UTC, printed as '2026-12-01
  // 10:30:00' once milliseconds and Z are cut. Text that does not parse makes `toISOString` throw.
  return new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * An unknown user still gives all four fields, with a null name and zero marks, so a row never
 * fails on a missing account.
 */
function actor(state: DevState, c: Context<DevEnv>, userid: number) {
  const u: DevUser | undefined = state.users.get(userid);
  return {
    zuvname: u?.zuvname ?? null,
    zuvimg: fullAddress(new URL(c.req.url).origin, u?.zuvimg ?? null),
    isleag: u?.isleag ?? 0,
    isbigv: u?.isbigv ?? 0,
  };
}

/**
 * The closing bracket is part of the pattern, so id 1000 does not match a mention of 10001.
 */
const mentions = (content: string, userid: number) => new RegExp(`<@ id=\\s*${userid}\\s*>`).test(content);

/**
 * The signed-in user's messages: comments on their posts and mentions of them, onlookers of their
 * goals, likes of their posts and comments, new fans, and system messages. All are read from the
 * posts, watches and follows the other areas keep, so a comment or a follow made anywhere shows here.
 */
export const message: DevArea = {
  name: 'message',
  seed(state): MessageState {
    const seed = readSeed<MessageSeed>('message.json');
    for (const post of seed.posts) {
      const p = addPunch(state, {
        punchid: post.punchid,
        userid: post.userid,
        tagid: post.tagid,
        content: post.content,
        createtime: post.createtime,
        likers: [...post.likers],
      });
      post.comments.forEach(([userid, content], i) => {
        // Replaces the time set by `addDiss`: the first comment falls 30 minutes after the post,
        // the second 47, the third 64.
        addDiss(state, p, userid, content).createtime = later(post.createtime, 30 + i * 17);
      });
    }
    // Needs the posts and comments added above, in seed order, because `index` is a position in
    // `comments`. An entry that matches no post or comment is skipped silently.
    for (const [punchid, index, liker] of seed.commentLikes) {
      punchState(state)
        .punches.find((p) => p.punchid === punchid)
        ?.comments[index]?.likers.push(liker);
    }
    return { system: seed.system.map((m, i) => ({ ...m, id: i + 1 })) };
  },
  routes(app, state) {
    const paged = (path: string, rowsOf: (me: DevUser, c: Context<DevEnv>) => unknown[]) =>
      app.get(path, (c) => {
        // `me` is used without a null check, so `requireUser` must not return when nobody is
        // signed in.
        const me = requireUser(c);
        return c.json(ok(page(rowsOf(me, c), c.req.query('page'), PAGE_SIZE)));
      });
    // Only posts the caller may see: a private post's comments and likes are its author's.
    const posts = (me: DevUser) => punchState(state).punches.filter((p) => canSee(p, me.userid));
    // Sorts in place, so pass it a fresh array, as the `flatMap` callers do. Comparing as text
    // works because the times are fixed-width, and rows of equal time keep their order.
    const newestFirst = <T extends { opertime: string }>(rows: T[]) =>
      rows.sort((a, b) => (a.opertime < b.opertime ? 1 : a.opertime > b.opertime ? -1 : 0));

    // On the caller's own posts each comment by someone else counts; on other posts only those
    // that mention the caller. A comment that meets both conditions still gives one row.
    paged('/zuv/getPunchDissList', (me, c) =>
      newestFirst(
        posts(me).flatMap((p) =>
          p.comments
            .filter(
              (d) => d.userid !== me.userid && (p.userid === me.userid || mentions(d.content, me.userid)),
            )
            .map((d) => ({
              fid: d.dissid,
              punchid: p.punchid,
              ...actor(state, c, d.userid),
              tagid: p.tagid,
              opertime: d.createtime,
              content: d.content,
              id: d.dissid,
              state: 0,
            })),
        ),
      ),
    );

    paged('/zuv/getWatchTomeList', (me, c) => {
      const person = state.area<PersonState>('person');
      // `i` counts all watches before filtering, so a row's `fid` and time do not depend on who
      // asks. The third watch gets `fid` 3 and 12:00:00.
      return person.watches.flatMap(([watcher, goalId], i) => {
        const goal = findGoal(state, goalId);
        if (!goal || goal.userid !== me.userid || watcher === me.userid) return [];
        return [
          {
            fid: i + 1,
            tagid: goal.id,
            ...actor(state, c, watcher),
            tname: goal.tname,
            opertime: later('2026-12-01 09:00:00', i * 90),
            state: 0,
            userid: watcher,
          },
        ];
      });
    });

    paged('/zuv/getTargetLikeList', (me, c) =>
      newestFirst(
        posts(me).flatMap((p) => {
          // A like's id and time come from its place among the likers other than the caller. On
          // post 4101 the first two get ids 410100 and 410101, at 5 and 16 minutes after the post.
          const ofPost =
            p.userid === me.userid
              ? p.likers
                  .filter((u) => u !== me.userid)
                  .map((u, i) => ({
                    fid: p.punchid * 100 + i,
                    dissid: 0,
                    punchid: p.punchid,
                    ...actor(state, c, u),
                    tagid: p.tagid,
                    opertime: later(p.createtime, 5 + i * 11),
                    id: p.punchid * 100 + i,
                    state: 0,
                    type: 1,
                  }))
              : [];
          // Covers the caller's comments on other people's posts too. Type 2 and a non-zero
          // `dissid` tell these rows from likes of a post.
          const ofComments = p.comments
            .filter((d) => d.userid === me.userid)
            .flatMap((d) =>
              d.likers
                .filter((u) => u !== me.userid)
                .map((u, i) => ({
                  fid: d.dissid * 100 + i,
                  dissid: d.dissid,
                  punchid: p.punchid,
                  ...actor(state, c, u),
                  tagid: p.tagid,
                  opertime: later(d.createtime, 3 + i * 7),
                  id: d.dissid * 100 + i,
                  state: 0,
                  type: 2,
                })),
            );
          return [...ofPost, ...ofComments];
        }),
      ),
    );

    // `filter` returns a new array, so `reverse` leaves the shared follows untouched. The follow
    // added last comes first.
    paged('/zuv/getNewFunsList', (me, c) =>
      state
        .area<PersonState>('person')
        .follows.filter((f) => f.to === me.userid)
        .reverse()
        .map((f) => ({ fid: f.id, ...actor(state, c, f.from), state: 0, userid: f.from })),
    );

    // The last seeded message comes first, and `userid` is left out of the rows.
    paged('/aims/getMessageList', (me) =>
      state
        .area<{ system: MessageState['system'] }>('message')
        .system.filter((m) => m.userid === me.userid)
        .reverse()
        .map(({ id, content, showtime, punchid }) => ({ id, content, showtime, punchid })),
    );
  },
};
