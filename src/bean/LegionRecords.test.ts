/*
 * Checks how the legion records are read from reply objects and written back as JSON. A fixture
 * goes through a record's `fromJson`, its fields are compared, and `toJson` is then held against a
 * key list for both content and order. Full replies must come back unchanged apart from unknown
 * keys, while sparse ones show which fields take a default, which become null and which list keys
 * stay out. Wrong JSON kinds read like missing keys in these records, except inside the posts of a
 * feed page, where they throw. The fixtures are shared between tests and only read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/config/net/json';
import { LaunchDetail } from './LaunchDetail';
import { LaunchGoal } from './LaunchGoal';
import { PunchClockDetails } from './PunchClockDetails';
import { Tops } from './Tops';

/**
 * The order is part of the expectation: tests compare it with `Object.keys`, so it has to follow
 * the field table of `LaunchGoal`. A field added or moved there needs the same change here.
 */
const LAUNCH_GOAL_KEYS = [
  'id',
  'userid',
  'attach',
  'tname',
  'days',
  'realdays',
  'cycletype',
  'cyclevalue',
  'starttime',
  'isuse',
  'endtime',
  'type',
  'joingold',
  'createtime',
  'ishow',
  'legiontype',
];

const LAUNCH_DETAIL_KEYS = [
  'corpsphoto',
  'tagid',
  'legiontype',
  'tops',
  'endtime',
  'tname',
  'starttime',
  'currentusers',
  'userid',
  'lusers',
  'content',
  'isbigv',
  'essencenums',
  'cyclevalue',
  'joingold',
  'legtype',
  'iscard',
  'zuvname',
  'zuvimg',
  'realdays',
  'legbrief',
  'remindtime',
  'isleag',
  'legionimg',
];

/**
 * For `Tops` this list also gives the number of values a blank record must write: nine keys, hence
 * nine nulls.
 */
const TOPS_KEYS = ['top', 'tagid', 'zuvname', 'tname', 'content', 'userid', 'isleag', 'isbigv', 'punchid'];
const PAGE_KEYS = ['pageNumber', 'pageSize', 'totalRow', 'totalPage', 'list', 'firstPage', 'lastPage'];

const top = {
  top: 1,
  tagid: 7,
  zuvname: '小泽',
  tname: '早起军团',
  content: '置顶 #打卡#',
  userid: 3,
  isleag: 0,
  isbigv: 1,
  punchid: 501,
};

/**
 * `legiontype` comes first here but last in the field table, so a writer that merely kept the
 * reply's order would fail the key check. `extra` belongs to no field and must be dropped on
 * reading. `legiontype` is a number in this record and a text in the detail reply.
 */
const goalReply = {
  legiontype: 2,
  id: 88,
  userid: 3,
  attach: 0,
  tname: '早起军团',
  days: 30,
  realdays: 21,
  cycletype: 1,
  cyclevalue: '1,2,3,4,5',
  starttime: '2024-05-01',
  isuse: 1,
  endtime: '2024-05-31',
  type: 2,
  joingold: 10.5,
  createtime: '2024-04-30 08:00:00',
  ishow: 1,
  extra: 'ignored',
};

/**
 * Holds a value of the right kind for each of the 24 detail keys, so writing it back must give an
 * equal object with nothing defaulted or dropped.
 */
const detailReply = {
  corpsphoto: 'a.jpg',
  tagid: 7,
  legiontype: '1',
  tops: [top],
  endtime: '2024-05-31',
  tname: '早起军团',
  starttime: '2024-05-01',
  currentusers: 0,
  userid: 3,
  lusers: 12,
  content: '一起早起',
  isbigv: 1,
  essencenums: 2,
  cyclevalue: '1,2,3',
  joingold: 20,
  legtype: '运动',
  iscard: 1,
  zuvname: '小泽',
  zuvimg: 'z.jpg',
  realdays: 21,
  legbrief: '团长',
  remindtime: '07:00',
  isleag: 0,
  legionimg: 'bg.jpg',
};

