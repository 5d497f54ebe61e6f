/*
 * Checks the goal detail as its owner, another user and the review account see it. The seeded
 * goals decide what a test meets: 2001 is the signed-in user's own, 2005 belongs to someone else,
 * 2003 has failed and 2007 shows the review account's name. The first test reaches the page
 * through the goal list, the others push it straight over the home. After an action the tests look
 * at the page and the route stack, and in places at the server's own state, to prove that the
 * change arrived there.
 */
import { findGoal, watchersOf } from '../devserver/routes/target';
import { expect, type Page, test } from './fixtures';
import { openGoalList, routeNames } from './shell';
import { toast } from './signinSteps';
import { push, scrollToEnd, signedIn } from './targetSteps';
import { topLayer } from './widgetKit';

const openDetail = (page: Page, id: number) => push(page, 'targetDetail', id);

const detailPage = (page: Page) => page.getByTestId('target-detail-page');

test.describe('the goal detail', () => {
  test('opens from the goal list with its figures and records, and pages the records', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await openGoalList(page);
    // It is on the second page of the list.
    await scrollToEnd(page.getByTestId('target-list'));
    // The pattern is anchored at its start only, as the button's accessible name may run on past
    // the goal's title.
    await page
      .getByTestId('target-item-2001')
      .getByRole('button', { name: /^晨跑打卡30天/ })
      .click();
    const detail = detailPage(page);
    await expect(detail.getByText('晨跑的小泽')).toBeVisible();
    await expect(detail.getByTestId('figure-围观')).toContainText('13');
    await expect(detail.getByTestId('remind-line')).toHaveText('提醒时间：21:00,07:30');
    await expect(detail.getByText('如果目标失败将损失188.00元')).toBeVisible();
    await expect(detail.getByTestId('detail-bottom-bar')).toContainText('已打卡');
    await expect(detail.getByTestId('punch-record').first()).toContainText('今天跑了5公里，状态不错');
    await page.screenshot({ path: test.info().outputPath('detail.png') });
    await scrollToEnd(detail.getByTestId('detail-list'));
    // A recorded query is a list of pairs; turned into an object, it gives the page number by
    // name.
    const pages = standIn.requests('/aims/targetPunchList').map((r) => Object.fromEntries(r.query).page);
    // More requests may follow. What counts is that page 1 is asked for first and page 2 next.
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
  });

  // The same geometry is checked in two layouts, with and without the bottom bar. `as const` keeps
  // each pair a tuple, so `id` is typed as a number and not as a string or number.
  for (const [whose, id] of [
    ['the own goal, over its bottom bar', 2001],
    ["another user's goal, without a bottom bar", 2005],
  ] as const) {
    test(`scrolled to its end, the last record's star lies clear of "定此目标": ${whose}`, async ({
      page,
      standIn,
    }) => {
      await signedIn(page, standIn);
      await openDetail(page, id);
      const detail = detailPage(page);
      await expect(detail.getByTestId('punch-record').first()).toBeVisible();
      await scrollToEnd(detail.getByTestId('detail-list'));
      const star = detail.getByTestId('punch-record').last().getByAltText('点赞');
      // Without this the overlap check would also pass for a star that is scrolled out of sight.
      await expect(star).toBeInViewport();
      const a = (await star.boundingBox())!;
      const b = (await detail.getByRole('button', { name: '定此目标' }).boundingBox())!;
      // Two boxes overlap only if they cross on both axes. Boxes that merely touch pass: a star
      // from x 300 to 320 and a button starting at x 320 give 320 < 320, which is false.
      const overlaps =
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      // The boxes go into the failure message, as a bare true would not tell where the two
      // collide.
      expect(overlaps, JSON.stringify({ star: a, button: b })).toBe(false);
    });
  }

  test('changes remind times from the sheet and shows them without a reload', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openDetail(page, 2001);
    const detail = detailPage(page);
    await expect(detail.getByTestId('remind-line')).toHaveText('提醒时间：21:00,07:30');
    await detail.getByRole('button', { name: '更多' }).click();
    await page.screenshot({ path: test.info().outputPath('sheet.png') });
    await topLayer(page).getByText('提醒设置').click();
    const remind = page.getByTestId('target-set-remind-page');
    await remind.getByRole('button', { name: '删除21:00' }).click();
    await remind.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'targetDetail']);
    await expect(detail.getByTestId('remind-line')).toHaveText('提醒时间：07:30');
    // Still the one request from opening the page, so the new line did not come from loading the
    // goal again.
    expect(standIn.requests('/aims/targetInfo')).toHaveLength(1);
    // The stored value is one string; with 21:00 taken out, exactly 07:30 is left, without a stray
    // comma.
    expect(findGoal(standIn.server.state, 2001)?.remindtime).toBe('07:30');
  });

  test("another user's goal: no owner controls; its onlookers, and cancel watching", async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await openDetail(page, 2005);
    const detail = detailPage(page);
    // Awaited before the counts of 0 below, which would also hold on a page that has not loaded
    // yet.
    await expect(detail.getByText('新手小白')).toBeVisible();
    await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(detail.getByTestId('detail-bottom-bar')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '定此目标' })).toBeVisible();
    await detail.getByTestId('figure-围观').click();
    const list = page.getByTestId('watcher-list-page');
    // The one onlooker is the signed-in user, which is why the list offers the cancel button
    // pressed below.
    await expect(list.getByTestId('watcher')).toHaveCount(1);
    await expect(list.getByTestId('watcher')).toContainText('晨跑的小泽');
    await page.screenshot({ path: test.info().outputPath('watchers.png') });
    await list.getByRole('button', { name: '取消围观' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'targetDetail']);
    // The list closing does not prove that the watch is gone, so the server's state is asked too.
    expect(watchersOf(standIn.server.state, 2005)).not.toContain(10001);
  });

  test('a failed goal offers only its revive card; the card brings it back', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openDetail(page, 2003);
    const detail = detailPage(page);
    await detail.getByRole('button', { name: '目标失败，点击使用复活卡' }).click();
    await page.screenshot({ path: test.info().outputPath('revive.png') });
    // `topLayer` is looked up anew in each step: first the card's dialog, then the message of
    // success.
    await topLayer(page).getByRole('button', { name: '使用' }).click();
    await expect(topLayer(page)).toContainText('复活成功！继续挑战！');
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await expect(detail.getByRole('button', { name: '目标失败，点击使用复活卡' })).toHaveCount(0);
    await expect(detail.getByTestId('detail-bottom-bar')).toBeVisible();
  });

  test('the review account sees no money, no sheet and no adopt button', async ({ page, standIn }) => {
    await signedIn(page, standIn, 10005);
    await openDetail(page, 2007);
    const detail = detailPage(page);
    // The name shows that the goal has loaded; only then do the missing figures and button mean
    // anything.
    await expect(detail.getByText('审核账号')).toBeVisible();
    await expect(detail.getByTestId('figure-挑战金')).toHaveCount(0);
    await expect(detail.getByTestId('figure-被打赏')).toHaveCount(0);
    await expect(detail.getByText(/如果目标失败将损失/)).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '定此目标' })).toHaveCount(0);
  });
});
