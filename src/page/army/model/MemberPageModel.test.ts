// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { armyRepositoryOn, done, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { ListData } from '../bean/ListData';
import { MemberBean } from '../bean/MemberBean';
import { MemberPageModel, matchesAnyCharacter } from './MemberPageModel';

const dev = standInPerFile();
beforeEach(async () => {
  await signIn(dev());
});

async function loaded(tagid = 3001) {
  const m = new MemberPageModel(tagid, armyRepositoryOn(dev()));
  // The model has no loading state to watch, so a non-empty list is the sign that the reply has
  // arrived.
  await done(() => expect(m.members.length).toBeGreaterThan(0));
  return m;
}

const names = (beans: MemberBean[]) => beans.map((b) => b.name);

describe('MemberPageModel', () => {
  it('loads the first page once, without a keyword, the founder first', async () => {
    const m = await loaded();
    expect(m.members[0].data.top).toBe(1);
    expect(m.shown).toEqual(m.members);
    // The same object, not merely an equal one: a tick made on a shown bean must also appear in
    // the full list.
    expect(m.shown[0]).toBe(m.members[0]);
    // The null keyword is left out of the query, which therefore holds just the page and the
    // legion.
    const [request] = dev().journal.list('/app/getLetterUsers');
    expect(request.query).toEqual([
      ['page', '1'],
      ['tagid', '3001'],
    ]);
  });

  it.each([
    ['one character', ['阿'], ['阿杰', '阿琳']],
    ['two characters widen the match', ['阿', '阿木'], ['阿杰', '木木', '阿琳']],
    ['characters need not be adjacent', ['泽雨'], ['晨跑的小泽', '小雨']],
    ['punctuation matches only itself', ['。'], []],
    ['a search that finds nobody', ['zz'], []],
    ['emptied, every member again', ['阿', ''], 'all'],
  ])('search: %s', async (_name, typed, expected) => {
    const m = await loaded();
    // Each text filters the full list, not the previous result. That is why going from "阿" to "阿木"
    // can add "木木" instead of narrowing further.
    for (const text of typed) m.onChanged(text);
    expect(names(m.shown)).toEqual(expected === 'all' ? names(m.members) : expected);
  });

  it('keeps the ticks through a search and gives them in the order of all members', async () => {
    const m = await loaded();
    const [first, , third] = m.members;
    m.toggle(third);
    m.onChanged('阿');
    // Under the search "阿" the first shown bean is "阿杰", so this ticks a member through the
    // filtered list.
    m.toggle(m.shown[0]);
    m.onChanged('');
    m.toggle(first);
    expect(m.selected.map((b) => b.data.userid)).toEqual(
      m.members.filter((b) => [first, third].includes(b) || b.name === '阿杰').map((b) => b.data.userid),
    );
    expect(m.selected[0]).toBe(first);
  });

  it('a reload shows a change and keeps the ticks of the members still there', async () => {
    const m = await loaded();
    const ticked = m.members.find((b) => b.name === '小雨');
    m.toggle(ticked as MemberBean);
    const legion = dev().state.area<{ members: { tagid: number; userid: number }[] }>('legion');
    // Takes one member out of the server's own state, so the next reply differs from the first.
    legion.members = legion.members.filter((x) => !(x.tagid === 3001 && x.userid === 10105));
    m.loading();
    await done(() => expect(m.members.some((b) => b.data.userid === 10105)).toBe(false));
    // The reload builds new beans, and the tick is carried over by user id.
    expect(m.selected.map((b) => b.name)).toEqual(['小雨']);
  });

  it('leaves the list alone after a failure or a malformed reply', async () => {
    dev().faults.set('/app/getLetterUsers', { body: '{"code":1,"message":"","result":[1]}' });
    const m = new MemberPageModel(3001, armyRepositoryOn(dev()));
    // An unreadable reply changes nothing and notifies nobody, so there is no condition to poll
    // for and a fixed wait is used.
    await new Promise((r) => setTimeout(r, 100));
    expect(m.members).toEqual([]);
  });
});

describe('MemberBean', () => {
  it('equals a bean of the very same record and tick only', () => {
    const record = ListData.fromJson({ zuvname: 'a' });
    const a = new MemberBean(record);
    expect(a.equals(new MemberBean(record))).toBe(true);
    // Same content in a separate record is still unequal: the record is compared by identity.
    expect(a.equals(new MemberBean(ListData.fromJson({ zuvname: 'a' })))).toBe(false);
    const ticked = new MemberBean(record);
    ticked.isSelected = true;
    expect(a.equals(ticked)).toBe(false);
    expect(ticked.toString()).toBe('isSelected: true a');
  });

  it.each([
    [null, 'a', false],
    ['abc', 'xb', true],
    ['abc', 'xy', false],
    ['a.b', '.', true],
  ])('name %j holds a character of %j: %s', (name, text, yes) => {
    // One shared character is enough: "xb" matches "abc" through the b. The dot is a plain
    // character here, not a pattern.
    expect(matchesAnyCharacter(name, text)).toBe(yes);
  });
});
