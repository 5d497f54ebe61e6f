// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppInfoManager } from '@/app/AppInfoManager';
import { armyRepositoryOn, done, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { ArmyTargetModel } from './ArmyTargetModel';

const dev = standInPerFile();

describe('ArmyTargetModel', () => {
  it.each([
    ['a certified user', 10001, true, 1],
    ['a user who is not', 10002, false, 0],
  ])('decides once from the stored mark: %s', async (_name, userid, certified, asked) => {
    // Must come before the model is built: the constructor reads the stored user once, and
    // `certified` is readonly afterwards.
    await signIn(dev(), userid);
    const m = new ArmyTargetModel(armyRepositoryOn(dev()));
    expect(m.certified).toBe(certified);
    await done(() => expect(dev().journal.list('/zuv/getApplyBVuserInfo')).toHaveLength(asked));
    // With 0 expected requests the wait above passes immediately, so this pause is what would
    // reveal a late one. For the certified user it also rules out a second request.
    await new Promise((r) => setTimeout(r, 100));
    expect(dev().journal.list('/zuv/getApplyBVuserInfo')).toHaveLength(asked);
  });

  it('stores the confirmed user again with the mark, keeping everything else', async () => {
    const { user } = await signIn(dev(), 10001);
    const before = user.toJson();
    new ArmyTargetModel(armyRepositoryOn(dev()));
    // onNetSuccess stores a copy of the user, so a different object is the sign that the
    // confirmation was handled. The JSON comparison then shows that the copy lost nothing.
    await done(() => expect(AppInfoManager.share.getUserData).not.toBe(user));
    expect(AppInfoManager.share.getUserData?.toJson()).toEqual(before);
    expect(AppInfoManager.share.getUserData?.isBigV).toBe(1);
  });

  it('keeps the flag when the server no longer confirms', async () => {
    const { user } = await signIn(dev(), 10001);
    // Changed on the server only, after signing in: the stored user still has the mark, so the
    // model still asks.
    dev().state.users.get(10001)!.isbigv = 0;
    const m = new ArmyTargetModel(armyRepositoryOn(dev()));
    await new Promise((r) => setTimeout(r, 80));
    expect(m.certified).toBe(true);
    // The very same object is still stored, so no confirmed copy was written.
    expect(AppInfoManager.share.getUserData).toBe(user);
  });
});
