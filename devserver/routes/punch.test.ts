// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../server';
import { addDiss, addPunch, beijingTime, punchJson, visiblePunches } from './punch';

const { state } = createDevServer();
// Posts added by one test must not reach the next, as all tests share this one state.
beforeEach(() => state.reset());

describe('post store', () => {
  afterEach(() => vi.useRealTimers());

  // Beijing is UTC+8, so these moments are 05:30 and 00:00:30 on the 27th, and 20:00 on the 26th.
  it.each([
    ['before the first seeded hour', '2026-12-26T21:30:00Z'],
    ['just after midnight', '2026-12-26T16:00:30Z'],
    ['in the evening', '2026-12-26T12:00:00Z'],
  ])('seeds no post dated after now, %s in Beijing', (_, at) => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at));
    // Seeding dates posts from the current clock, so it must run again after the time is set.
    state.reset();
    const now = beijingTime();
    const posts = visiblePunches(state, undefined);
    expect(posts.length).toBeGreaterThan(100);
    // The list is newest first and the fixed-width times sort as text, so checking the first post
    // covers all.
    expect(posts[0].createtime <= now).toBe(true);
    // The owners' check-ins of today stay today.
    expect(posts.some((p) => p.tagid === 2008 && p.createtime.startsWith(now.slice(0, 10)))).toBe(true);
  });

  it('shows a private post only to its author, newest first, and is empty again after a reset', () => {
    // Goals of their own, so that the areas' seeded posts stay out of the way.
    const mine = (p: { tagid: number }) => p.tagid >= 990001;
    addPunch(state, { userid: 10001, tagid: 990001, createtime: '2026-12-01 08:00:00' });
    const hidden = addPunch(state, {
      userid: 10002,
      tagid: 990001,
      ishow: 0,
      createtime: '2026-12-02 08:00:00',
    });
    const late = addPunch(state, { userid: 10001, tagid: 990002, createtime: '2026-12-03 08:00:00' });
    // Ids are handed out in sequence: the hidden post took the one between, so the first post is
    // `late.punchid - 2`.
    expect(visiblePunches(state, 10001, mine).map((p) => p.punchid)).toEqual([
      late.punchid,
      late.punchid - 2,
    ]);
    expect(visiblePunches(state, 10002, mine).map((p) => p.punchid)).toContain(hidden.punchid);
    state.reset();
    expect(visiblePunches(state, 10001, mine)).toEqual([]);
  });

  it('writes the shared post keys: time parts, pictures as img1…, counters and the author', () => {
    const p = addPunch(state, {
      userid: 10001,
      tagid: 7,
      createtime: '2026-03-04 05:06:07',
      pictures: ['/files/a.jpg', 'http://x/b.jpg'],
      likers: [10002],
    });
    addDiss(state, p, 10002, '加油');
    const json = punchJson(state, p, 'http://o');
    // A server path gains the origin, while a full address stays as it is.
    expect(json).toMatchObject({
      pyear: '2026',
      pmonth: '03',
      pday: '04',
      phour: '05',
      pminute: '06',
      psecond: '07',
      img1: 'http://o/files/a.jpg',
      img2: 'http://x/b.jpg',
      likes: 1,
      disses: 1,
      userid: 10001,
    });
    expect(json.img3).toBeUndefined();
    // An unknown author would give null here, so a string shows that user 10001 was found.
    expect(typeof json.zuvname).toBe('string');
  });
});
