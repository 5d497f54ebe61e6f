/*
 * Covers record classes built by `defineRecord` and the decoding of envelope results into them.
 * Small classes declare the field kinds, strict and lenient, and the tests read JSON into them,
 * inspect the values and write them back. The last group wraps payloads in a `BaseDataModel` and
 * passes them to `decodeResult`, which reports bad data as a value but lets other errors through.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataModel } from './BaseDataModel';
import { asPage, asRecord, decodeResult } from './decodeResult';
import { defineRecord, f } from './JsonRecord';
import { JsonTypeError } from './json';

class Tag extends defineRecord({ id: f.int(0), name: f.text('') }) {}

class Goal extends defineRecord({
  id: f.int(0),
  tname: f.text(''),
  gold: f.real(0),
  ishow: f.int(),
  done: f.bool(false),
  userName: f.text({ key: 'zuvname' }),
  tag: f.record(Tag),
  tags: f.records(Tag),
  raw: f.map(),
}) {
  get title(): string {
    return `${this.tname}#${this.id}`;
  }
}

/**
 * The record is lenient as a whole, but `strictOne` carries its own setting, which takes
 * precedence over the record's.
 */
class Loose extends defineRecord(
  { n: f.int(7), s: f.text(), strictOne: f.int({ strict: true }) },
  { strict: false },
) {}

