import type { DevArea } from '../server';
import { type DevState, fullAddress } from '../state';

/**
 * The one store of check-ins (打卡) and casual posts (灌水) of personal and legion goals, with their
 * likes and comments. Every area that lists or changes posts (goal records, the composer, legion
 * feeds, discovery, messages) reads and writes here, so a post made in one place shows in the others.
 * Areas seed their own posts in their seed functions with `addPunch`.
 */
export interface DevPunch {
  punchid: number;
  /** The author. */
  userid: number;
  /** The goal posted to: a personal goal's id, or a legion goal's id when `legion` is set. */
  tagid: number;
  legion: boolean;
  /** 1 a casual post (灌水), 0 a clock-in. */
  punchorirrigation: number;
  /** The text, in the app's special-text markup. */
  content: string;
  /** Picture addresses in the author's order (img1 … img9). */
  pictures: string[];
  video: string | null;
  videoimg: string | null;
  voice: string | null;
  /** The voice clip's length. */
  ctimes: number;
  /** 0: only the author sees the post. */
  ishow: number;
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  createtime: string;
  city: string | null;
  cityCode: string | null;
  /** Ids of the users who liked it, oldest first. */
  likers: number[];
  comments: DevDiss[];
  /** Pinned in its legion (1). */
  top: number;
  /** Featured in its legion (1). */
  elite: number;
  reads: number;
  [extra: string]: unknown;
}

export interface DevDiss {
  dissid: number;
  punchid: number;
  userid: number;
  content: string;
  createtime: string;
  likers: number[];
  [extra: string]: unknown;
}

export interface PunchState {
  punches: DevPunch[];
  nextPunchId: number;
  nextDissId: number;
  /** Rows of a page of a post's comments; tests of long lists raise it to load many at once. */
  commentPageSize?: number;
}

export const punchArea: DevArea = {
  name: 'punch',
  seed: (): PunchState => ({ punches: [], nextPunchId: 5001, nextDissId: 90001 }),
  routes: () => {},
};

export function punchState(state: DevState): PunchState {
  return state.area<PunchState>('punch');
}

/** "YYYY-MM-DD HH:mm:ss" of a moment in Beijing time. */
export function beijingTime(ms = Date.now()): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** A day "Y-M-D" as "YYYY-MM-DD", or null when it is no date. */
export function dayOf(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date.toISOString().slice(0, 10);
}

type PunchInit = Partial<DevPunch> & Pick<DevPunch, 'userid' | 'tagid'>;

export function addPunch(state: DevState, init: PunchInit): DevPunch {
  const s = punchState(state);
  const punch: DevPunch = {
    punchid: init.punchid ?? s.nextPunchId++,
    legion: false,
    punchorirrigation: 0,
    content: '',
    pictures: [],
    video: null,
    videoimg: null,
    voice: null,
    ctimes: 0,
    ishow: 1,
    createtime: beijingTime(),
    city: null,
    cityCode: null,
    likers: [],
    comments: [],
    top: 0,
    elite: 0,
    reads: 0,
    ...init,
  };
  if (punch.punchid >= s.nextPunchId) s.nextPunchId = punch.punchid + 1;
  s.punches.push(punch);
  return punch;
}

export function addDiss(state: DevState, punch: DevPunch, userid: number, content: string): DevDiss {
  const s = punchState(state);
  const diss: DevDiss = {
    dissid: s.nextDissId++,
    punchid: punch.punchid,
    userid,
    content,
    createtime: beijingTime(),
    likers: [],
  };
  punch.comments.push(diss);
  return diss;
}

export function findPunch(state: DevState, punchid: number): DevPunch | undefined {
  return punchState(state).punches.find((p) => p.punchid === punchid);
}

/** Whether `viewer` may see the post: a private post (ishow 0) is its author's alone. */
export function canSee(p: DevPunch, viewer: number | undefined): boolean {
  return p.ishow !== 0 || p.userid === viewer;
}

/** The posts `viewer` may see (a private post only to its author), newest first. */
export function visiblePunches(
  state: DevState,
  viewer: number | undefined,
  keep: (p: DevPunch) => boolean = () => true,
): DevPunch[] {
  return punchState(state)
    .punches.filter((p) => canSee(p, viewer) && keep(p))
    .sort((a, b) =>
      a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.punchid - a.punchid,
    );
}

/** The JSON keys most post records share: the post, its time parts, its media and its author. */
export function punchJson(state: DevState, p: DevPunch, origin: string): Record<string, unknown> {
  const author = state.users.get(p.userid);
  const [date, time] = p.createtime.split(' ');
  const [pyear, pmonth, pday] = date.split('-');
  const [phour, pminute, psecond] = time.split(':');
  const json: Record<string, unknown> = {
    punchid: p.punchid,
    userid: p.userid,
    tagid: p.tagid,
    content: p.content,
    punchtime: p.createtime,
    showtime: `${pmonth}-${pday} ${phour}:${pminute}`,
    pyear,
    pmonth,
    pday,
    phour,
    pminute,
    psecond,
    video: fullAddress(origin, p.video),
    videoimg: fullAddress(origin, p.videoimg),
    voice: fullAddress(origin, p.voice),
    ctimes: p.ctimes,
    likes: p.likers.length,
    disses: p.comments.length,
    punchorirrigation: p.punchorirrigation,
    ishow: p.ishow,
    zuvname: author?.zuvname ?? null,
    zuvimg: fullAddress(origin, author?.zuvimg ?? null),
    isbigv: author?.isbigv ?? 0,
    isleag: author?.isleag ?? 0,
  };
  p.pictures.slice(0, 9).forEach((src, i) => {
    json[`img${i + 1}`] = fullAddress(origin, src);
  });
  return json;
}
