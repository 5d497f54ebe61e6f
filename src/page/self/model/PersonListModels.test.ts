// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TargetItemData } from '@/bean/TargetItemData';
import { AppColors } from '@/config/res/AppColors';
import { ViewState } from '@/config/vm/ViewState';
import { clientOn, done, signIn, standInPerFile } from '@/test/signedInKit';
import { FootEnum, footPlace } from '../item/FootPrintItem';
import { PersonRepository } from '../repository/PersonRepository';
import { FansListModel, FollowListModel, FootprintModel, TargetFinishModel } from './PersonListModels';

const dev = standInPerFile();
beforeEach(async () => {
  await signIn(dev());
});

describe('ended goal record', () => {
  // The empty record reads as in progress, while an unknown state such as 7 gives no text and
  // falls back to the black of a running goal.
  it.each([
    [{ isuse: 0 }, '失败', AppColors.textRedEC2C37],
    [{}, '进行中', AppColors.textBlack272828],
    [{ isuse: 2 }, '已完成', AppColors.textGrey969696],
    [{ isuse: 7 }, '', AppColors.textBlack272828],
  ])('%j → %j in %s', (json, text, color) => {
    const t = TargetItemData.fromJson(json);
    expect([t.getStateText(), t.getStateColor()]).toEqual([text, color]);
  });

  // The order of the checks matters: type 2 wins over everything, then `attach` 1 gives the
  // default icon even when an image is set. Only after both does a non-empty `attimg` count.
  it.each([
    [{ type: 2, attach: 1, attimg: 'http://x/a.png' }, 'group'],
    [{ type: 1, attach: 1, attimg: 'http://x/a.png' }, 'default'],
    [{ type: 1, attimg: 'http://x/a.png' }, 'http://x/a.png'],
    [{ type: 1, attimg: '' }, 'default'],
    [{}, 'default'],
  ])('icon of %j is %s', (json, icon) => {
    expect(TargetItemData.fromJson(json).getTagIcon()).toBe(icon);
  });
});

describe('footprint timeline', () => {
  // With one row, index 0 is both first and last; `footPlace` tests for the first, so it is TOP.
  it.each([
    [1, [FootEnum.TOP]],
    [2, [FootEnum.TOP, FootEnum.Bottom]],
    [4, [FootEnum.TOP, FootEnum.NONE, FootEnum.NONE, FootEnum.Bottom]],
  ])('%i rows are placed %j', (n, places) => {
    expect(Array.from({ length: n }, (_, i) => footPlace(i, n))).toEqual(places);
  });
});

describe('personal list models against the stand-in', () => {
  // The table holds factories because it is built while the tests are being collected, before the
  // sign-in of `beforeEach`; each model must be made inside its test.
  it.each([
    ['/zuv/getFollowList', () => new FollowListModel(new PersonRepository(clientOn(dev()))), ViewState.data],
    ['/zuv/getFunsList', () => new FansListModel(new PersonRepository(clientOn(dev()))), ViewState.data],
    ['/zuv/getFootprint', () => new FootprintModel(new PersonRepository(clientOn(dev()))), ViewState.data],
    [
      '/aims/getFinishTargetList',
      () => new TargetFinishModel(new PersonRepository(clientOn(dev()))),
      ViewState.data,
    ],
  ])('%s: the first page of the signed-in user', async (path, make, state) => {
    const m = make();
    await done(() => expect(m.viewState).toBe(state));
    // Nothing here calls `refresh`, so making the model is what loads the first page, and it must
    // do so once.
    expect(dev().journal.list(path)).toHaveLength(1);
    m.dispose();
  });

  it('ended goals: only goals that are not in progress; footprints page to the end', async () => {
    const goals = new TargetFinishModel(new PersonRepository(clientOn(dev())));
    await done(() => expect(goals.viewState).toBe(ViewState.data));
    expect(goals.items.every((g) => g.isuse !== 1)).toBe(true);
    const steps = new FootprintModel(new PersonRepository(clientOn(dev())));
    // The first page brings 10 footprints. Waiting for them before `loadMore` makes the next
    // request a second page, which adds rows to the same list and reaches the end.
    await done(() => expect(steps.items).toHaveLength(10));
    steps.loadMore();
    await done(() => expect(steps.noMore).toBe(true));
    expect(steps.items.length).toBeGreaterThan(10);
  });
});