describe('defineRecord', () => {
  it('reads every kind, under its own key, with defaults for absent and null values', () => {
    const g = Goal.fromJson({
      id: 3,
      tname: '跑步',
      gold: 12.5,
      ishow: null,
      zuvname: '小明',
      tag: { id: 1, name: 'a' },
      tags: [{ id: 2 }, null, { name: 'c' }],
      raw: { x: 1 },
    });
    expect(g).toBeInstanceOf(Goal);
    expect(g.title).toBe('跑步#3');
    expect({ gold: g.gold, ishow: g.ishow, done: g.done, userName: g.userName }).toEqual({
      gold: 12.5,
      ishow: null,
      done: false,
      userName: '小明',
    });
    expect(g.tag).toBeInstanceOf(Tag);
    // Three elements give two tags, because `f.records` skips the null one; the others get
    // defaults for the keys they lack.
    expect(g.tags.map((t) => [t.id, t.name])).toEqual([
      [2, ''],
      [0, 'c'],
    ]);
    // Defaults are made anew for each record. With a shared array, a push into one goal's tags
    // would show up in the others.
    expect(new Goal().tags).not.toBe(new Goal().tags);
  });

  it('writes its keys in the declared order, nested records as JSON', () => {
    const g = new Goal({ id: 1, tname: 't', tags: [new Tag({ id: 5 })] });
    expect(Object.keys(g.toJson())).toEqual([
      'id',
      'tname',
      'gold',
      'ishow',
      'done',
      'zuvname',
      'tag',
      'tags',
      'raw',
    ]);
    expect(g.toJson().tags).toEqual([{ id: 5, name: '' }]);
    // `userName` is written under `zuvname` and read back from it, so the round trip would lose
    // the name if the two sides disagreed on the key.
    expect(Goal.fromJson(g.toJson()).toJson()).toEqual(g.toJson());
  });

  it.each([
    ['id', '3', 'an integer'],
    ['id', 1.5, 'an integer'],
    ['gold', '12', 'a number'],
    ['tname', 5, 'a text'],
    ['done', 1, 'a boolean'],
    ['tag', [], 'an object'],
    ['tags', [1], 'a list of objects'],
    ['tags', {}, 'a list'],
  ])('a strict record refuses %s = %j (%s)', (key, value, expected) => {
    // One key is set at a time and the rest fall back to defaults, so the error can come from that
    // field alone.
    expect(() => Goal.fromJson({ [key]: value })).toThrow(JsonTypeError);
    expect(() => Goal.fromJson({ [key]: value })).toThrow(expected);
  });

  it('a lenient record reads a wrong kind as the default, except a field marked strict', () => {
    // `n` falls back to its declared 7 and `s`, which has no default, to null.
    const l = Loose.fromJson({ n: 'x', s: 3 });
    expect([l.n, l.s]).toEqual([7, null]);
    expect(() => Loose.fromJson({ strictOne: 'x' })).toThrow(JsonTypeError);
  });

  it('refuses to read anything but an object', () => {
    for (const value of [null, 'x', 3, [{ id: 1 }]]) {
      // The cast gets values past the compiler that the signature forbids, so the runtime check is
      // what refuses them.
      expect(() => Tag.fromJson(value as never)).toThrow(JsonTypeError);
    }
  });

  describe('record lists, optional fields and read-only defaults', () => {
    class Page extends defineRecord({
      list: f.recordList(Tag, { optional: true }),
      pins: f.recordList(Tag, { elements: 'skip' }),
      gold: f.real({ missing: 0 }),
      note: f.text({ optional: true }),
    }) {}
    class LoosePage extends defineRecord(
      { list: f.recordList(Tag), gold: f.real({ missing: 0 }) },
      { strict: false },
    ) {}

    it('a new record holds null; a read gives the missing default and keeps unset lists apart from empty ones', () => {
      // `missing` applies only when reading: the constructor leaves `gold` null, while `fromJson`
      // turns an absent or null `gold` into 0.
      expect(new Page()).toMatchObject({ list: null, pins: null, gold: null, note: null });
      const read = Page.fromJson({ pins: [] });
      expect(read).toMatchObject({ list: null, pins: [], gold: 0 });
      expect(Page.fromJson({ gold: null }).gold).toBe(0);
      expect(Page.fromJson({ list: [{ id: 2 }] }).list?.[0]).toBeInstanceOf(Tag);
    });

    it('writes an optional field only when set, in its place', () => {
      // `pins` and `gold` are null too, but they aren't marked optional, so they are written as
      // null; `list` and `note` are left out.
      expect(Object.keys(new Page().toJson())).toEqual(['pins', 'gold']);
      const full = new Page({ list: [new Tag({ id: 1 })], note: 'n', gold: 2 }).toJson();
      expect(full).toEqual({ list: [{ id: 1, name: '' }], pins: null, gold: 2, note: 'n' });
      expect(Object.keys(full)).toEqual(['list', 'pins', 'gold', 'note']);
    });

    it.each([
      ['an element that is not an object', { list: [{ id: 1 }, 5] }, 'list[1]'],
      ['a null element', { list: [null] }, 'list[0]'],
      ['a list that is not a list', { list: 'x' }, 'list'],
      ['a bad field of an element', { list: [{ id: 'x' }] }, 'id'],
    ])('a strict record fails on %s', (_, json, key) => {
      // A bad element is named with its index, as in `list[1]`, whereas a bad field inside an
      // element is named by its own key without the path.
      expect(() => Page.fromJson(json)).toThrow(`"${key}"`);
    });

    it('skips elements that are not objects when asked; a lenient record still fails on a bad element', () => {
      expect(Page.fromJson({ pins: [5, null, { id: 3 }] }).pins?.map((t) => t.id)).toEqual([3]);
      const loose = LoosePage.fromJson({ list: 'x', gold: 'y' });
      expect([loose.list, loose.gold]).toEqual([null, 0]);
      // Leniency covers the field's value, not its elements: 'x' in place of the list reads as
      // null, but the 7 inside a real list throws from the list reader before the record's
      // strictness is consulted.
      expect(() => LoosePage.fromJson({ list: [7] })).toThrow(JsonTypeError);
    });
  });

  it('tryFromJson answers null for anything but an object', () => {
    expect(Tag.tryFromJson(null)).toBeNull();
    expect(Tag.tryFromJson([1])).toBeNull();
    expect(Tag.tryFromJson({ id: 4 })?.id).toBe(4);
  });
});

describe('decodeResult', () => {
  const envelope = (result: unknown) => BaseDataModel.fromJson({ code: 1, result });

  it.each([
    ['a record', { id: 1 }, true],
    ['a list where a record is due', [{ id: 1 }], false],
    ['a text', 'ok', false],
    ['no result', undefined, false],
    ['a wrong type inside', { id: 'one' }, false],
  ])('%s → ok %s', (_name, result, ok) => {
    expect(decodeResult(envelope(result), asRecord(Tag)).ok).toBe(ok);
  });

  it('reads pages and throws on faults of our own', () => {
    const page = decodeResult(envelope({ totalRow: 2, list: [] }), asPage);
    // A failed decode would yield false here, not 2, so this one check covers both the outcome and
    // the value.
    expect(page.ok && page.value.totalRow).toBe(2);
    // Bad data comes back as `ok: false`, but a `RangeError` from the decoding callback must reach
    // the caller, or a programming mistake would pass for a bad reply.
    expect(() =>
      decodeResult(envelope({}), () => {
        throw new RangeError('bug');
      }),
    ).toThrow(RangeError);
  });
});
