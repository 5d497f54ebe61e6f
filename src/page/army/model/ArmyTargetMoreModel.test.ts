// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LaunchDetail } from '@/bean/LaunchDetail';
import { armyRepositoryOn, done, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { ArmyTargetMoreModel, armyTargetInfoOf } from './ArmyTargetMoreModel';
import { isJoinAmount } from './InitiateTargetModel';

const dev = standInPerFile();

describe('the information handed to the info page', () => {
  // The number 10.0 turns into the string '10', with no decimals. ' 08:00,,21:30 ,' splits into
  // four parts; trimming leaves two of them empty, and the filter drops those.
  it.each([
    [{ joingold: 10.0 }, '10', []],
    [{ joingold: 12.5 }, '12.5', []],
    [{ joingold: 20, remindtime: '' }, '20', []],
    [{ joingold: 20, remindtime: '08:00, 21:30' }, '20', ['08:00', '21:30']],
    [{ joingold: 20, remindtime: ' 08:00,,21:30 ,' }, '20', ['08:00', '21:30']],
  ])('%j gives the amount %j and the times %j', (json, amount, times) => {
    const info = armyTargetInfoOf(LaunchDetail.fromJson(json));
    expect(info.joinMoney).toBe(amount);
    expect(info.remindTimes).toEqual(times);
  });

  it('fills every field from the detail, and an unchanged whole amount passes the check', () => {
    const info = armyTargetInfoOf(
      LaunchDetail.fromJson({
        tname: 'a',
        content: 'b',
        legbrief: 'c',
        legtype: '健康',
        joingold: 10.0,
        iscard: 1,
        legionimg: 'http://x/p.jpg',
      }),
    );
    expect(info).toMatchObject({
      tname: 'a',
      intro: 'b',
      creatorIntro: 'c',
      type: '健康',
      isJoinClockIn: true,
      bgImage: 'http://x/p.jpg',
    });
    // The converted amount has to satisfy the same check submitEditInfo applies, or saving an
    // untouched record would be refused.
    expect(isJoinAmount(info.joinMoney ?? '')).toBe(true);
    expect(armyTargetInfoOf(null)).toMatchObject({ remindTimes: [], isJoinClockIn: false, tname: null });
  });
});

describe('ArmyTargetMoreModel rights', () => {
  // Information and pins need fbr 1 or administrator 0, while members need fbr 1, so an
  // administrator gets the first right without the second.
  it.each([
    ['the founder', 10001, true, true],
    ['an administrator', 10102, true, false],
    ['a member', 10002, false, false],
    ['somebody from outside', 10113, false, false],
  ])('%s: information and pins %s, members %s', async (_name, userid, info, members) => {
    await signIn(dev(), userid);
    const m = new ArmyTargetMoreModel(3001, armyRepositoryOn(dev()));
    // Nothing is granted before the replies. The default for `administrator` is 1 because 0 is the
    // value that grants the right.
    expect([m.canEditInfo, m.canEditMembers]).toEqual([false, false]);
    await done(() => expect(dev().journal.list('/app/getLegoinUserMax')).toHaveLength(1));
    await done(() => expect(m.memberCount).toBe(14));
    // The journal shows that the rights were requested, not that the reply was handled. For users
    // without rights the expected values equal the defaults, so there is no change to wait for,
    // only time.
    await new Promise((r) => setTimeout(r, 50));
    expect([m.canEditInfo, m.canEditMembers]).toEqual([info, members]);
    expect(m.avatars).toHaveLength(14);
    expect(m.firstMember).toBe(10001);
  });

  it('keeps the defaults when both requests fail', async () => {
    await signIn(dev(), 10001);
    // Both faults are set before the model exists, because its constructor sends the two requests
    // straight away.
    dev().faults.set('/app/getLegoinUserMax', { status: 500 });
    dev().faults.set('/app/getLetterUsers', { status: 500 });
    const m = new ArmyTargetMoreModel(3001, armyRepositoryOn(dev()));
    await new Promise((r) => setTimeout(r, 150));
    // onNetError does nothing, so the fields keep their initial values: no rights, no members and
    // 0 as the first member.
    expect([m.canEditInfo, m.canEditMembers, m.memberCount, m.firstMember]).toEqual([false, false, 0, 0]);
  });
});