describe('LaunchGoal', () => {
  it('writes back every key in table order, keys the reply lacked as null', () => {
    const json = LaunchGoal.fromJson(goalReply).toJson();
    expect(Object.keys(json)).toEqual(LAUNCH_GOAL_KEYS);
    // Takes `extra` out of the expected object, because the record does not carry unknown keys
    // through to its JSON.
    const { extra: _, ...known } = goalReply;
    expect(json).toEqual(known);
    // With only `id` given, all 16 keys are still written: `tname` and `legiontype` as null,
    // `joingold` as its default 0.
    const sparse = LaunchGoal.fromJson({ id: 5 }).toJson();
    expect(Object.keys(sparse)).toEqual(LAUNCH_GOAL_KEYS);
    expect(sparse).toMatchObject({ id: 5, tname: null, joingold: 0, legiontype: null });
  });

  // An explicit null counts as missing and gives 0 as well. The 0.01 row shows that a fraction is
  // kept, where the integer fields refuse one.
  it.each([
    [{}, 0],
    [{ joingold: null }, 0],
    [{ joingold: 10 }, 10],
    [{ joingold: 0.01 }, 0.01],
  ])('reads joingold of %j as %d', (json, gold) => {
    expect(LaunchGoal.fromJson(json).joingold).toBe(gold);
  });
});

describe('LaunchDetail', () => {
  it('round-trips a full reply in table order', () => {
    const detail = LaunchDetail.fromJson(detailReply);
    expect(detail.tops).toEqual([Tops.fromJson(top)]);
    // `toEqual` ignores the class of an object, so this separate check is what proves the pins are
    // built as `Tops` and not left as plain objects.
    expect(detail.tops?.[0]).toBeInstanceOf(Tops);
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual(LAUNCH_DETAIL_KEYS);
    expect(json).toEqual(detailReply);
  });

  it('fills defaults and leaves the rest absent for a bare reply', () => {
    const detail = LaunchDetail.fromJson({});
    expect(detail.joingold).toBe(0);
    expect(detail.iscard).toBe(0);
    expect(detail.lusers).toBeNull();
    expect(detail.tops).toBeNull();
    const json = detail.toJson();
    // A missing list key stays missing; every other key comes back, null where absent.
    expect(Object.keys(json)).toEqual(LAUNCH_DETAIL_KEYS.filter((k) => k !== 'tops'));
    expect(json).toMatchObject({ tagid: null, lusers: null, joingold: 0, iscard: 0 });
  });

  it('keeps an empty pin list apart from none', () => {
    // Null means the reply had no list, while an empty array means it had one without pins. The
    // difference survives writing: the empty list comes back as a key, the null one does not.
    expect(LaunchDetail.fromJson({ tops: [] }).tops).toEqual([]);
    expect(LaunchDetail.fromJson({ tops: [] }).toJson().tops).toEqual([]);
    expect(LaunchDetail.fromJson({ tops: null }).tops).toBeNull();
  });

  it('keeps the pinned posts in the reply order', () => {
    // The ids 3, 1, 2 are deliberately unsorted; sorting either way would give 1, 2, 3 or 3, 2, 1
    // and fail.
    const tops = LaunchDetail.fromJson({ tops: [{ punchid: 3 }, { punchid: 1 }, { punchid: 2 }] }).tops;
    expect(tops?.map((t) => t.punchid)).toEqual([3, 1, 2]);
  });

  it('can be made blank with some fields, as the legion home starts', () => {
    const blank = new LaunchDetail({ content: '', cyclevalue: '', legtype: '', remindtime: '', realdays: 0 });
    expect(blank).toMatchObject({ content: '', cyclevalue: '', legtype: '', remindtime: '', realdays: 0 });
    expect(blank.tname).toBeNull();
    // The default 0 applies when JSON is read, not when a record is constructed: `fromJson({})`
    // gives 0 here, the constructor leaves null. Code that adds up amounts must allow for both.
    expect(blank.joingold).toBeNull();
    expect(blank.tops).toBeNull();
  });
});

describe('Tops', () => {
  it('round-trips in table order, missing keys absent', () => {
    expect(Object.keys(Tops.fromJson(top).toJson())).toEqual(TOPS_KEYS);
    expect(Tops.fromJson(top).toJson()).toEqual(top);
    const bare = Tops.fromJson({});
    expect(bare.punchid).toBeNull();
    // `toEqual` tells null from undefined inside an array, so each key has to be written with a
    // real null.
    expect(Object.values(bare.toJson())).toEqual(TOPS_KEYS.map(() => null));
  });
});

