/*
 * Pins down how a feed post passes from server JSON into a `Comment` with its nested `Obx`,
 * `Dissx` and `Liker` records, and back again. Reading is checked for values, for null against
 * empty, and for the key named when a value has the wrong kind. Writing is checked for key order
 * and for which absent keys appear as null or are left out.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonTypeError } from '@/config/net/json';
import { Comment } from './Comment';
import { Dissx } from './Dissx';
import { Liker } from './Liker';
import { Obx } from './Obx';

/**
 * The order is that in which `Comment` declares its fields, and the tests compare it exactly, so
 * moving a field there means moving it here. `ishow` is missing on purpose: it is optional and no
 * post here carries it, so it is not written.
 */
const KEYS = [
  'ctimes',
  'voice',
  'pmonth',
  'obx',
  'pweek',
  'px',
  'videoimg',
  'video',
  'legtop',
  'userid',
  'content',
  'isbigv',
  'pyear',
  'phour',
  'psecond',
  'punchid',
  'showtime',
  'pday',
  'punchtime',
  'likes',
  'img4',
  'img3',
  'img6',
  'img5',
  'img8',
  'tagid',
  'img7',
  'img9',
  'tname',
  'pminute',
  'disses',
  'zuvname',
  'islike',
  'zuvimg',
  'isleag',
  'img2',
  'img1',
  'isdiss',
  'punchorirrigation',
];

/**
 * Leaves out img3 to img9, so writing it back also shows absent keys turning into null.
 */
const post: JsonMap = {
  punchid: 901,
  tagid: 7,
  userid: 3,
  content: '今天跑了五公里 #跑步#',
  zuvname: '小泽',
  zuvimg: 'z.jpg',
  isbigv: 1,
  isleag: 0,
  likes: 1200,
  disses: 2,
  showtime: '05-01 07:00',
  pyear: '2024',
  pmonth: '05',
  pday: '01',
  phour: '07',
  pminute: '00',
  psecond: '00',
  pweek: '周三',
  punchtime: '2024-05-01 07:00:00',
  ctimes: 0,
  voice: '',
  video: '',
  videoimg: '',
  px: 0,
  legtop: 1,
  islike: 0,
  isdiss: 0,
  punchorirrigation: 2,
  tname: '早起军团',
  img1: 'p1.jpg',
  img2: 'p2.jpg',
  obx: {
    dissx: [{ dissid: 1, zuvname: '甲', userid: 4, content: '加油' }],
    liker: [{ zuvname: '乙' }, { zuvname: '丙' }],
  },
};

describe('Comment.fromJson', () => {
  it('reads every key, with its likes and comments', () => {
    const c = Comment.fromJson(post);
    expect(c).toMatchObject({ punchid: 901, likes: 1200, tname: '早起军团', punchorirrigation: 2 });
    expect(c.obx).toBeInstanceOf(Obx);
    expect(c.obx?.dissx).toEqual([new Dissx({ dissid: 1, zuvname: '甲', userid: 4, content: '加油' })]);
    expect(c.obx?.liker).toEqual([new Liker({ zuvname: '乙' }), new Liker({ zuvname: '丙' })]);
  });

  // Empty, null and absent pictures are dropped without leaving a gap: '' in img1 with 'b' in img2
  // and 'e' in img5 gives ['b', 'e']. The row that starts with img9 shows that the order follows
  // the picture numbers, not the order of keys in the JSON.
  it.each([
    [{}, []],
    [{ img1: '', img2: null }, []],
    [{ img1: '', img2: 'b', img5: 'e' }, ['b', 'e']],
    [{ img1: 'a', img3: 'c' }, ['a', 'c']],
    [{ img9: 'i', img1: 'a', img4: 'd' }, ['a', 'd', 'i']],
    [
      Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`img${i + 1}`, `p${i + 1}`])),
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'],
    ],
  ])('collects the pictures of %j as %j', (json, pictures) => {
    expect(Comment.fromJson(json).pictureList).toEqual(pictures);
  });

  it.each([
    [{}, null],
    [{ obx: null }, null],
  ])('has no likes-and-comments part for %j', (json, obx) => {
    expect(Comment.fromJson(json).obx).toBe(obx);
  });

  it('keeps unset lists of the part apart from empty ones', () => {
    const none = Comment.fromJson({ obx: {} }).obx;
    expect(none?.dissx).toBeNull();
    expect(none?.liker).toBeNull();
    const empty = Comment.fromJson({ obx: { dissx: [], liker: [] } }).obx;
    expect(empty?.dissx).toEqual([]);
    expect(empty?.liker).toEqual([]);
  });

  it.each([
    [1, 1],
    [0, 0],
    [2, 2],
    [null, null],
    [undefined, null],
  ])('reads punchorirrigation %s as %s (1 is a casual post)', (kind, read) => {
    expect(Comment.fromJson({ punchorirrigation: kind }).punchorirrigation).toBe(read);
  });

  // The third column is the key the error must carry. A bad field inside a nested record is
  // reported by its own name, such as 'dissid', without the path to it; a bad list element is
  // reported with its index, as in 'dissx[0]'.
  it.each([
    ['a punch id sent as text', { punchid: '901' }, 'punchid'],
    ['a fractional count', { likes: 1.5 }, 'likes'],
    ['a picture that is not text', { img3: 3 }, 'img3'],
    ['an "obx" that is not an object', { obx: 'none' }, 'obx'],
    ['an "obx" that is a list', { obx: [] }, 'obx'],
    ['a comment list that is not a list', { obx: { dissx: {} } }, 'dissx'],
    ['a comment that is not an object', { obx: { dissx: ['加油'] } }, 'dissx[0]'],
    ['a comment id sent as text', { obx: { dissx: [{ dissid: '1' }] } }, 'dissid'],
    ['a liker nickname that is not text', { obx: { liker: [{ zuvname: 0 }] } }, 'zuvname'],
  ])('fails on %s', (_what, json, key) => {
    expect(() => Comment.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Comment.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('Comment.toJson', () => {
  it('gives back every key in table order, "obx" as read, and no picture list', () => {
    const json = Comment.fromJson(post).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Starts with null for each key and lets the sample post overwrite those it has, so img3 to
    // img9 are expected as null.
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), ...post });
    expect(json).not.toHaveProperty('pictureList');
  });

  it('writes null for absent keys and "obx" only when present', () => {
    const json = Comment.fromJson({ punchid: 1 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS.filter((k) => k !== 'obx'));
    expect(json.punchid).toBe(1);
    expect(json.img1).toBeNull();
    expect(json.content).toBeNull();
  });

  it('writes each list of the part only when it is set', () => {
    expect(Comment.fromJson({ obx: {} }).toJson().obx).toEqual({});
    expect(Comment.fromJson({ obx: { liker: [] } }).toJson().obx).toEqual({ liker: [] });
    // The input names `liker` first, yet `dissx` is written first: the output order does not
    // depend on the order received.
    expect(Object.keys(Comment.fromJson({ obx: { liker: [], dissx: [] } }).toJson().obx as object)).toEqual([
      'dissx',
      'liker',
    ]);
  });

  it('writes a comment with its four keys in order', () => {
    expect(Object.keys(new Dissx().toJson())).toEqual(['dissid', 'zuvname', 'userid', 'content']);
    expect(new Liker().toJson()).toEqual({ zuvname: null });
  });

  // Compares the first output with the second, not with the post itself, because the first pass
  // adds null for the absent pictures.
  it('survives a second round trip unchanged', () => {
    const once = Comment.fromJson(post).toJson();
    expect(Comment.fromJson(once).toJson()).toEqual(once);
  });
});
