// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { armyRepositoryOn, done, sentQuery, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { roleOf } from '../../../../devserver/testKit';
import { ListData } from '../bean/ListData';
import { ArmyMemberManagerModel, administratorToSend } from './ArmyMemberManagerModel';

const dev = standInPerFile();

/**
 * The given fields are spread after `tagid`, so a test could override the legion as well. A field
 * left out stays missing in the JSON.
 */
function manager(member: Record<string, unknown>) {
  const toasts: string[] = [];
  let changes = 0;
  const m = new ArmyMemberManagerModel(
    ListData.fromJson({ tagid: 3001, ...member }),
    () => changes++,
    armyRepositoryOn(dev()),
    (t) => toasts.push(t),
  );
  // `changes` is returned as a function because a plain number would be copied here and stay at 0.
  return { m, toasts, changes: () => changes };
}

describe('member management', () => {
  beforeEach(async () => {
    // 10001 is the founder of legion 3001, whose actions the server accepts; the refusal tests
    // sign in as somebody else.
    await signIn(dev(), 10001);
  });

  // Exactly 0 marks an administrator. A missing mark or an unknown 7 counts as an ordinary member,
  // so 0, the value that grants the right, is sent.
  it.each([
    [{ administrator: 0 }, 1],
    [{ administrator: 1 }, 0],
    [{}, 0],
    [{ administrator: 7 }, 0],
  ])('a member with %j gets administrator %i', (member, value) => {
    expect(administratorToSend(ListData.fromJson(member))).toBe(value);
  });

  it('makes a member an administrator, tells so and reloads; then takes it back', async () => {
    const { m, toasts, changes } = manager({ userid: 10105, administrator: 1 });
    m.settingManager();
    await done(() => expect(toasts).toEqual(['已设置为管理员']));
    expect(changes()).toBe(1);
    expect(sentQuery(dev(), '/app/setAdministrator')).toEqual([
      ['tagid', '3001'],
      ['userid', '10105'],
      ['administrator', '0'],
    ]);
    expect(roleOf(dev().state, 3001, 10105)).toBe('admin');
    // A new model is needed with the mark 0: the first one still holds the member as it was given,
    // with 1, and would grant the right again.
    const again = manager({ userid: 10105, administrator: 0 });
    again.m.settingManager();
    await done(() => expect(again.toasts).toEqual(['已取消管理员']));
    expect(roleOf(dev().state, 3001, 10105)).toBe('member');
  });

  // The model passes no type; the '1' is added by the repository method.
  it('removes a member with "type" 1', async () => {
    const { m, toasts, changes } = manager({ userid: 10106 });
    m.deleteMember();
    await done(() => expect(toasts).toEqual(['已移除该成员']));
    expect(changes()).toBe(1);
    expect(sentQuery(dev(), '/app/exitLegionUser')).toEqual([
      ['tagid', '3001'],
      ['userid', '10106'],
      ['type', '1'],
    ]);
    expect(roleOf(dev().state, 3001, 10106)).toBeNull();
  });

  it.each([
    ['an administrator tries', 10102, '只有团长可以管理成员'],
    ['a member tries', 10002, '只有团长可以管理成员'],
  ])("shows the server's refusal when %s, and changes nothing", async (_name, caller, message) => {
    await signIn(dev(), caller);
    const { m, toasts, changes } = manager({ userid: 10105 });
    m.deleteMember();
    await done(() => expect(toasts).toEqual([message]));
    // `changed` runs after a success alone, so a refusal does not make the list reload.
    expect(changes()).toBe(0);
    expect(roleOf(dev().state, 3001, 10105)).toBe('member');
  });

  it('tells a dropped reply as a failure', async () => {
    // The empty message leaves no server text to show, so the toast is the app's general network
    // error.
    dev().faults.set('/app/setAdministrator', { body: '{"code":404,"message":""}' });
    const { m, toasts, changes } = manager({ userid: 10105 });
    m.settingManager();
    await done(() => expect(toasts).toEqual(['请求异常，请重试！']));
    expect(changes()).toBe(0);
  });
});