describe('wrong JSON kinds in the legion records', () => {
  // The rule: a value of the wrong kind reads as if its key were missing (unset, or the default),
  // so a malformed reply shows what it can and never throws.
  it.each([
    ['an id as text', () => LaunchGoal.fromJson({ id: '88' }).id, null],
    ['a fractional id', () => LaunchGoal.fromJson({ id: 88.5 }).id, null],
    ['a name as a number', () => LaunchGoal.fromJson({ tname: 5 }).tname, null],
    ['a joining amount as text', () => LaunchGoal.fromJson({ joingold: '10' }).joingold, 0],
    ['an integer legion type as text', () => LaunchGoal.fromJson({ legiontype: '2' }).legiontype, null],
    ['a detail id as text', () => LaunchDetail.fromJson({ tagid: '7' }).tagid, null],
    ['a text legion type as a number', () => LaunchDetail.fromJson({ legiontype: 1 }).legiontype, null],
    ['a card mark as a boolean', () => LaunchDetail.fromJson({ iscard: true }).iscard, 0],
    ['a joining amount as an object', () => LaunchDetail.fromJson({ joingold: {} }).joingold, 0],
    ['an introduction as a list', () => LaunchDetail.fromJson({ content: ['x'] }).content, null],
    ['pins as an object', () => LaunchDetail.fromJson({ tops: { punchid: 1 } }).tops, null],
    ['pins as text', () => LaunchDetail.fromJson({ tops: 'none' }).tops, null],
    [
      'pins that are not objects',
      () => LaunchDetail.fromJson({ tops: [null, 3, { punchid: 1 }, ['x']] }).tops?.map((t) => t.punchid),
      [1],
    ],
    [
      'a pin with wrong kinds',
      () => Tops.fromJson({ punchid: '501', zuvname: 9 }).toJson(),
      Tops.fromJson({}).toJson(),
    ],
    ['a row count as text', () => PunchClockDetails.fromJson({ totalRow: '3' }).totalRow, null],
    ['a last-page flag as a number', () => PunchClockDetails.fromJson({ lastPage: 1 }).lastPage, null],
    ['posts as an object', () => PunchClockDetails.fromJson({ list: { a: 1 } }).list, null],
  ])('%s reads as missing', (_what, read, expected) => {
    // Each row reads inside its own function, so a reader that throws fails that row alone and not
    // the building of the table.
    expect(read()).toEqual(expected);
  });

  it('a malformed post fails its feed page as a whole (the post record is strict)', () => {
    // The first post is well formed and the second has its id as text. The good one does not
    // rescue the page: the whole read throws, unlike pins, where unusable elements are skipped.
    const bad = { list: [{ punchid: 1 }, { punchid: '2' }] };
    expect(() => PunchClockDetails.fromJson(bad)).toThrow(JsonTypeError);
    // An element that is no object at all also throws, and the message names its place counted
    // from 0, so the second post is `list[1]`.
    expect(() => PunchClockDetails.fromJson({ list: [{ punchid: 1 }, 'post'] })).toThrow(/list\[1\]/);
  });
});

describe('PunchClockDetails', () => {
  // The two posts differ on purpose: the first has a picture and no `obx`, the second an `obx`
  // with one like, so one page covers both the set and the unset case.
  const page = {
    pageNumber: 1,
    pageSize: 10,
    totalRow: 2,
    totalPage: 1,
    list: [
      { punchid: 11, content: '第一条', img1: 'a.jpg' },
      { punchid: 12, content: '第二条', obx: { liker: [{ zuvname: '甲' }] } },
    ],
    firstPage: true,
    lastPage: true,
  };

  it('reads each element of "list" as one post, in order', () => {
    const read = PunchClockDetails.fromJson(page);
    expect(read.list?.map((c) => c.punchid)).toEqual([11, 12]);
    // `pictureList` is no key of the reply; the post derives it from its picture fields, and the
    // unset ones add no entry.
    expect(read.list?.[0].pictureList).toEqual(['a.jpg']);
    expect(read.list?.[1].obx?.liker?.[0].zuvname).toBe('甲');
    expect(read).toMatchObject({ pageNumber: 1, totalRow: 2, firstPage: true, lastPage: true });
  });

  it('writes the page keys in table order and each post through its own writer', () => {
    const json = PunchClockDetails.fromJson(page).toJson();
    expect(Object.keys(json)).toEqual(PAGE_KEYS);
    const posts = json.list as Record<string, unknown>[];
    expect(posts[0]).toMatchObject({ punchid: 11, content: '第一条', img1: 'a.jpg', img2: null });
    // An unset text such as `img2` is written as null, but an unset `obx` leaves its key out
    // altogether.
    expect(posts[0]).not.toHaveProperty('obx');
    expect(posts[1].obx).toEqual({ liker: [{ zuvname: '甲' }] });
  });

  it('a page without "list" has no posts and writes no "list"', () => {
    const read = PunchClockDetails.fromJson({ pageNumber: 2 });
    expect(read.list).toBeNull();
    expect(Object.keys(read.toJson())).toEqual(PAGE_KEYS.filter((k) => k !== 'list'));
    expect(PunchClockDetails.fromJson({ list: [] }).list).toEqual([]);
  });
});
