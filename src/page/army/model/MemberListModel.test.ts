// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '@/config/vm/ViewState';
import { armyRepositoryOn, done, hooks, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { ListData } from '../bean/ListData';
import { Member } from '../bean/Member';
import { MemberListModel } from './MemberListModel';

const dev = standInPerFile();
beforeEach(async () => {
  await signIn(dev());
});

function model(tagid = 3001) {
  const m = new MemberListModel(tagid, armyRepositoryOn(dev()));
  return { m, ...hooks(m) };
}

describe('MemberListModel', () => {
  it('waits for the reply, then fills both sections: founder, administrators, then members', async () => {
    // The constructor sets the loading state synchronously, so the check below runs before a reply
    // can be handled.
    const { m } = model();
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.members).toHaveLength(14);
    expect(m.leaders.map((x) => [x.id, x.roleShowText])).toEqual([
      ['10001', '团长'],
      ['10102', '管理员'],
      ['10104', '管理员'],
    ]);
    expect(m.others).toHaveLength(11);
    expect(m.others.every((x) => x.roleShowText === '')).toBe(true);
  });

  it('rebuilds both sections on a second load', async () => {
    const { m } = model();
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // The promise settles after the sections are filled, so no polling is needed. Both lists are
    // replaced, not appended to: 3 leaders stay 3.
    await m.loadMemberList();
    expect(m.leaders).toHaveLength(3);
    expect(m.members).toHaveLength(14);
  });

  it('toasts a failure and shows empty sections', async () => {
    dev().faults.set('/app/getLetterUsers', { body: '{"code":0,"message":"军团不存在","status":false}' });
    const { m, toasts } = model();
    // A failure also ends in the data state, because closing the request filters whatever members
    // there are, here none.
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(toasts).toEqual(['军团不存在']);
    expect([m.leaders, m.others]).toEqual([[], []]);
  });

  it.each([
    ['blanks only', '  ', null],
    ['a leading blank needs the blank too', ' 阿', []],
    ['the whole text, case and all', '阿杰', ['阿杰']],
  ])('searches %s', async (_name, text, names) => {
    const { m } = model();
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // Null means no search was made, an empty list that nobody matched. The text is not trimmed
    // before matching, so " 阿" misses "阿杰".
    expect(m.searchMebers(text)?.map((x) => x.name) ?? null).toEqual(names);
  });

  it('gives the ticked members in list order', async () => {
    const { m } = model();
    await done(() => expect(m.viewState).toBe(ViewState.data));
    m.toggle(m.members[5]);
    // Ticked as 5 then 2, yet returned as 2 then 5, since the result filters the member list.
    m.toggle(m.members[2]);
    expect(m.checkMembers()).toEqual([m.members[2], m.members[5]]);
  });
});

describe('Member rows', () => {
  it.each([
    [{ top: 1, administrator: 0 }, 1, '团长'],
    [{ top: 0, administrator: 0 }, 2, '管理员'],
    [{ administrator: 1 }, 3, ''],
    [{}, 3, ''],
  ])('%j gives role %i "%s"', (record, role, text) => {
    // In the first row both marks are set and the founder's wins. Administrator 0 marks an
    // administrator, while 1 or a missing value gives role 3.
    const m = Member.of(ListData.fromJson({ userid: 9, zuvname: 'n', ...record }));
    expect([m.role, m.roleShowText, m.id]).toEqual([role, text, '9']);
  });
});
